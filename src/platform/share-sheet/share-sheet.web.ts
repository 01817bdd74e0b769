// Browsers with the Web Share API open their own sheet; the others get the text copied to the
// clipboard, so that the link can still be pasted somewhere.
import { logger } from '@/base/logger';
import type { ShareSheet } from './types';

export function createPlatformShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ text, title: subject });
          return 'sheet';
        }
        if (!navigator.clipboard) return 'none';
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        // Closing the sheet without choosing anything also lands here.
        logger.info('Nothing was shared: ' + String(error));
        return 'none';
      }
    },
  };
}
