/*
 * Checks the two streams of RetrievePlaylistService: the signed-in user's sorted list and one
 * playlist with its songs. A stream is collected into an array, which shows that exactly one value
 * precedes completion even when that value is an empty list or null. The outer tests run against a
 * seeded test API; the nested block swaps in a fake whose replies the test writes itself.
 */
import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { NetworkError } from '../api';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { CreatePlaylistsService } from './create-playlists-service';
import { RetrievePlaylistService } from './retrieve-playlist-service';

const live = setUpLiveApi();
const service = new RetrievePlaylistService();
const events = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
/**
 * The length works as a truth value here, so playlists without songs are passed over and the order
 * check on tracks has something to compare.
 */
const seededPlaylist = (ownerId: string) =>
  [...live.store().playlists.values()].find((p) => p.userId === ownerId && p.trackIds.length)!;

describe('retrievePlaylist', () => {
  it('delivers the own playlists once, sorted by title code unit by code unit', async () => {
    const ada = await live.newUser('ada_retrieve');
    const creator = new CreatePlaylistsService();
    // Created one after another and not in sorted order, so the sorted result cannot come from
    // creation order. The token is passed directly here, while retrievePlaylist takes it from the
    // settings replaced afterwards.
    for (const title of ['b', 'B', 'a']) await creator.createPlaylist(title, ada.token);
    live.replaceSettings({ access_token: ada.token });
    const [lists, ...rest] = await events(service.retrievePlaylist());
    expect(rest).toEqual([]);
    // By code unit "B" is 66, "a" is 97 and "b" is 98, which gives B, a, b; ignoring case would
    // put "a" first.
    expect(lists.map((p) => p.title)).toEqual(['B', 'a', 'b']);
    expect(lists.every((p) => p.id !== '' && p.trackCount === 0)).toBe(true);
    // printData logs the contents of "data", not the whole envelope, so the text after the prefix
    // starts with a square bracket.
    expect(
      live.levelLines.some((l) => l.startsWith('debug Response body in getUserPlaylist: [')),
    ).toBe(true);
  });

  it('delivers one empty list on a failure status, so a waiting screen ends', async () => {
    live.replaceSettings({ access_token: 'expired' });
    expect(await events(service.retrievePlaylist())).toEqual([[]]);
    expect(live.levelLines).toContain('debug API call for ID failed with status code: 401');
  });

  it('ends with the error when the request cannot be sent', async () => {
    live.pointAt(await deadOrigin());
    await expect(events(service.retrievePlaylist())).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('retrievePlaylistbyId', () => {
  it('delivers the playlist with its songs in the playlist order', async () => {
    const seeded = seededPlaylist(live.demo.id);
    const [playlist, ...rest] = await events(service.retrievePlaylistbyId(seeded.id));
    expect(rest).toEqual([]);
    expect(playlist).toMatchObject({ id: seeded.id, title: seeded.title });
    expect(playlist?.tracks.map((t) => t.id)).toEqual(seeded.trackIds);
  });

  it('reads a playlist of another user, since shared playlists are open to everyone', async () => {
    const other = [...live.store().playlists.values()].find((p) => p.userId !== live.demo.id)!;
    const [playlist] = await events(service.retrievePlaylistbyId(other.id));
    expect(playlist?.id).toBe(other.id);
  });

  it('delivers one null, after its line, for an unknown id, and for ".." without a request', async () => {
    expect(await events(service.retrievePlaylistbyId('999999'))).toEqual([null]);
    expect(live.levelLines).toContain(
      'debug API call for ID failed with status code: 404, ID: 999999',
    );
    live.requests.length = 0;
    expect(await events(service.retrievePlaylistbyId('..'))).toEqual([null]);
    expect(live.requests).toEqual([]);
  });

  describe('answers the seeded server never gives', () => {
    const fake = setUpFakeApi();

    it('"data": null delivers one null; a numeric id is read as its text', async () => {
      fake.respond({ body: { data: null } });
      expect(await events(service.retrievePlaylistbyId('1'))).toEqual([null]);
      // The id 12 arrives as a number and must leave the model as the text "12".
      fake.respond({ body: { data: { id: 12, title: 'Numbers', tracks: [] } } });
      const [playlist] = await events(service.retrievePlaylistbyId('12'));
      expect(playlist).toMatchObject({ id: '12', title: 'Numbers' });
    });

    it('retrievePlaylist takes a missing "data" as an empty list', async () => {
      fake.respond({ body: { message: 'none' } });
      expect(await events(service.retrievePlaylist())).toEqual([[]]);
    });
  });
});
