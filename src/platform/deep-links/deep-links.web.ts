// In the browser a link is the page's own address: a share link opened in the browser loads
// the app at that URL. It is read when this module loads, before the navigator rewrites the
// address bar. A page gets no later links: a new address loads a new page.
import type { DeepLinks } from './types';

const startAddress = typeof window !== 'undefined' ? window.location.href : null;

export function createPlatformDeepLinks(): DeepLinks {
  return {
    getInitialLink: async () => startAddress,
    onLink: () => () => {},
    prefixes: () => [window.location.origin],
  };
}
