/*
 * Shows a placeholder settings screen with one button that opens a side drawer. The open flag is
 * kept here, while the drawer's name, e-mail and photo path come from the shared user-details
 * state, so a change there re-renders them.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { KolorButton, purple100 } from '../../core';
import {
  userDetailsProvider,
  type UserDetailsNotifier,
  type UserDetailsState,
} from '../../services/session';
import { useNotifierState } from '../../providers/use-notifier';
import { NavBar, SideDrawer } from '../../app/drawer';
import { StandInScreen } from '../shared/stand-in-screen';

/** The settings tab; its menu opens the side drawer with the signed-in user. */
export function SettingsPage({ back }: { back?: boolean }) {
  const [drawer, setDrawer] = useState(false);
  const details = useNotifierState<UserDetailsState, UserDetailsNotifier>(userDetailsProvider);
  // While the details are loading or have failed this is null, and the optional chaining below
  // hands the drawer undefined values. The button works in either case.
  const user = details.status === 'data' ? details.value : null;
  return (
    <View style={{ flex: 1 }}>
      <StandInScreen name="SettingsPage" testID="settings-page" back={back}>
        <KolorButton
          label="Menu"
          color={purple100}
          minWidth={120}
          onPress={() => setDrawer(true)}
          testID="settings-menu"
        />
      </StandInScreen>
      <SideDrawer open={drawer} onClose={() => setDrawer(false)}>
        <NavBar username={user?.username} email={user?.email} photoPath={user?.profilePhoto} />
      </SideDrawer>
    </View>
  );
}
