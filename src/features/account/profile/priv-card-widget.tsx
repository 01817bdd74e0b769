/*
 * Draws a row of gender radios and reports the number of the pressed one. It keeps no selection of
 * its own: the parent passes the current number in and must pass the new one back for the mark to
 * move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, onSurface, purple100, useAppTheme } from '@/core';

/**
 * Pairs of reported number and visible label, drawn in this order. The profile editor maps the
 * same numbers to words and back, so a change here has to be made there too.
 */
const GENDERS = [
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Others'],
] as const;

const unselected = 'rgba(0, 0, 0, 0.54)';

export interface PrivCardWidgetProps {
  /**
   * A number outside 1 to 3 leaves all three radios unmarked.
   */
  value: number;
  onChanged: (value: number) => void;
}

/** The gender radios: "Male", "Female" and "Others". */
export function PrivCardWidget({ value, onChanged }: PrivCardWidgetProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {GENDERS.map(([option, label]) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            testID={`gender-${label}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected }}
            onPress={() => onChanged(option)}
            style={styles.pair}
          >
            <View style={[styles.radio, { borderColor: selected ? purple100 : unselected }]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.label, { color: onSurface(theme, purple100) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 20 wide ring loses 2 on each side to its border, which leaves 16; the centred dot of 10 then
 * has 3 of space around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: purple100 },
  label: { fontFamily, fontWeight: '400', fontSize: 14 },
});
