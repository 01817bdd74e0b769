// The album and EP pages are opened by id: the release and its artist are loaded first.
import { useAtomValue } from 'jotai/react';

import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
} from '@/providers/catalogue-service-providers';
import { AlbumPage } from './album-page';
import { EpPage } from './ep-page';
import { LoadedById, type Found } from './loaded-by-id';
import type { ReleaseKind } from './release-page';

/**
 * The word both messages below put in their sentence: kind "ep" gives "This EP is not available."
 */
const NAME: Record<ReleaseKind, string> = { album: 'album', ep: 'EP' };

export const releaseMissingText = (kind: ReleaseKind) => `This ${NAME[kind]} is not available.`;
export const releaseFailedText = (kind: ReleaseKind) => `The ${NAME[kind]} could not be loaded.`;

type Release = { release: ReleaseRecord; artist: ArtistProfile };

/**
 * Gives LoadedById the load, the page to draw and both messages. The recordKey joins kind and id,
 * so an album and an EP under the same id count as different records and each is loaded.
 */
export function ReleaseById({ kind, id }: { kind: ReleaseKind; id: string }) {
  const albums = useAtomValue(albumServiceProvider);
  const eps = useAtomValue(epServiceProvider);
  const artists = useAtomValue(artistsRetrieveProvider);

  const load = async (): Promise<Found<Release>> => {
    // The release is looked for in the fetched list of its kind, and an id not in it gives null,
    // shown as missing. A fetch that rejects is not caught here; LoadedById logs it and shows the
    // failed state.
    const releases = kind === 'album' ? await albums.fetchAlbums() : await eps.fetchEps();
    const release = releases.find((candidate) => candidate.id === id);
    if (!release) return null;
    // No profile: the header cannot be drawn, whatever the reason.
    const artist = await artists.getArtistProfile(release.artistId);
    // A missing profile gives undefined, not null: the release was found, so the user sees a
    // failure whose retry runs both fetches again.
    return artist ? { release, artist } : undefined;
  };

  return (
    <LoadedById
      recordKey={`${kind} ${id}`}
      load={load}
      show={({ release, artist }) =>
        kind === 'album' ? (
          <AlbumPage album={release} artist={artist} />
        ) : (
          <EpPage ep={release} artist={artist} />
        )
      }
      missingText={releaseMissingText(kind)}
      failedText={releaseFailedText(kind)}
      testID={`${kind}-loader`}
    />
  );
}
