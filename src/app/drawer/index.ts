import type { ShellViews } from '@/navigation';
import { LogoutDialog } from './logout-dialog';
import { NavBar } from './nav-bar';
import { SideDrawer } from './side-drawer';

export { DrawerProfile, type DrawerProfileProps } from './drawer-profile';
export { DrawerTile, type DrawerTileProps } from './drawer-tile';
export { LogoutDialog, type LogoutDialogProps } from './logout-dialog';
export { logOutAndSignIn, NavBar, type NavBarProps } from './nav-bar';
export { DrawerLayer, SideDrawer, type SideDrawerProps } from './side-drawer';

/** What the shell hands the screens that show its drawer and its logout question. */
export const shellViews: ShellViews = Object.freeze({
  SideDrawer,
  DrawerMenu: NavBar,
  LogoutDialog,
});
