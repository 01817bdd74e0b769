// Pieces of the app's shell that a screen shows but does not own (the side drawer and its
// menu, the logout question). app/ provides them, so that no feature imports app/.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

export interface DrawerMenuProps {
  username?: string | null;
  email?: string | null;
  /** The cached "profilePhoto": normally the local copy of the profile photo. */
  photoPath?: string | null;
}

export interface LogoutDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

export interface ShellViews {
  /** A screen's side drawer: a panel over its left side. */
  SideDrawer: ComponentType<SideDrawerProps>;
  /** The drawer's content: the signed-in user, the entries and "Log out". */
  DrawerMenu: ComponentType<DrawerMenuProps>;
  /** "Are you sure you want to log out?" */
  LogoutDialog: ComponentType<LogoutDialogProps>;
}

const ShellViewsContext = createContext<ShellViews | null>(null);

export function ShellViewsProvider({
  views,
  children,
}: {
  views: ShellViews;
  children: ReactNode;
}) {
  return <ShellViewsContext.Provider value={views}>{children}</ShellViewsContext.Provider>;
}

/** The shell's views; only screens inside the app's navigator (or a test's provider) have them. */
export function useShellViews(): ShellViews {
  const views = useContext(ShellViewsContext);
  if (!views) throw new Error('useShellViews needs a ShellViewsProvider around the screen');
  return views;
}
