/*
 * Draws the button of one inner tab from its props alone. It holds no state: the parent passes the
 * chosen index, and the button compares it with its own to pick its colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyText, mGreyColor, purple40, purple80, white } from '@/core';
import { Icon } from '@/ui';
import { CATALOGUE_ICONS, type CatalogueIconName } from '../catalogue-icons';

export interface CustomTabProps {
  icon: CatalogueIconName;
  label: string;
  selectedIndex: number;
  index: number;
}

/** One inner tab's button: its icon on a disc, its label under it; filled when selected. */
export function CustomTab({ icon, label, selectedIndex, index }: CustomTabProps) {
  // With selectedIndex 2, the button with index 2 gets a purple80 disc and a white icon; the
  // others get a grey disc and a purple80 icon.
  const selected = selectedIndex === index;
  return (
    <View style={styles.tab}>
      <View style={[styles.disc, { backgroundColor: selected ? purple80 : mGreyColor }]}>
        <Icon path={CATALOGUE_ICONS[icon]} size={15} color={selected ? white : purple80} />
      </View>
      <Text style={[bodyText(selected ? purple80 : purple40, 12), styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * The radius of 25 is half the disc's 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center' },
  disc: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, textAlign: 'center' },
});
