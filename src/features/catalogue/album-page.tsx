/*
 * Fixes the release kind to "album" for the shared components in release-page. The page, header
 * and track list here each pass their album on as `release` and add no state or layout of their
 * own.
 */
import type { AlbumModel } from '@/models/album-model';
import type { ArtistProfile } from '@/models/artist-profile';
import { ReleaseHeader, ReleasePage, ReleaseTrackList } from './release-page';

export interface AlbumPageProps {
  album: AlbumModel;
  artist: ArtistProfile;
}

/** One album: its header, its songs and the mini player. */
export function AlbumPage({ album, artist }: AlbumPageProps) {
  return <ReleasePage kind="album" release={album} artist={artist} />;
}

export function AlbumHeader({ album, artist }: AlbumPageProps) {
  return <ReleaseHeader kind="album" release={album} artist={artist} />;
}

export function AlbumTrackList({ album }: { album: AlbumModel }) {
  return <ReleaseTrackList kind="album" release={album} />;
}
