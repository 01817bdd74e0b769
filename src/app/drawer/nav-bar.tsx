/*
 * Draws the menu shown inside the side drawer: the profile header and the entries push a screen,
 * while the log-out tile only opens a question. The answer "Yes" starts the sign-out, and one
 * dialog flag held by the menu decides whether the question is visible. The avatar is worked out
 * separately from the photo path, because turning a path into a displayable address is
 * asynchronous and can fail.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { logger } from '@/base/logger';
import { purple10, scaleHeight, white } from '@/core';
import type { ProviderRef } from '@/core/value-provider';
import { getFiles } from '@/platform/files';
import { goToPath, useAppNavigation, type DrawerMenuProps } from '@/navigation';
import { loginProvider, type LoginService } from '@/services/account';
import { DrawerProfile } from './drawer-profile';
import { DrawerTile } from './drawer-tile';
import { LogoutDialog } from './logout-dialog';
import { DEFAULT_AVATAR } from '@/ui';

export type NavBarProps = DrawerMenuProps;

/**
 * The order here is the order on screen. Each label doubles as the React key, so two entries must
 * not share one; each screen name is both the route pushed and the end of the test ID, so
 * 'Playlist' gives "drawer-Playlist".
 */
const ENTRIES: readonly {
  label: string;
  icon: ImageSourcePropType;
  screen: 'DevezIrire' | 'Playlist' | 'OfllineLibrary' | 'SettingsPage';
}[] = [
  {
    label: 'My devezirire',
    icon: require('../../../assets/icons/icon1.png'),
    screen: 'DevezIrire',
  },
  { label: 'My playlists', icon: require('../../../assets/icons/icon2.png'), screen: 'Playlist' },
  {
    label: 'Offline library',
    icon: require('../../../assets/assets/playlist.png'),
    screen: 'OfllineLibrary',
  },
  {
    label: 'Settings',
    icon: require('../../../assets/assets/settings.png'),
    screen: 'SettingsPage',
  },
];

/** The avatar: the photo file when there is a path, else the built-in one; null if unreadable. */
function useAvatar(photoPath: string | null | undefined): ImageSourcePropType | null {
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!photoPath) return;
    // The cleanup clears this flag when the path changes or the menu unmounts, so a slow answer
    // for an earlier path cannot overwrite the photo of the current one.
    let live = true;
    getFiles()
      .displayUri(photoPath)
      .then(
        (shown) => live && setUri(shown),
        (error: unknown) => {
          logger.debug('The profile photo cannot be shown: ' + String(error));
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [photoPath]);
  // The path is tested before the state: once it is cleared, the built-in picture shows even if an
  // earlier photo's address is still held in `uri`.
  if (!photoPath) return DEFAULT_AVATAR;
  // A photo still being resolved gives null just like an unreadable one, so the circle is empty at
  // first and the built-in picture does not flash before the real photo.
  if (failed || uri === null) return null;
  return { uri };
}

/**
 * Signs out after "Yes": the session is removed, then the sign-in screen replaces the whole
 * stack, so that back cannot return to the signed-in screens.
 */
export async function logOutAndSignIn(service: LoginService, ref: ProviderRef): Promise<void> {
  // The order matters: if the logout rejects, the navigation below is not reached and the user
  // stays on the current screen.
  await service.logout(ref);
  goToPath('/login');
}

/** The side drawer's content: the signed-in user, the entries and "Log out". */
export function NavBar({ username, email, photoPath }: NavBarProps) {
  const navigation = useAppNavigation();
  const ref = useStore();
  const service = useAtomValue(loginProvider);
  const avatar = useAvatar(photoPath);
  const [dialog, setDialog] = useState(false);

  const showLogoutDialog = () => setDialog(true);
  const yes = () => {
    // The catch comes before the finally, so a failed logout is logged and the question still
    // closes, as it does after a successful one.
    logOutAndSignIn(service, ref)
      .catch((error: unknown) => logger.error('Logout failed', String(error)))
      .finally(() => setDialog(false));
  };

  return (
    <View testID="side-drawer" style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.list}>
        <DrawerProfileButton
          onPress={() => navigation.push('ProfilePage')}
          avatar={avatar}
          email={email ?? ''}
          username={username ?? ''}
        />
        {ENTRIES.map((entry) => (
          <View key={entry.label}>
            <DrawerTile
              testID={`drawer-${entry.screen}`}
              label={entry.label}
              highlighted={false}
              icon={entry.icon}
              onPress={() => navigation.push(entry.screen)}
            />
            <View style={styles.divider} />
          </View>
        ))}
        <View style={{ height: scaleHeight(100) }} />
        <DrawerTile
          testID="drawer-logout"
          label="Log out"
          highlighted
          icon={require('../../../assets/assets/exit.png')}
          onPress={showLogoutDialog}
        />
      </ScrollView>
      <LogoutDialog visible={dialog} onNo={() => setDialog(false)} onYes={yes} />
    </View>
  );
}

function DrawerProfileButton(props: {
  onPress: () => void;
  avatar: ImageSourcePropType | null;
  email: string;
  username: string;
}) {
  // The press handler stays with the Pressable; what remains is exactly the three props
  // DrawerProfile takes.
  const { onPress, ...profile } = props;
  return (
    <Pressable
      testID="drawer-header"
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: purple10 }}
      style={styles.header}
    >
      <DrawerProfile {...profile} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: white },
  list: { paddingTop: 48, paddingBottom: 32 },
  header: { marginHorizontal: 12, marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: purple10, marginHorizontal: 16 },
});
