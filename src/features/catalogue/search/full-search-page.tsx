// The search screen: an editable box over four tabs of results. Songs are asked of the server
// at each change of the text; genres, artists, albums and EPs are filtered on the device.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onSurface, purple100, useAppTheme, white } from '@/core';
import { BackButton, TabStrip, type Tab } from '@/ui';
import { SongOptionsHost } from '../song-options';
import { CustomTab } from './custom-tab';
import { AlbumsResultPage, ArtistResultPage, CategoriesResultPage } from './result-pages';
import { SearchBarWidget } from './search-bar-widget';
import { SongResults } from './song-results';

/**
 * The tabs and their render functions are rebuilt at each render, so each closure sees the current
 * `text`, `version` and `selected`. Memoizing `tabs` without these three as dependencies would
 * leave results and labels stale.
 */
export function FullSearchPage() {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Turns true at the first change or submit and is not set back, so emptying the box keeps the
  // song tab in search mode.
  const [searching, setSearching] = useState(false);
  // Counts requests. Submitting unchanged text leaves `query` as it was, and the new number is
  // what still tells `SongResults` to ask again.
  const [version, setVersion] = useState(0);
  const [selected, setSelected] = useState(0);

  const _performSearch = () => {
    setSearching(true);
    setVersion((v) => v + 1);
  };

  const tab = (
    index: number,
    name: string,
    title: string,
    icon: Parameters<typeof CustomTab>[0]['icon'],
    render: Tab['render'],
  ): Tab => ({
    name,
    title,
    render,
    // `index` has to match the tab's place in the array below, because `selected` is the index
    // that `TabStrip` reports.
    label: () => <CustomTab icon={icon} label={title} selectedIndex={selected} index={index} />,
  });
  // Only the song query is trimmed. For " rock" the server is asked for "rock", while the other
  // three tabs filter by " rock" with its blank.
  const tabs = [
    tab(0, 'SongResults', 'Songs', 'soundEffect', () => (
      <SongResults searching={searching} query={text.trim()} version={version} />
    )),
    tab(1, 'CategoriesResults', 'Categories', 'categories', () => (
      <CategoriesResultPage query={text} />
    )),
    tab(2, 'ArtistResults', 'Artist', 'people', () => <ArtistResultPage query={text} />),
    tab(3, 'AlbumResults', 'Album', 'album', () => <AlbumsResultPage query={text} />),
  ];

  return (
    <SongOptionsHost>
      <SafeAreaView
        style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
        testID="full-search-page"
      >
        <BackButton
          color={onSurface(theme, purple100)}
          style={styles.back}
          testID="full-search-page-back"
        />
        <SearchBarWidget
          value={text}
          onChangeText={(next) => {
            // Both updates fall in one event, so React renders them together and the new version
            // never arrives with the old text.
            setText(next);
            _performSearch();
          }}
          onSubmit={_performSearch}
          testID="full-search-box"
        />
        <TabStrip tabs={tabs} testID="full-search-tabs" onlyShown onIndexChange={setSelected} />
      </SafeAreaView>
    </SongOptionsHost>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, back: { alignSelf: 'flex-start' } });
