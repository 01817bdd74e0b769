// Other users found by a typed text, searched afresh at every change.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/base/logger';
import { noBrowserFocusRing } from '@/core/focus-style';
import {
  AppConstants,
  black,
  bodyText,
  fontFamily,
  purple100,
  purple80,
  useAppTheme,
  white,
} from '@/core';
import { useUserSearchProvider } from '@/providers/users';
import { BackButton, Icon } from '@/ui';
import { SearchResultWidget } from './search-result-widget';

/**
 * Shown when a search succeeds with an empty list. A search that fails shows NETWORK_ERROR
 * instead, whatever the cause of the failure.
 */
export const NO_USER_FOUND = 'No user found';
export const NETWORK_ERROR = 'Network error';

/** One search: `round` tells a new search for the same text from the last one. */
function SearchResults({ query, round }: { query: string; round: number }) {
  const theme = useAppTheme();
  // The trimmed text is the provider's key, so the same text typed with a trailing space lands on
  // the same query.
  const { search, searchAgain } = useUserSearchProvider(query);
  // A new text is a new query, which loads by itself; the same text again is searched afresh.
  const last = useRef({ query, round });
  // The ref starts with the values of the first render, so on mount both comparisons find no
  // change and the load by key is not doubled. It is overwritten before the test, so each run
  // compares with the run just before it.
  useEffect(() => {
    const before = last.current;
    last.current = { query, round };
    // Typing "ann" gives round 3 and a new key, so nothing happens here. A tap on the icon then
    // gives "ann" with round 4, which searches again. Typing a space after it gives round 5 with
    // the query still "ann", and searches again too.
    if (before.query === query && before.round !== round) {
      // The promise is not awaited, so its rejection has to be caught here or it would surface as
      // an unhandled one. What the user sees comes from `search.status`, not from this call.
      searchAgain().catch((e: unknown) => logger.debug('User search failed: ' + String(e)));
    }
  }, [query, round, searchAgain]);
  // Null whenever the status is not an error, so the effect below logs once per new error value
  // rather than at every render.
  const error = search.status === 'error' ? search.error : null;
  useEffect(() => {
    if (error !== null) logger.debug('User search failed: ' + String(error));
  }, [error]);

  const ink = theme.isDark ? white : purple100;
  // `isFetching` also covers a repeated search that still holds an earlier result, so old users or
  // an old error make way for the animation. `isPending` covers a query without data that is not
  // being fetched. This return must stay ahead of the reads of `search.data` below.
  if (search.isFetching || search.isPending) {
    return (
      <View style={styles.centre} testID="search-users-searching">
        {AppConstants.loadingAnimation}
      </View>
    );
  }
  if (search.status === 'error' || search.data.length === 0) {
    return (
      <View style={styles.centre} testID="search-users-message">
        <Text style={bodyText(ink, 15)}>
          {search.status === 'error' ? NETWORK_ERROR : NO_USER_FOUND}
        </Text>
      </View>
    );
  }
  // The index in the key keeps rows apart if one user comes twice: id 7 at places 0 and 3 gives
  // "7#0" and "7#3".
  return (
    <FlatList
      data={search.data}
      keyExtractor={(user, i) => `${user.id}#${i}`}
      renderItem={({ item }) => <SearchResultWidget user={item} />}
      contentContainerStyle={styles.list}
      testID="search-users-results"
    />
  );
}

export function SearchUsersPage() {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Nothing is searched before the first change, submission or tap on the icon.
  const [round, setRound] = useState(0);
  // Typing, submitting and tapping all pass through here. Passing on the unchanged text still
  // raises `round`, and that is the only sign SearchResults gets that a search was asked for
  // again.
  const performSearch = (value: string) => {
    setText(value);
    setRound((n) => n + 1);
  };
  const ink = theme.isDark ? white : black;
  // The field keeps the text exactly as typed, and only the query is trimmed. Once `round` is
  // above 0 the results stay mounted, so clearing the field passes on an empty query rather than
  // removing them.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="search-users-page"
    >
      <View style={styles.bar}>
        <BackButton color={ink} testID="search-users-page-back" />
      </View>
      <View style={[styles.field, { borderColor: theme.isDark ? white : purple100 }]}>
        <TextInput
          value={text}
          onChangeText={performSearch}
          onSubmitEditing={() => performSearch(text)}
          placeholder="Search"
          placeholderTextColor={theme.isDark ? '#9E9E9E' : purple80}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: ink }, noBrowserFocusRing]}
          testID="search-users-field"
        />
        <Pressable
          onPress={() => performSearch(text)}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          testID="search-users-submit"
        >
          <Icon name="search" color={ink} />
        </Pressable>
      </View>
      {round > 0 ? <SearchResults query={text.trim()} round={round} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 16,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 15,
  },
  input: { flex: 1, height: 48, fontFamily, fontSize: 15 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
