import { logger } from '@/base/logger';
import type { UrlOpener } from './types';
import { createPlatformUrlOpener } from './url-opener';

export type { UrlOpener } from './types';

let instance: UrlOpener | null = null;

export function getUrlOpener(): UrlOpener {
  instance ??= createPlatformUrlOpener();
  return instance;
}

export function setUrlOpenerInstance(opener: UrlOpener | null): void {
  instance = opener;
}

/** Only web addresses: a link from the server must not start an app by another scheme. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url) && !/[\s\p{Cc}]/u.test(url);
}

/** Opens a web address from outside input; anything else is ignored (and logged). */
export function openWebLink(url: string): Promise<void> {
  if (!isWebLink(url)) {
    logger.info('Not a web address, not opened: ' + url.slice(0, 80));
    return Promise.resolve();
  }
  return getUrlOpener().open(url);
}
