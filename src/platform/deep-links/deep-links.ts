// Plain Node: no links arrive. Metro picks the .native/.web files.
import type { DeepLinks } from './types';

export function createPlatformDeepLinks(): DeepLinks {
  return { getInitialLink: async () => null, onLink: () => () => {}, prefixes: () => [] };
}
