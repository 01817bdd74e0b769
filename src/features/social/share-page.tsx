// Where the user can share: both places lead to the DevezIrire feed.
import { StyleSheet, Text, View } from 'react-native';

import { black, purple100, TextStyles, useAppTheme, white } from '@/core';
import { useAppNavigation } from '@/navigation';
import { Icon, ListRow, TopBar } from '@/ui';

/**
 * The label is the row's title and also its list key and part of its test id, so two entries must
 * not share one.
 */
class Page {
  constructor(readonly label: string) {}
}

/**
 * Keeps no state of its own: the colours come from the theme at each render, and the rows are
 * rebuilt with them.
 */
export function SharePage() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const entries = [new Page('Dezadoze'), new Page('Devezirire')];
  // Matched to the entries by index, so an entry added above needs its screen at the same position
  // here. The const assertion keeps the names as literal types rather than plain strings for the
  // push call.
  const screens = ['DevezIrire', 'DevezIrire'] as const;

  const buildListView = () =>
    entries.map((entry, i) => (
      <ListRow
        key={entry.label}
        title={entry.label}
        color={theme.isDark ? white : black}
        picture={null}
        trailing={<Icon name="chevronRight" color={theme.isDark ? white : black} size={18} />}
        onPress={() => navigation.push(screens[i])}
        testID={`share-page-${entry.label}`}
      />
    ));

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="share-page"
    >
      <TopBar
        title={
          <Text style={[TextStyles.hdrTxt, { color: theme.isDark ? white : purple100 }]}>
            Share Music
          </Text>
        }
        backColor={theme.isDark ? white : purple100}
        backTestID="share-page-back"
      />
      <View style={styles.divider} />
      <View style={styles.entries}>{buildListView()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  entries: { height: 120, paddingHorizontal: 12 },
});
