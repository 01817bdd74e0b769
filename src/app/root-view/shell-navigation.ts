// How links and pushes that arrive from outside any screen open their screens.
import { openSession } from '@/services/session/session-store';
import {
  bottomScreen,
  goToPath,
  keepForSignIn,
  pushScreen,
  resetStack,
  SIGNED_OUT_ROUTES,
  whenNavigatorReady,
  type ScreenRequest,
} from '@/navigation';

export interface ShellNavigation {
  /** Whether an access token is stored. */
  hasSession(): Promise<boolean>;
  /** Sign-in; a link's screen that needs a session (`keep`) opens after it. */
  goToSignIn(keep?: ScreenRequest): void;
  /** A deep link: its screen above a fresh navigation bar, in place of the whole stack. */
  openLinked(screen: ScreenRequest): void;
  /** A tapped push: its screen above what is shown. */
  openTapped(screen: ScreenRequest): void;
}

export const shellNavigation: ShellNavigation = {
  async hasSession() {
    return !!(await openSession()).read('accessToken');
  },
  goToSignIn(keep) {
    if (keep) keepForSignIn([{ name: 'NaviBar' }, keep]);
    goToPath('/login');
  },
  openLinked(screen) {
    resetStack([{ name: 'NaviBar' }, screen]);
  },
  openTapped(screen) {
    whenNavigatorReady(() => {
      const bottom = bottomScreen();
      // Over the way-in screens (a tap that started the app), the bar goes beneath, so that
      // the splash screen's own navigation does not take the screen away and back has a home.
      if (bottom === null || SIGNED_OUT_ROUTES.has(bottom))
        resetStack([{ name: 'NaviBar' }, screen]);
      else pushScreen(screen);
    });
  },
};
