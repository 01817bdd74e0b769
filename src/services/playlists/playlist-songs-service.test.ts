import type { Outcome } from '../api';
import { startTestServer } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { PlaylistSongsService } from './playlist-songs-service';

const live = setUpLiveApi();
const service = new PlaylistSongsService();
const playlistOf = (owner: (id: string) => boolean) =>
  [...live.store().playlists.values()].find((p) => owner(p.userId) && p.trackIds.length > 1)!;
const titleOf = (id: string) => live.store().songs.get(id)!.title;
const valueOf = <T>(outcome: Outcome<T>) => {
  if (!outcome.ok) throw new Error(`Expected a value, got ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
};
const done = { ok: true, value: undefined };

describe('reading the songs', () => {
  it('fetchPlaylistSongs keeps the playlist order; getPlaylistSongs sorts by title', async () => {
    const playlist = playlistOf((id) => id === live.demo.id);
    const fetched = valueOf(await service.fetchPlaylistSongs(playlist.id));
    expect(fetched.map((s) => s.id)).toEqual(playlist.trackIds);

    const sorted = valueOf(await service.getPlaylistSongs(playlist.id));
    const titles = playlist.trackIds.map(titleOf);
    expect(sorted.map((s) => s.title)).toEqual([...titles].sort());
  });

  it('tells an unknown playlist as a refusal after its line, and refuses ".." unsent', async () => {
    expect(await service.fetchPlaylistSongs('999999')).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 404 },
    });
    expect(live.levelLines).toContain('debug API call for ID failed with status code: 404');
    live.requests.length = 0;
    expect(await service.fetchPlaylistSongs('..')).toEqual({
      ok: false,
      failure: { kind: 'refused' },
    });
    expect(live.requests).toEqual([]);
  });

  it('gives [] with its line when "data" is missing, and no answer without a connection', async () => {
    const fake = await startTestServer();
    try {
      fake.respond({ body: { message: 'no data' } });
      live.pointAt(fake.origin);
      expect(await service.fetchPlaylistSongs('1')).toEqual({ ok: true, value: [] });
      expect(live.levelLines).toContain('debug Received null data in response.');
    } finally {
      await fake.close();
    }
    live.pointAt(await deadOrigin());
    expect(await service.getPlaylistSongs('1')).toMatchObject({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});

describe('adding and removing songs', () => {
  it('adds and removes the given ids, sent under "id" and "track_ids"', async () => {
    const playlist = playlistOf((id) => id === live.demo.id);
    const song = [...live.store().songs.keys()].find((id) => !playlist.trackIds.includes(id))!;
    expect(await service.addSongToPlaylist(playlist.id, [song])).toEqual(done);
    expect(playlist.trackIds.at(-1)).toBe(song);
    expect(await service.removeSongFromPlaylist(playlist.id, [song])).toEqual(done);
    expect(playlist.trackIds).not.toContain(song);

    const fake = await startTestServer();
    try {
      live.pointAt(fake.origin);
      await service.addSongToPlaylist('p 1', [song]);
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
    '%s tells a foreign playlist, ".." and no connection apart, printing each, never throwing',
    async (method) => {
      const foreign = playlistOf((id) => id !== live.demo.id);
      const song = foreign.trackIds[0];
      expect(await service[method](foreign.id, [song])).toEqual({
        ok: false,
        failure: {
          kind: 'status',
          status: 403,
          message: 'Only the owner may change this playlist.',
        },
      });
      expect(live.levelLines).toContain(
        'debug status 403: Only the owner may change this playlist.',
      );
      expect(await service[method]('..', [song])).toEqual({
        ok: false,
        failure: { kind: 'refused' },
      });
      live.pointAt(await deadOrigin());
      expect(await service[method](foreign.id, [song])).toMatchObject({
        ok: false,
        failure: { kind: 'network' },
      });
      expect(live.levelLines).toContain('debug no answer: NetworkError: Network request failed');
    },
  );
});
