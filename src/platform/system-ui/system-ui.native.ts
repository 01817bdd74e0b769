import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

export function createPlatformSystemUi(): SystemUi {
  return {
    // PORTRAIT allows both portrait up and portrait down.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    // Edge to edge: the bar is always transparent over the app; only its icons are chosen.
    setStatusBarStyle: (style) => setStatusBarStyle(style.icons),
  };
}
