/*
 * Shows a title, a tagline and one button, and picks the next route when that button is tapped.
 * The choice rests on the stored access token, read afresh on each tap.
 */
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
  white,
} from '../../core';
import { openSettingsStore } from '../../platform/settings-store';
import { SessionKeys } from '../../services/session';
import { goToPath } from '../../app/navigation/navigator';

/**
 * Opening the store is asynchronous, so the route changes some time after the tap; the button
 * discards the promise with void.
 */
async function start(): Promise<void> {
  const store = await openSettingsStore();
  // A truthiness test: a missing token and an empty one both lead to '/login'.
  goToPath(store.getString(SessionKeys.accessToken) ? '/bottom_nav' : '/login');
}

/** The first screen; for now it goes on when tapped: to the tabs with a session, else to sign-in. */
export function SplashScreen() {
  const theme = useAppTheme();
  return (
    <View
      testID="placeholder"
      style={[styles.root, { backgroundColor: theme.isDark ? '#000' : white }]}
    >
      <View testID="splash-screen" />
      <Text style={headline(32)}>Velmorine</Text>
      <Text style={bodyText(onSurface(theme, purple40), 16)}>Music, Quorbs and pods.</Text>
      {gapH24}
      <KolorButton
        label="Get started"
        color={purple100}
        minWidth={scaleWidth(200)}
        onPress={() => void start()}
        testID="splash-start"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
