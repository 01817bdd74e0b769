// The catalogue: songs (all, search, one, by album, EP or genre), albums, EPs, genres,
// artists with their pages, and the home screen's announcements. Lists come in catalogue
// order (the order records were added, which for songs is track order within a release).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { found, HttpError, ok, viewOf, type IdParams } from '../http';
import {
  announcementJson,
  artistJson,
  artistProfileJson,
  genreJson,
  releaseJson,
  songJson,
} from '../json';
import type { ReleaseKind, SongRecord } from '../records';

/**
 * Goes through every song once, in the order they were added, and builds JSON only for those that
 * pass. The test sees the stored record, not its JSON form.
 */
function songsWhere(request: FastifyRequest, keep: (song: SongRecord) => boolean) {
  const view = viewOf(request);
  const out = [];
  for (const song of view.store.songs.values()) if (keep(song)) out.push(songJson(view, song));
  return out;
}

/** Every field a listener might type: title, artist, featured artists, release and genre. */
function searchTexts(request: FastifyRequest, song: SongRecord): string[] {
  // A missing artist, release or genre becomes "", which cannot match because blank queries are
  // answered before this runs. The texts stay separate, so a query cannot match across the end of
  // one and the start of the next.
  const { store } = request.server.velmorine;
  return [
    song.title,
    store.artists.get(song.artistId)?.stageName ?? '',
    song.featuredArtists,
    song.releaseId ? (store.releases.get(song.releaseId)?.title ?? '') : '',
    store.genres.get(song.genreId)?.name ?? '',
  ];
}

/**
 * Registers the list route and the single-release route for one kind. The segment shapes the path
 * and the kind selects the records, so the two arguments must agree.
 */
function releaseRoutes(app: FastifyInstance, segment: 'albums' | 'eps', kind: ReleaseKind): void {
  const label = kind === 'album' ? 'Album' : 'EP';

  app.get(`/v1/audio_streams/${segment}`, async (request, reply) => {
    const view = viewOf(request);
    // Albums and EPs share one map, so each list has to filter by kind.
    const releases = [...view.store.releases.values()].filter((r) => r.kind === kind);
    return ok(
      reply,
      releases.map((r) => releaseJson(view, r)),
    );
  });

  // Answers with the songs of the release, not the release itself; one without songs gives an
  // empty list.
  app.get<IdParams>(`/v1/audio_streams/${segment}/:id`, async (request, reply) => {
    const release = request.server.velmorine.store.releases.get(request.params.id);
    // An EP's id asked for under albums is not found, although the record exists.
    if (!release || release.kind !== kind) throw new HttpError(404, `${label} not found.`);
    return ok(
      reply,
      songsWhere(request, (s) => s.releaseId === release.id),
    );
  });
}

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/audio_streams', async (request, reply) => {
    return ok(
      reply,
      songsWhere(request, () => true),
    );
  });

  // A case-insensitive substring match; a query of blanks only matches nothing.
  app.get<{ Params: { query: string } }>(
    '/v1/audio_streams/search/:query',
    async (request, reply) => {
      const wanted = request.params.query.trim().toLowerCase();
      // Every string includes "", so without this line a query of blanks would return the whole
      // catalogue.
      if (wanted === '') return ok(reply, []);
      return ok(
        reply,
        songsWhere(request, (song) =>
          searchTexts(request, song).some((text) => text.toLowerCase().includes(wanted)),
        ),
      );
    },
  );

  releaseRoutes(app, 'albums', 'album');
  releaseRoutes(app, 'eps', 'ep');

  app.get('/v1/audio_streams/genres', async (request, reply) => {
    const view = viewOf(request);
    return ok(
      reply,
      [...view.store.genres.values()].map((g) => genreJson(view, g)),
    );
  });

  app.get<IdParams>('/v1/audio_streams/genres/:id', async (request, reply) => {
    // Looking the genre up first separates an unknown id, which is an error, from a genre without
    // songs, which gives an empty list.
    const genre = found(request.server.velmorine.store.genres, request.params.id, 'Genre');
    return ok(
      reply,
      songsWhere(request, (s) => s.genreId === genre.id),
    );
  });

  // Registered after the literal segments above; the router prefers those anyway.
  app.get<IdParams>('/v1/audio_streams/:id', async (request, reply) => {
    const view = viewOf(request);
    const song = found(view.store.songs, request.params.id, 'Song');
    return ok(reply, songJson(view, song));
  });

  app.get('/v1/artists', async (request, reply) => {
    const view = viewOf(request);
    return ok(
      reply,
      [...view.store.artists.values()].map((a) => artistJson(view, a)),
    );
  });

  // Uses the fuller profile form, where the list above uses the short artistJson for each entry.
  app.get<IdParams>('/v1/artists/:id', async (request, reply) => {
    const view = viewOf(request);
    const artist = found(view.store.artists, request.params.id, 'Artist');
    return ok(reply, artistProfileJson(view, artist));
  });

  app.get('/v1/home_screen/announcements', async (request, reply) => {
    const view = viewOf(request);
    return ok(
      reply,
      view.store.announcements.map((a) => announcementJson(view, a)),
    );
  });
}
