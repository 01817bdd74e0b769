import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { bodyText, purple100, purple40 } from '@/core';
import { StandInScreen } from '@/ui';

/** The search tab. */
export function SearchPage() {
  const [query, setQuery] = useState('');
  return (
    <StandInScreen name="SearchPage" testID="search-page">
      <TextInput
        testID="search-page-query"
        value={query}
        onChangeText={setQuery}
        placeholder="Search"
        placeholderTextColor={purple40}
        style={[bodyText(purple100, 16), styles.input]}
      />
    </StandInScreen>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: purple40, borderRadius: 12, padding: 12 },
});
