import { startTestServer } from '@testing/http-server';
import { LikeablesService } from './likeables-service';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi();
const service = new LikeablesService();
/**
 * Finds the first song whose liked state for the user equals `liked`. The seed must contain one,
 * because the result is asserted to exist.
 */
const songLikedBy = (userId: string, liked: boolean) =>
  [...live.store().songs.values()].find((s) => live.store().isLikedBy(userId, s.id) === liked)!;

const OK = { ok: true, value: undefined };

describe('like', () => {
  it('toggles both ways, and the likers list follows', async () => {
    const song = songLikedBy(live.demo.id, false);
    expect(await service.like(live.demo.id, song.id)).toEqual(OK);
    expect(live.store().isLikedBy(live.demo.id, song.id)).toBe(true);
    expect((await service.getLikedUsers(song.id)).map((u) => u.id)).toContain(live.demo.id);
    expect(await service.like(live.demo.id, song.id)).toEqual(OK);
    expect(live.store().isLikedBy(live.demo.id, song.id)).toBe(false);
    expect(live.levelLines.some((l) => l.startsWith('debug {"data":{"likable_id":'))).toBe(true);
  });

  it('is refused for a foreign user id (403) and for a 201', async () => {
    const ada = await live.newUser('ada_likes');
    const refused = await service.like(ada.id, songLikedBy(ada.id, false).id);
    expect(refused.ok ? null : refused.failure).toMatchObject({ kind: 'status', status: 403 });
    const fake = await startTestServer();
    try {
      fake.respond({ status: 201, body: { data: {} } });
      live.pointAt(fake.origin);
      const answer = await service.like('1', '2');
      expect(answer.ok ? null : answer.failure).toMatchObject({ kind: 'status', status: 201 });
      expect(fake.requests[0].method).toBe('PUT');
      expect(fake.requests[0].body.toString()).toBe('{"user_id":"1","likable_id":"2"}');
    } finally {
      await fake.close();
    }
  });

  it('tells of a refused connection', async () => {
    live.pointAt(await deadOrigin());
    const answer = await service.like('1', '2');
    expect(answer.ok ? null : answer.failure.kind).toBe('network');
  });
});

describe('getLikedUsers', () => {
  it('lists the likers of a song as users', async () => {
    const song = songLikedBy(live.demo.id, true);
    const expected = live
      .store()
      .likes.filter((l) => l.likableId === song.id)
      .map((l) => l.userId);
    // Order counts in this comparison: the server has to list the likers in the order of the
    // stored likes.
    expect((await service.getLikedUsers(song.id)).map((u) => u.id)).toEqual(expected);
  });

  it('gives [] after its line on a failure status, and after the error on no connection', async () => {
    expect(await service.getLikedUsers('999999')).toEqual([]);
    expect(live.levelLines).toContain('debug Unable to retrieve likers with status code: 404');
    live.pointAt(await deadOrigin());
    expect(await service.getLikedUsers('1')).toEqual([]);
    expect(live.levelLines).toContain(
      'debug Error fetching users: NetworkError: Network request failed',
    );
    // Left in a URL, ".." would be resolved away, turning /v1/likes/users/.. into /v1/likes/. As
    // an id it must end in the same empty list.
    expect(await service.getLikedUsers('..')).toEqual([]);
  });
});
