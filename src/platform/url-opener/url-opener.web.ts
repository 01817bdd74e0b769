// A new tab that cannot reach back into the app's window.
import type { UrlOpener } from './types';

export function createPlatformUrlOpener(): UrlOpener {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
