// The shell's drawer and logout question for screen tests, with a menu that shows what it is
// given: the menu's own screen links need the app's navigator.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { LogoutDialog, SideDrawer } from '@/app/drawer';
import { ShellViewsProvider, type DrawerMenuProps, type ShellViews } from '@/navigation';

function RecordingMenu(props: DrawerMenuProps) {
  return <Text testID="nav-bar">{JSON.stringify(props)}</Text>;
}

export const testShellViews: ShellViews = { SideDrawer, DrawerMenu: RecordingMenu, LogoutDialog };

export function withShellViews(ui: ReactElement): ReactElement {
  return <ShellViewsProvider views={testShellViews}>{ui}</ShellViewsProvider>;
}
