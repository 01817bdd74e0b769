/*
 * Draws a centred message with one button, which calls `goToPath` with '/', the path the route
 * table gives to the splash screen, not to the navigation bar. It takes no params, so it cannot
 * repeat the address that failed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyText, headline, KolorButton, purple100, purple40, white } from '@/core';
import { goToPath } from '@/navigation';

/** What a path outside the route table shows. */
export function NotFoundPage() {
  return (
    <View testID="not-found" style={styles.root}>
      <Text style={headline(24)}>Page not found</Text>
      <Text style={bodyText(purple40, 16)}>There is nothing at this address.</Text>
      <KolorButton label="Go home" color={purple100} minWidth={160} onPress={() => goToPath('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: white,
  },
});
