export { DrawerProfile, type DrawerProfileProps } from './drawer-profile';
export { DrawerTile, type DrawerTileProps } from './drawer-tile';
export { LogoutDialog, type LogoutDialogProps } from './logout-dialog';
export { logOutAndSignIn, NavBar, type NavBarProps } from './nav-bar';
export { DrawerLayer, SideDrawer, type SideDrawerProps } from './side-drawer';
