/*
 * Checks the recording of shares. The seeded server confirms that a share is stored with its kind
 * and refused for a foreign user id, while a fake server shows the exact body and an unaccepted
 * status. Failure statuses become a text, but a refused connection rejects the call, so callers
 * have to handle both.
 */
import { NetworkError } from '../api';
import { startTestServer } from '@testing/http-server';
import { SHARED, SharedService } from './shared-service';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi();
const service = new SharedService();

describe('share', () => {
  it.each(['track', 'playlist'] as const)(
    'records a %s share and answers "shared"',
    async (kind) => {
      const store = live.store();
      // The id has to come from the collection that matches the kind: the first song for "track",
      // the first playlist otherwise.
      const id = kind === 'track' ? [...store.songs.keys()][0] : [...store.playlists.keys()][0];
      expect(await service.share(kind, id, live.demo.id)).toBe(SHARED);
      expect(store.shares.at(-1)).toMatchObject({
        sharedById: live.demo.id,
        shareableId: id,
        shareable: kind,
      });
    },
  );

  it('answers "Something went wrong" when the server refuses (another user\'s id)', async () => {
    const ada = await live.newUser('ada_shares');
    expect(await service.share('track', [...live.store().songs.keys()][0], ada.id)).toBe(
      'Something went wrong',
    );
  });

  it('sends its three keys in the order shared_by_id, shareable_id, shareable', async () => {
    const fake = await startTestServer();
    try {
      // Although this is a POST, 201 is not taken as success: `share` answers "shared" for 200
      // alone.
      fake.respond({ status: 201, body: {} });
      live.pointAt(fake.origin);
      expect(await service.share('quorb', 'q1', 'u1')).toBe('Something went wrong');
      // The raw text is compared so that the key order is checked too; it differs from the order
      // of the arguments.
      expect(fake.requests[0].body.toString()).toBe(
        '{"shared_by_id":"u1","shareable_id":"q1","shareable":"quorb"}',
      );
    } finally {
      await fake.close();
    }
  });

  it('lets a refused connection through', async () => {
    live.pointAt(await deadOrigin());
    await expect(service.share('track', '1', '2')).rejects.toBeInstanceOf(NetworkError);
  });
});
