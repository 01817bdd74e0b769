/*
 * Shows React Native's share dialog and turns a failure into the outcome 'none' plus a log entry.
 */
import { Share } from 'react-native';

import { logger } from '@/base/logger';
import type { ShareSheet } from './types';

export function createPlatformShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        // A dismissed dialog can resolve too, so 'sheet' does not prove that something was shared.
        await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
        return 'sheet';
      } catch (error) {
        logger.error('The share sheet could not be opened', String(error));
        return 'none';
      }
    },
  };
}
