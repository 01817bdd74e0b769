import { startTestServer } from '@testing/http-server';
import { SharedService } from './shared-service';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi();
const service = new SharedService();

describe('share', () => {
  it.each(['track', 'playlist'] as const)('records a %s share', async (kind) => {
    const store = live.store();
    const id = kind === 'track' ? [...store.songs.keys()][0] : [...store.playlists.keys()][0];
    expect(await service.share(kind, id, live.demo.id)).toEqual({ ok: true, value: undefined });
    expect(store.shares.at(-1)).toMatchObject({
      sharedById: live.demo.id,
      shareableId: id,
      shareable: kind,
    });
  });

  it("answers the refusal when the server refuses (another user's id)", async () => {
    const ada = await live.newUser('ada_shares');
    expect(await service.share('track', [...live.store().songs.keys()][0], ada.id)).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 403 },
    });
  });

  it('sends its three keys in the order shared_by_id, shareable_id, shareable', async () => {
    const fake = await startTestServer();
    try {
      fake.respond({ status: 201, body: {} });
      live.pointAt(fake.origin);
      expect(await service.share('quorb', 'q1', 'u1')).toMatchObject({
        ok: false,
        failure: { kind: 'status', status: 201 },
      });
      expect(fake.requests[0].body.toString()).toBe(
        '{"shared_by_id":"u1","shareable_id":"q1","shareable":"quorb"}',
      );
    } finally {
      await fake.close();
    }
  });

  it('tells a refused connection as no answer, without throwing', async () => {
    live.pointAt(await deadOrigin());
    expect(await service.share('track', '1', '2')).toMatchObject({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});
