// Opening an album or an EP: its page heads with the artist, so the artist's profile is
// fetched first. One fetch at a time: a second tap while one runs opens nothing more.
import { useCallback, useRef, useState } from 'react';

import { logger } from '@/base/logger';
import type { AlbumModel } from '@/models/album-model';
import type { EpModel } from '@/models/ep-model';
import { usePushOnce } from '@/navigation';
import { artistProfileProvider, useFetchCatalogue } from '@/providers/catalogue-lists';

export type Release = { kind: 'album'; album: AlbumModel } | { kind: 'ep'; ep: EpModel };

export function useOpenRelease(): { busy: boolean; open: (release: Release) => void } {
  const fetch = useFetchCatalogue();
  const push = usePushOnce();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const open = useCallback(
    (release: Release) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const artistId = release.kind === 'album' ? release.album.artistId : release.ep.artistId;
      fetch(artistProfileProvider(artistId))
        // The page opens by id and loads what it shows itself (an address can open it too);
        // the profile asked for here decides whether it opens at all.
        .then((profile) => {
          if (profile === null) throw new Error('No profile for artist ' + artistId);
          if (release.kind === 'album') push('AlbumPage', { id: release.album.id });
          else push('EpPage', { id: release.ep.id });
        })
        .catch((error: unknown) => logger.error('The artist could not be fetched', String(error)))
        .finally(() => {
          running.current = false;
          setBusy(false);
        });
    },
    [fetch, push],
  );
  return { busy, open };
}
