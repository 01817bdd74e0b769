// The app-store update prompt around the home screen: when the store offers a newer version,
// a dialog that only updates; neither a tap outside nor the back key closes it.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, KolorButton, purple100 } from '@/core';
import { getAppUpdate, type NewerVersion } from '@/platform/app-update';
import { Dialog } from '@/ui';

/**
 * The children are drawn whether or not an update is found, so the check never holds up the home
 * screen; the dialog is added beside them once a newer version is known.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  // Null while the check runs, and still null if it fails.
  const [newer, setNewer] = useState<NewerVersion | null>(null);

  useEffect(() => {
    // The check can finish after this component is gone; the cleanup below clears this flag, so a
    // late answer is dropped instead of being put into state.
    let live = true;
    getAppUpdate()
      .checkForUpdate()
      .then((found) => {
        // The effect has no dependencies, so the store is asked once per mount. Nothing sets this
        // state back to null afterwards, which is why the dialog is still there after "UPDATE NOW"
        // is pressed.
        if (live) setNewer(found);
      })
      .catch((error: unknown) => logger.error('The update check failed', String(error)));
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      {children}
      {newer ? (
        <Dialog onDismiss={() => {}} testID="update-dialog">
          <View style={styles.body}>
            <Text style={styles.title}>Update App?</Text>
            <Text style={styles.text}>
              {`A new version of Velmorine is available! Version ${newer.available} is now available-you have ${newer.installed}.`}
            </Text>
            <Text style={styles.text}>Would you like to update it now?</Text>
            <View style={styles.actions}>
              <KolorButton
                label="UPDATE NOW"
                color={purple100}
                minWidth={140}
                onPress={() => {
                  // A store that fails to open is only logged; the dialog stays, so the button can
                  // be pressed again.
                  getAppUpdate()
                    .openStore()
                    .catch((error: unknown) =>
                      logger.error('The store could not be opened', String(error)),
                    );
                }}
                testID="update-now"
              />
            </View>
          </View>
        </Dialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 12 },
  title: { fontFamily, fontSize: 20, fontWeight: '600', color: purple100 },
  text: { fontFamily, fontSize: 15, color: purple100 },
  actions: { alignItems: 'flex-end', marginTop: 8 },
});
