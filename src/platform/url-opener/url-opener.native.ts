/*
 * Hands a URL to Expo's openURL; a rejection is logged and swallowed, so callers may leave the
 * promise unawaited.
 */
import { openURL } from 'expo-linking';

import { logger } from '@/base/logger';
import type { UrlOpener } from './types';

export function createPlatformUrlOpener(): UrlOpener {
  return {
    async open(url) {
      try {
        await openURL(url);
      } catch (error) {
        logger.error('The link could not be opened', String(error));
      }
    },
  };
}
