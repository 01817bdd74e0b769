/*
 * Shows the signed-in user's name above a list of rows that push pages, open web addresses or ask
 * before sign-out and account deletion. Both dialogs are driven by one state value, which also
 * carries the step to run after success; for both that is going to the sign-in screen. Sign-out is
 * carried out here, whereas deletion runs inside its own dialog and reports back through
 * callbacks. A drawer with the same user opens by a drag from the left edge or through a hidden
 * button for assistive use.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  fontFamily,
  mTextColor2,
  onSurface,
  purple20,
  useAppTheme,
  white,
} from '@/core';
import { logger } from '@/base/logger';
import type { UserDetails } from '@/models/user-details';
import { useAppNavigation, useShellViews } from '@/navigation';
import { useSnackBar } from '@/core/snack-bar';
import { sidewaysGestureArea } from '@/core/touch-action';
import { useAccountActions } from '@/providers/account';
import { ABOUT_URL, ARTISTS_PORTAL_URL } from '../account-links';
import { errorText } from '../ui/error-text';
import { openExternal } from '../ui/open-external';
import { DeleteAccountDialog } from './delete-account-dialog';
import { useEdgeSwipe } from './edge-swipe';
import { SettingsButtons } from './settings-buttons';
import { useUserDetailsState } from '@/providers/signed-in-user';

/**
 * One value instead of two flags, so the two dialogs cannot be open together. The follow-up exists
 * only in the kinds that need it, and the kind has to be checked before it can be read.
 */
type Dialog =
  { kind: 'none' } | { kind: 'logout'; after: () => void } | { kind: 'delete'; after: () => void };

/** The settings tab: the user's name, the pages, the external links, sign-out and deletion. */
export function SettingsPage() {
  const theme = useAppTheme();
  const details = useUserDetailsState();
  const account = useAccountActions();
  const navigation = useAppNavigation();
  // The drawer, its menu and the sign-out dialog are supplied through the navigation module, which
  // lets the tests put simple views in their place.
  const { SideDrawer, DrawerMenu, LogoutDialog } = useShellViews();
  const snackBar = useSnackBar();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  // The hook keeps the function from the first render. That works because this one uses nothing
  // but a state setter, which React keeps the same; reading props or other state here would give
  // outdated values.
  const edge = useEdgeSwipe(() => setDrawerOpen(true));

  const handleLogout = () => navigation.goTo('/login');

  const showLogoutDialog = (after: () => void) => setDialog({ kind: 'logout', after });
  const showDeleteDialog = (after: () => void) => setDialog({ kind: 'delete', after });

  const closeDialog = () => setDialog({ kind: 'none' });

  // Closes the dialog first, so it is gone while the sign-out is still running. The follow-up runs
  // only if signOut did not throw; after an error the user stays on this page with the message.
  const logOut = async (after: () => void) => {
    closeDialog();
    try {
      await account.signOut();
    } catch (error) {
      // Still signed in: say so rather than show the sign-in screen over a live session.
      logger.error('Sign-out failed: ' + String(error));
      snackBar.show(errorText(error));
      return;
    }
    after();
  };

  const textColor = onSurface(theme, black);
  // Each label is also the row's React key, so it must be unique. The last two rows only open a
  // dialog, passing along what should happen after success.
  const rows: readonly [string, () => void][] = [
    ['Terms of use', () => navigation.push('TermsPage')],
    ['FAQs', () => navigation.push('FAQPage')],
    ['Velmorine for artists', () => openExternal(ARTISTS_PORTAL_URL)],
    ['About Velmorine', () => openExternal(ABOUT_URL)],
    ['Logout', () => showLogoutDialog(handleLogout)],
    ['Delete Account', () => showDeleteDialog(handleLogout)],
  ];

  // Shared by the list and the drawer, so both show the loading animation until the user is known.
  // As the rows are built inside it, sign-out and deletion cannot be reached from the list before
  // then.
  const userView = (build: (user: UserDetails | null) => ReactNode) => {
    if (details.status === 'loading')
      return <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
    // The user may be null here, so the callers fall back to an empty name or pass undefined on.
    return build(details.value);
  };

  // The edge handlers sit on the root so that a drag can begin over any part of the page. The
  // sign-out dialog stays mounted and is switched by its visible prop, while the deletion dialog
  // is mounted only when needed and so starts with fresh state. Its onDeleted is the function from
  // the time it was rendered, which still works after closing has cleared the dialog state.
  return (
    <View
      testID="settings-page"
      style={[styles.root, sidewaysGestureArea, { backgroundColor: theme.isDark ? black : white }]}
      {...edge}
    >
      <View style={styles.appBar}>
        <Text style={[styles.title, { color: onSurface(theme, mTextColor2) }]}>Settings</Text>
      </View>
      <ScrollView bounces alwaysBounceVertical style={sidewaysGestureArea}>
        {userView((user) => (
          <View testID="settings-body">
            <View style={styles.divider} />
            <View style={[styles.band, { backgroundColor: theme.isDark ? 'grey' : purple20 }]}>
              <Text testID="settings-username" style={[styles.username, { color: textColor }]}>
                {user?.username ?? ''}
              </Text>
            </View>
            <View style={styles.divider} />
            {rows.map(([label, onTap]) => (
              <SettingsButtons key={label} label={label} onTap={onTap} />
            ))}
          </View>
        ))}
      </ScrollView>
      {/* No menu button is shown; screen readers and keyboards still need a way in. */}
      <Pressable
        testID="settings-menu"
        accessibilityRole="button"
        accessibilityLabel="Open navigation menu"
        style={styles.visuallyHidden}
        onPress={() => setDrawerOpen(true)}
      />
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        {userView((user) => (
          <DrawerMenu
            username={user?.username}
            email={user?.email}
            photoPath={user?.profilePhoto}
          />
        ))}
      </SideDrawer>
      <LogoutDialog
        visible={dialog.kind === 'logout'}
        onNo={closeDialog}
        onYes={() => {
          // A failed sign-out is told on screen by logOut itself.
          if (dialog.kind === 'logout') void logOut(dialog.after);
        }}
      />
      {dialog.kind === 'delete' ? (
        <DeleteAccountDialog
          deleteAccount={account.deleteAccount}
          onClose={closeDialog}
          onDeleted={dialog.after}
        />
      ) : null}
      {snackBar.view}
    </View>
  );
}

/**
 * The hidden menu button keeps a size of 1 by 1 with zero opacity instead of being left out, so
 * that it remains an element that can be focused and pressed. Its absolute position keeps it from
 * shifting the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily, fontSize: 20, fontWeight: '500' },
  centre: { alignItems: 'center', paddingVertical: 24 },
  error: { textAlign: 'center', padding: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  band: { paddingHorizontal: 16, paddingVertical: 14 },
  username: { fontFamily, fontWeight: '600', fontSize: 16 },
  visuallyHidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
});
