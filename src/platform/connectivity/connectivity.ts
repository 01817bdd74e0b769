// Plain Node: nothing reports; tests hand in a fake. Metro picks the .native/.web files.
import type { Connectivity } from './types';

export function createPlatformConnectivity(): Connectivity {
  return { onConnectivityChanged: () => () => {} };
}
