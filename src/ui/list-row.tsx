import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, onSurface, purple100, useAppTheme } from '@/core';

export interface ListRowProps {
  title: string;
  /** The picture at the row's start. */
  picture: ReactNode;
  onPress: () => void;
  /** At the row's end, such as a chevron. */
  trailing?: ReactNode;
  /** The title's colour; the theme's ink by default. */
  color?: string;
  testID?: string;
}

/** A tappable row of a menu or a list: a picture, a title, and what trails it. */
export function ListRow({ title, picture, onPress, trailing, color, testID }: ListRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.picture}>{picture}</View>
      <Text style={[styles.title, { color: color ?? onSurface(theme, purple100) }]}>{title}</Text>
      {trailing ?? null}
    </Pressable>
  );
}

export interface MusicMenuListTileProps {
  title: string;
  picture: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** A row of the players' menu sheets: a list row with its picture drawn a little smaller. */
export function MusicMenuListTile({ title, picture, onTap, testID }: MusicMenuListTileProps) {
  const theme = useAppTheme();
  return (
    <ListRow
      title={title}
      picture={<View style={styles.smaller}>{picture}</View>}
      onPress={onTap}
      color={theme.isDark ? '#FFFFFF' : purple100}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  picture: { marginRight: 24 },
  smaller: { transform: [{ scale: 0.9 }] },
  title: { flex: 1, fontFamily, fontWeight: '600', fontSize: 16 },
});
