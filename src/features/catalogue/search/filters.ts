// The search screen's on-device filters: the text as typed (blanks kept), case ignored.
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { ReleaseRecord } from '@/models/release-record';

function matching<T>(items: readonly T[], query: string, field: (item: T) => string): T[] {
  const q = query.toLowerCase();
  return items.filter((item) => field(item).toLowerCase().includes(q));
}

/** By the name as stored, underscores included. */
export const filterGenres = (genres: readonly GenreModel[], query: string) =>
  matching(genres, query, (g) => g.name);

export const filterArtists = (artists: readonly ArtistModel[], query: string) =>
  matching(artists, query, (a) => a.stageName);

/** Albums and EPs, by title. */
export const filterReleases = <T extends ReleaseRecord>(releases: readonly T[], query: string) =>
  matching(releases, query, (r) => r.title);
