/*
 * Three thin wrappers fix the shared release components to the kind `ep` and hand the EP over as
 * `release`, so that callers never name the kind. Nothing is loaded or laid out here.
 */
import type { ArtistProfile } from '@/models/artist-profile';
import type { EpModel } from '@/models/ep-model';
import { ReleaseHeader, ReleasePage, ReleaseTrackList } from './release-page';

export interface EpPageProps {
  ep: EpModel;
  artist: ArtistProfile;
}

/** One EP: its header, its songs and the mini player. */
export function EpPage({ ep, artist }: EpPageProps) {
  return <ReleasePage kind="ep" release={ep} artist={artist} />;
}

export function EpHeader({ ep, artist }: EpPageProps) {
  return <ReleaseHeader kind="ep" release={ep} artist={artist} />;
}

export function EpTrackList({ ep }: { ep: EpModel }) {
  return <ReleaseTrackList kind="ep" release={ep} />;
}
