import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, purple100, useAppTheme, white } from '@/core';

export interface MusicMenuListTileProps {
  title: string;
  /** The row's picture. */
  picture: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** A row of the players' menu sheets. */
export function MusicMenuListTile({ title, picture, onTap, testID }: MusicMenuListTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.row}
    >
      <View style={styles.picture}>{picture}</View>
      <Text style={[menuRowText, { color: theme.isDark ? white : purple100 }]}>{title}</Text>
    </Pressable>
  );
}

export const menuRowText = { fontFamily, fontWeight: '600', fontSize: 16 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  picture: { transform: [{ scale: 0.9 }], marginRight: 24 },
});
