// Only browsers on phones vibrate; elsewhere this does nothing.
import type { Haptics } from './types';

export function createPlatformHaptics(): Haptics {
  return {
    async longPress() {
      try {
        navigator.vibrate?.(40);
      } catch {
        // A page without the user's attention may not vibrate.
      }
    },
  };
}
