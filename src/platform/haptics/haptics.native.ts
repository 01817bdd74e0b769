/*
 * Plays Android's long-press effect. A failure is only logged at debug level, so callers can
 * ignore the promise without risking a rejection.
 */
import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import { logger } from '@/base/logger';
import type { Haptics } from './types';

export function createPlatformHaptics(): Haptics {
  return {
    async longPress() {
      try {
        await performAndroidHapticsAsync(AndroidHaptics.Long_Press);
      } catch (error) {
        logger.debug('No haptic feedback: ' + String(error));
      }
    },
  };
}
