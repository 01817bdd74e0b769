import { Linking } from 'react-native';

import { logger } from '@/base/logger';

/** Opens an address in an application outside the app; the outcome is not looked at. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    logger.error('Could not open ' + url + ': ' + String(error)),
  );
}
