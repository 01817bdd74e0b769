import { useAtomValue } from 'jotai/react';
import { useCallback, type ReactElement } from 'react';

import { useSnackBar } from '@/core/snack-bar';
import { sharedServiceProvider } from '@/services/social';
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
  const shares = useAtomValue(sharedServiceProvider);
  const snackBar = useSnackBar();
  const { show } = snackBar;
  const share = useCallback(
    (songId: string, userId: string | null | undefined) => {
      void shareSong(songId, userId, shares).then((outcome) => {
        if (outcome === 'copied') show(LINK_COPIED);
      });
    },
    [shares, show],
  );
  return { share, view: snackBar.view };
}
