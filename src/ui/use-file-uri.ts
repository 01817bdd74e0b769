import { useEffect, useState } from 'react';

import { logger } from '@/base/logger';
import { getFiles } from '@/platform/files';

/** An address an image view can show for a file path; null while it is worked out, or none. */
export function useFileUri(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    getFiles()
      .displayUri(path)
      .then(
        (uri) => live && setShown({ path, uri }),
        (error: unknown) => logger.error('Cannot show ' + path + ': ' + String(error)),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return shown && shown.path === path ? shown.uri : null;
}
