// A browser page cannot lock the orientation nor style the status bar: both are no-ops.
import type { SystemUi } from './types';

export function createPlatformSystemUi(): SystemUi {
  return { lockPortrait: async () => {}, setStatusBarStyle: () => {} };
}
