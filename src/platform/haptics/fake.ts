/*
 * Counts long presses in memory, so a test can assert on them.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  longPresses = 0;

  async longPress(): Promise<void> {
    this.longPresses++;
  }
}
