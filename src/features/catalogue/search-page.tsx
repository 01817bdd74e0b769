// The search tab: a box that opens the full search, and four inner tabs that browse the
// catalogue without searching.
import { usePushOnce } from '@/navigation';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme, white } from '@/core';
import { TabStrip, type Tab } from '@/ui';
import { CustomTab } from './search/custom-tab';
import { Albums, Artists, Categories, Recents } from './search/tab-pages';
import { SearchBarWidget } from './search/search-bar-widget';
import { SongOptionsHost } from './song-options';

/**
 * Keeps the selected tab's index so that the labels can be drawn to match; the box at the top
 * takes no text itself and only opens `FullSearchPage`.
 */
export function SearchPage() {
  const theme = useAppTheme();
  const push = usePushOnce();
  const [selected, setSelected] = useState(0);
  // Builds one tab. It closes over `selected`, so the tabs are made anew on each render; caching
  // them without that dependency would leave the labels showing an old selection.
  const tab = (
    index: number,
    name: string,
    icon: Parameters<typeof CustomTab>[0]['icon'],
    render: Tab['render'],
  ): Tab => ({
    name,
    title: name,
    render,
    // The label gets both its own index and the selected one, and can tell from the two whether it
    // is the current tab.
    label: () => <CustomTab icon={icon} label={name} selectedIndex={selected} index={index} />,
  });
  // Each index must equal the tab's place in the array, because `setSelected` receives positions
  // from the strip.
  const tabs = [
    tab(0, 'Recents', 'recent', () => <Recents />),
    tab(1, 'Categories', 'categories', () => <Categories />),
    tab(2, 'Artist', 'people', () => <Artists />),
    tab(3, 'Album', 'album', () => <Albums />),
  ];
  return (
    <SongOptionsHost>
      <SafeAreaView
        edges={['top']}
        style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
        testID="search-page"
      >
        <SearchBarWidget value="" onPress={() => push('FullSearchPage')} testID="search-page-box" />
        <TabStrip tabs={tabs} testID="search-tabs" onlyShown onIndexChange={setSelected} />
      </SafeAreaView>
    </SongOptionsHost>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingTop: 8 } });
