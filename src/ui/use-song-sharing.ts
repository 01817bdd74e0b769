import { useCallback, type ReactElement } from 'react';

import { logger } from '@/base/logger';
import { useSnackBar } from '@/core/snack-bar';
import { useShares } from '@/providers/shares';
import { shareSong } from '@/services/social/share-song';

export const LINK_COPIED = 'Link copied';

/**
 * Sharing a song from a screen: the share sheet, or where there is none the link goes to the
 * clipboard and the snack bar says so. Render `view` last in the screen.
 */
export function useSongSharing(): {
  share(songId: string, userId: string | null | undefined): void;
  view: ReactElement | null;
} {
  const shares = useShares();
  const snackBar = useSnackBar();
  const { show } = snackBar;
  const share = useCallback(
    (songId: string, userId: string | null | undefined) => {
      shareSong(songId, userId, shares).then(
        (outcome) => {
          if (outcome === 'copied') show(LINK_COPIED);
        },
        (error: unknown) => logger.error('The share sheet failed', String(error)),
      );
    },
    [shares, show],
  );
  return { share, view: snackBar.view };
}
