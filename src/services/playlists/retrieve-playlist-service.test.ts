import type { Outcome } from '../api';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { CreatePlaylistsService } from './create-playlists-service';
import { RetrievePlaylistService } from './retrieve-playlist-service';

const live = setUpLiveApi();
const service = new RetrievePlaylistService();
const valueOf = <T>(outcome: Outcome<T>) => {
  if (!outcome.ok) throw new Error(`Expected a value, got ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
};
const seededPlaylist = (ownerId: string) =>
  [...live.store().playlists.values()].find((p) => p.userId === ownerId && p.trackIds.length)!;

describe('retrievePlaylist', () => {
  it('gives the own playlists sorted by title code unit by code unit', async () => {
    const ada = await live.newUser('ada_retrieve');
    const creator = new CreatePlaylistsService();
    for (const title of ['b', 'B', 'a']) await creator.createPlaylist(title, ada.token);
    live.replaceSettings({ access_token: ada.token });
    const lists = valueOf(await service.retrievePlaylist());
    expect(lists.map((p) => p.title)).toEqual(['B', 'a', 'b']);
    expect(lists.every((p) => p.id !== '' && p.trackCount === 0)).toBe(true);
    expect(
      live.levelLines.some((l) => l.startsWith('debug Response body in getUserPlaylist: [')),
    ).toBe(true);
  });

  it('tells a failure status as a refusal, not as an empty list', async () => {
    live.replaceSettings({ access_token: 'expired' });
    expect(await service.retrievePlaylist()).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 401 },
    });
    expect(live.levelLines).toContain('debug API call for ID failed with status code: 401');
  });

  it('tells a request that cannot be sent as no answer', async () => {
    live.pointAt(await deadOrigin());
    expect(await service.retrievePlaylist()).toMatchObject({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});

describe('retrievePlaylistbyId', () => {
  it('gives the playlist with its songs in the playlist order', async () => {
    const seeded = seededPlaylist(live.demo.id);
    const playlist = valueOf(await service.retrievePlaylistbyId(seeded.id));
    expect(playlist).toMatchObject({ id: seeded.id, title: seeded.title });
    expect(playlist?.tracks.map((t) => t.id)).toEqual(seeded.trackIds);
  });

  it('reads a playlist of another user, since shared playlists are open to everyone', async () => {
    const other = [...live.store().playlists.values()].find((p) => p.userId !== live.demo.id)!;
    const playlist = valueOf(await service.retrievePlaylistbyId(other.id));
    expect(playlist?.id).toBe(other.id);
  });

  it('tells an unknown id as a refusal after its line, and refuses ".." without a request', async () => {
    expect(await service.retrievePlaylistbyId('999999')).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 404 },
    });
    expect(live.levelLines).toContain(
      'debug API call for ID failed with status code: 404, ID: 999999',
    );
    live.requests.length = 0;
    expect(await service.retrievePlaylistbyId('..')).toEqual({
      ok: false,
      failure: { kind: 'refused' },
    });
    expect(live.requests).toEqual([]);
  });

  describe('answers the seeded server never gives', () => {
    const fake = setUpFakeApi();

    it('"data": null gives null; a numeric id is read as its text', async () => {
      fake.respond({ body: { data: null } });
      expect(await service.retrievePlaylistbyId('1')).toEqual({ ok: true, value: null });
      fake.respond({ body: { data: { id: 12, title: 'Numbers', tracks: [] } } });
      const playlist = valueOf(await service.retrievePlaylistbyId('12'));
      expect(playlist).toMatchObject({ id: '12', title: 'Numbers' });
    });

    it('retrievePlaylist takes a missing "data" as an empty list', async () => {
      fake.respond({ body: { message: 'none' } });
      expect(await service.retrievePlaylist()).toEqual({ ok: true, value: [] });
    });
  });
});
