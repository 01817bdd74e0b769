/*
 * Runs getUserPlaylist against a test API and compares what its stream emits with the API's own
 * store. The helper gathers the whole stream into an array, so the tests can check the number of
 * emissions as well as their content, and a stream that errors turns into a rejected promise.
 */
import { lastValueFrom, toArray } from 'rxjs';

import { NetworkError } from '../api';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { PlaylistService } from './playlist-service';

const live = setUpLiveApi();
const service = new PlaylistService();
const events = (userId: string) => lastValueFrom(service.getUserPlaylist(userId).pipe(toArray()));

describe('getUserPlaylist', () => {
  it("delivers another user's playlists once, in the server's order, printing the body", async () => {
    const owner = [...live.store().playlists.values()].find(
      (p) => p.userId !== live.demo.id,
    )!.userId;
    const expected = [...live.store().playlists.values()].filter((p) => p.userId === owner);
    const [list, ...rest] = await events(owner);
    expect(rest).toEqual([]);
    expect(list.map((p) => [p.id, p.title])).toEqual(expected.map((p) => [p.id, p.title]));
    expect(
      live.levelLines.some((l) => l.startsWith('debug Response body in getUserPlaylist: {')),
    ).toBe(true);
  });

  it('delivers one empty list for an unknown user, and for ".." without a request', async () => {
    expect(await events('999999')).toEqual([[]]);
    expect(live.levelLines).toContain('debug Unable to retrieve with status code: 404');
    // The 404 lookup above did send a request, so the record is emptied first; what it holds
    // afterwards can only come from the ".." call.
    live.requests.length = 0;
    expect(await events('..')).toEqual([[]]);
    expect(live.requests).toEqual([]);
  });

  it('ends with the error when the request cannot be sent', async () => {
    live.pointAt(await deadOrigin());
    await expect(events('1')).rejects.toBeInstanceOf(NetworkError);
  });
});
