/*
 * Draws one pressable row of the side drawer and keeps no state: the text, the picture and the
 * effect of a press all come from the caller.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { purple100, purple40, scaleFont, scaleWidth, TextStyles } from '@/core';

export interface DrawerTileProps {
  label: string;
  /**
   * Changes only the label's colour, purple100 instead of purple40; the icon stays as it is.
   */
  highlighted: boolean;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

/** One entry of the side drawer: its icon and label. */
export function DrawerTile({ label, highlighted, icon, onPress, testID }: DrawerTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: scaleWidth(30) }]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text
        style={[
          TextStyles.nrmlTxt,
          { color: highlighted ? purple100 : purple40, fontSize: scaleFont(18) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * minHeight, not height, so the row can grow when the scaled label needs more than 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, minHeight: 56 },
  icon: { width: 24, height: 24 },
});
