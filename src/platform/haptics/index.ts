import { createPlatformHaptics } from './haptics';
import type { Haptics } from './types';

export type { Haptics } from './types';

let instance: Haptics | null = null;

/** The device's haptic feedback. */
export function getHaptics(): Haptics {
  // Created on the first call and then reused; a gallery-style setter call with null makes the
  // next call create it again.
  instance ??= createPlatformHaptics();
  return instance;
}

export function setHapticsInstance(haptics: Haptics | null): void {
  instance = haptics;
}
