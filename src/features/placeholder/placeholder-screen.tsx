/*
 * Shows a centred title, a line of text and one button whose label counts its own presses. The
 * count lives in the component, so it starts again at 0 on each mount.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  bodyText,
  gapH24,
  headline,
  KolorButton,
  onSurface,
  purple100,
  purple40,
  scaleWidth,
  useAppTheme,
} from '../../core';

/** Stands in for the first screen until the account screens arrive. */
export function PlaceholderScreen() {
  const theme = useAppTheme();
  // At 0 the label is "Get started"; the first press makes it "Tapped 1". The updater form keeps
  // quick presses from being lost.
  const [taps, setTaps] = useState(0);
  return (
    <View
      testID="placeholder"
      style={[styles.root, { backgroundColor: theme.isDark ? '#000' : '#fff' }]}
    >
      <Text style={headline(32)}>Velmorine</Text>
      <Text style={bodyText(onSurface(theme, purple40), 16)}>Music, Quorbs and pods.</Text>
      {gapH24}
      <KolorButton
        label={taps === 0 ? 'Get started' : `Tapped ${taps}`}
        color={purple100}
        minWidth={scaleWidth(200)}
        onPress={() => setTaps((n) => n + 1)}
        testID="placeholder-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
