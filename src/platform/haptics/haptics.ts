// Plain Node: nothing to vibrate.
import type { Haptics } from './types';

export function createPlatformHaptics(): Haptics {
  return { longPress: async () => {} };
}
