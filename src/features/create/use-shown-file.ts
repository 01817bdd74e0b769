/*
 * Asks the files port for a displayable address whenever the path changes and reports the outcome
 * as state. With a null path nothing is asked, so a fresh hook stays pending.
 */
import { useEffect, useState } from 'react';

import { getFiles } from '@/platform/files';

export type ShownFile =
  { status: 'pending' } | { status: 'shown'; uri: string } | { status: 'failed'; error: string };

/** An address an image view shows for one of the files port's paths. */
export function useShownFile(path: string | null): ShownFile {
  const [shown, setShown] = useState<ShownFile>({ status: 'pending' });
  useEffect(() => {
    if (!path) return;
    // Cleared by the cleanup, so a late answer for an earlier path cannot overwrite the newer
    // one's.
    let live = true;
    getFiles()
      .displayUri(path)
      .then(
        (uri) => live && setShown({ status: 'shown', uri }),
        (error: unknown) => live && setShown({ status: 'failed', error: String(error) }),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return shown;
}
