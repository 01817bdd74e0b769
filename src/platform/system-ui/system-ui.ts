// Plain Node: no screen. Metro picks the .native/.web files.
import type { SystemUi } from './types';

export function createPlatformSystemUi(): SystemUi {
  return { lockPortrait: async () => {}, setStatusBarStyle: () => {} };
}
