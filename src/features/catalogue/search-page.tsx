import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { bodyText, purple100, purple40 } from '@/core';
import { noBrowserFocusRing } from '@/core/focus-style';
import { StandInScreen } from '@/ui';

/** The search tab. */
export function SearchPage() {
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <StandInScreen name="SearchPage" testID="search-page">
      <TextInput
        testID="search-page-query"
        value={query}
        onChangeText={setQuery}
        placeholder="Search"
        placeholderTextColor={purple40}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          bodyText(purple100, 16),
          styles.input,
          noBrowserFocusRing,
          focused && styles.focused,
        ]}
      />
    </StandInScreen>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: purple40, borderRadius: 12, padding: 12 },
  // Focus shows as a darker, thicker border (the padding keeps the text in place).
  focused: { borderColor: purple100, borderWidth: 2, padding: 11 },
});
