// The album and EP pages are opened by id: the release and its artist are loaded first.

import { logger } from '@/base/logger';
import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import {
  albumsProvider,
  artistProfileProvider,
  epsProvider,
  useCatalogue,
  type CatalogueQuery,
} from '@/providers/catalogue-lists';
import { type LoadState, useOnFailure } from '@/providers/load-state';
import { AlbumPage } from './album-page';
import { EpPage } from './ep-page';
import { LoadedById } from './loaded-by-id';
import type { ReleaseKind } from './release-page';

/**
 * The words used inside sentences and log-free texts; the `Record` type makes a new kind a compile
 * error until it has a word here.
 */
const NAME: Record<ReleaseKind, string> = { album: 'album', ep: 'EP' };

/**
 * For an EP this reads "This EP is not available."
 */
export const releaseMissingText = (kind: ReleaseKind) => `This ${NAME[kind]} is not available.`;
export const releaseFailedText = (kind: ReleaseKind) => `The ${NAME[kind]} could not be loaded.`;

type Release = { release: ReleaseRecord; artist: ArtistProfile };

/**
 * Made once, so each render that ends in this case carries the same error object instead of a new
 * one.
 */
const NO_PROFILE = new Error('The artist has no profile');

/**
 * Runs two loads in a row, since the artist's id is known only from the release, and folds both
 * into the one state that `LoadedById` draws.
 */
export function ReleaseById({ kind, id }: { kind: ReleaseKind; id: string }) {
  const list: CatalogueQuery<readonly ReleaseRecord[], unknown> =
    kind === 'album' ? albumsProvider : epsProvider;
  const releases = useCatalogue(list);
  // Undefined means the list is not there yet; null means it is there and holds no such id.
  const release =
    releases.state.status === 'data'
      ? (releases.state.value.find((candidate) => candidate.id === id) ?? null)
      : undefined;
  // Hooks must run on every render, so this one is called even without a release, with `enabled`
  // holding the load back. `!= null` covers both null and undefined.
  const artist = useCatalogue(artistProfileProvider(release?.artistId ?? ''), {
    enabled: release != null,
  });

  // The order matters: the release list's state comes first, and a missing release is settled
  // before the artist's state is read, as that load is not enabled then.
  let state: LoadState<Release | null>;
  if (releases.state.status !== 'data') state = releases.state;
  else if (!release) state = { status: 'data', value: null };
  else if (artist.state.status !== 'data') state = artist.state;
  // No profile: the header cannot be drawn, whatever the reason.
  else if (artist.state.value === null) state = { status: 'error', error: NO_PROFILE };
  else state = { status: 'data', value: { release, artist: artist.state.value } };

  useOnFailure(state, (error) =>
    logger.error(`${kind} ${id} could not be loaded: ${String(error)}`),
  );

  // Without a release there is no artist id to ask for, so only the list is reloaded.
  const retry = () => {
    void releases.refresh();
    if (release) void artist.refresh();
  };

  return (
    <LoadedById
      state={state}
      onRetry={retry}
      show={({ release: shown, artist: profile }) =>
        kind === 'album' ? (
          <AlbumPage album={shown} artist={profile} />
        ) : (
          <EpPage ep={shown} artist={profile} />
        )
      }
      missingText={releaseMissingText(kind)}
      failedText={releaseFailedText(kind)}
      testID={`${kind}-loader`}
    />
  );
}
