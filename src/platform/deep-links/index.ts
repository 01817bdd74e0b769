import { createPlatformDeepLinks } from './deep-links';
import type { DeepLinks } from './types';

export type { DeepLinks } from './types';

let instance: DeepLinks | null = null;

/** The link that started the app and the links that arrive later. */
export function getDeepLinks(): DeepLinks {
  instance ??= createPlatformDeepLinks();
  return instance;
}

export function setDeepLinksInstance(links: DeepLinks | null): void {
  instance = links;
}
