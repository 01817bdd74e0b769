// Plain Node opens nothing.
import type { UrlOpener } from './types';

export function createPlatformUrlOpener(): UrlOpener {
  return { open: async () => {} };
}
