import type { ShellViews } from '@/navigation';
import { lazyScreen } from '@/ui';
import { LogoutDialog } from './logout-dialog';
import { SideDrawer } from './side-drawer';

export { DrawerLayer, SideDrawer, type SideDrawerProps } from './side-drawer';
export { LogoutDialog, type LogoutDialogProps } from './logout-dialog';

// Only the settings tab shows the drawer: its menu follows the start-up script, asked for at once.
const DrawerMenu = lazyScreen(() => import('./nav-bar').then((m) => m.NavBar), { preload: true });

/** What the shell hands the screens that show its drawer and its logout question. */
export const shellViews: ShellViews = Object.freeze({
  SideDrawer,
  DrawerMenu,
  LogoutDialog,
});
