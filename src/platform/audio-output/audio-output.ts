// Plain Node (tests, tooling) has no sound device: a silent output whose clock never moves.
// Tests that need time to pass build a FakeAudioOutput of their own.
import { FakeAudioOutput } from './fake';
import type { AudioOutput } from './types';

export function createPlatformAudioOutput(): AudioOutput {
  return new FakeAudioOutput();
}
