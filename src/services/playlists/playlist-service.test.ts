import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { PlaylistService } from './playlist-service';

const live = setUpLiveApi();
const service = new PlaylistService();

describe('getUserPlaylist', () => {
  it("gives another user's playlists in the server's order, printing the body", async () => {
    const owner = [...live.store().playlists.values()].find(
      (p) => p.userId !== live.demo.id,
    )!.userId;
    const expected = [...live.store().playlists.values()].filter((p) => p.userId === owner);
    const outcome = await service.getUserPlaylist(owner);
    expect(outcome.ok && outcome.value.map((p) => [p.id, p.title])).toEqual(
      expected.map((p) => [p.id, p.title]),
    );
    expect(
      live.levelLines.some((l) => l.startsWith('debug Response body in getUserPlaylist: {')),
    ).toBe(true);
  });

  it('tells an unknown user as a refusal, and refuses ".." without a request', async () => {
    expect(await service.getUserPlaylist('999999')).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 404 },
    });
    expect(live.levelLines).toContain('debug Unable to retrieve with status code: 404');
    live.requests.length = 0;
    expect(await service.getUserPlaylist('..')).toEqual({
      ok: false,
      failure: { kind: 'refused' },
    });
    expect(live.requests).toEqual([]);
  });

  it('tells a request that cannot be sent as no answer', async () => {
    live.pointAt(await deadOrigin());
    expect(await service.getUserPlaylist('1')).toMatchObject({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});
