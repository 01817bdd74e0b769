import { createPlatformAudioOutput } from './audio-output';
import type { AudioOutput } from './types';

export {
  AudioLoadError,
  LoadInterruptedError,
  type AudioOutput,
  type OutputEvent,
  type OutputListener,
} from './types';

/** A new output on this platform's sound device (expo-audio, or the page's audio element). */
export function createAudioOutput(): AudioOutput {
  return createPlatformAudioOutput();
}
