/*
 * Exercises reading, adding and removing a playlist's songs against a seeded test API, and
 * switches to a small fake server where the reply or the raw request has to be controlled.
 * Expected values come from the API's store, whose playlist objects change in place as requests
 * arrive. Reading lets a connection error out, while both changing methods turn it into a fixed
 * answer, and the tests pin that difference.
 */
import { lastValueFrom, toArray } from 'rxjs';

import { NetworkError } from '../api';
import { startTestServer } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { PlaylistSongsService, SONGS_ADDED, SONGS_REMOVED } from './playlist-songs-service';

const live = setUpLiveApi();
const service = new PlaylistSongsService();
/**
 * Requires more than one track, since a shorter playlist could not tell playlist order from title
 * order. The non-null assertion means a seed without such a playlist fails at the first property
 * read.
 */
const playlistOf = (owner: (id: string) => boolean) =>
  [...live.store().playlists.values()].find((p) => owner(p.userId) && p.trackIds.length > 1)!;
const titleOf = (id: string) => live.store().songs.get(id)!.title;

describe('reading the songs', () => {
  it('fetchPlaylistSongs keeps the playlist order; getPlaylistSongs sorts by title once', async () => {
    const playlist = playlistOf((id) => id === live.demo.id);
    const fetched = await service.fetchPlaylistSongs(playlist.id);
    expect(fetched.map((s) => s.id)).toEqual(playlist.trackIds);

    const events = await lastValueFrom(service.getPlaylistSongs(playlist.id).pipe(toArray()));
    expect(events).toHaveLength(1);
    const titles = playlist.trackIds.map(titleOf);
    // The default sort compares UTF-16 code units, so an upper-case title comes before a
    // lower-case one; a locale-aware sort could give another order.
    expect(events[0].map((s) => s.title)).toEqual([...titles].sort());
  });

  it('gives [] after its line for an unknown playlist, and for ".." without a request', async () => {
    expect(await service.fetchPlaylistSongs('999999')).toEqual([]);
    expect(live.levelLines).toContain('debug API call for ID failed with status code: 404');
    live.requests.length = 0;
    expect(await service.fetchPlaylistSongs('..')).toEqual([]);
    expect(live.requests).toEqual([]);
  });

  it('gives [] with its line when "data" is missing, and lets a refused connection through', async () => {
    const fake = await startTestServer();
    try {
      fake.respond({ body: { message: 'no data' } });
      live.pointAt(fake.origin);
      expect(await service.fetchPlaylistSongs('1')).toEqual([]);
      expect(live.levelLines).toContain('debug Received null data in response.');
    } finally {
      await fake.close();
    }
    live.pointAt(await deadOrigin());
    await expect(lastValueFrom(service.getPlaylistSongs('1'))).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('adding and removing songs', () => {
  it('adds and removes the given ids, sent under "id" and "track_ids"', async () => {
    const playlist = playlistOf((id) => id === live.demo.id);
    const song = [...live.store().songs.keys()].find((id) => !playlist.trackIds.includes(id))!;
    expect(await service.addSongToPlaylist(playlist.id, [song])).toBe(SONGS_ADDED);
    // The store's playlist object is the one found above, so the server's append shows here
    // without another fetch.
    expect(playlist.trackIds.at(-1)).toBe(song);
    expect(await service.removeSongFromPlaylist(playlist.id, [song])).toBe(SONGS_REMOVED);
    expect(playlist.trackIds).not.toContain(song);

    const fake = await startTestServer();
    try {
      live.pointAt(fake.origin);
      await service.addSongToPlaylist('p 1', [song]);
      // The space in "p 1" must arrive percent-encoded as %20, so the id stays one path segment.
      expect(fake.requests[0].url).toBe('/v1/playlists/tracks/p%201');
      expect(JSON.parse(fake.requests[0].body.toString())).toEqual({
        id: [song],
        track_ids: [song],
      });
    } finally {
      await fake.close();
    }
  });

  it.each(['addSongToPlaylist', 'removeSongFromPlaylist'] as const)(
    '%s answers "Something went wrong" for a foreign playlist, "..", and no connection',
    async (method) => {
      const foreign = playlistOf((id) => id !== live.demo.id);
      const song = foreign.trackIds[0];
      expect(await service[method](foreign.id, [song])).toBe('Something went wrong');
      expect(live.levelLines).toContain(
        'debug {"message":"Only the owner may change this playlist."}',
      );
      // The ".." call gets no response at all, so its answer comes from the error handler, whereas
      // the foreign playlist's comes from the failure handler.
      expect(await service[method]('..', [song])).toBe('Something went wrong');
      live.pointAt(await deadOrigin());
      expect(await service[method](foreign.id, [song])).toBe('Something went wrong');
      expect(live.levelLines).toContain('debug NetworkError: Network request failed');
    },
  );
});
