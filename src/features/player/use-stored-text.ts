import { useEffect, useState } from 'react';

import { logger } from '@/base/logger';
import { openSettingsStore } from '@/platform/settings-store';

/**
 * A text of the settings store, read once when the view starts: undefined until it has been
 * read, null when nothing is stored.
 */
export function useStoredText(key: string): string | null | undefined {
  const [value, setValue] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    openSettingsStore()
      .then((store) => {
        if (live) setValue(store.getString(key));
      })
      .catch((error: unknown) => {
        logger.error(`The settings store could not be read for "${key}"`, String(error));
        if (live) setValue(null);
      });
    return () => {
      live = false;
    };
  }, [key]);
  return value;
}

/** The signed-in user's id, written at sign-in. */
export const useUserId = () => useStoredText('id');
