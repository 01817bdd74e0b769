/*
 * Runs loadQuorbPost against hand-made services and checks how each outcome reaches the caller: a
 * post, null for a missing one, or a throw. The small builders below make the post, the song
 * service and the failures, and the tests hand them straight to the loader, without a cache or a
 * rendered hook. The log sink is swapped around each test, because the loader logs a song it
 * cannot fetch.
 */
import { setLogSink } from '@/base/logger';
import { QuorbModel } from '@/models/quorb-model';
import { SongTrackModel } from '@/models/song-track-model';
import { failed, succeeded, type ApiFailure } from '@/services/api';
import { quorbJson, songJson } from '@testing/feed-fixtures';
import { loadQuorbPost } from './one-quorb';

const quorb = (extra: Record<string, unknown> = {}) => QuorbModel.fromJson(quorbJson('q1', extra));
const songs = (answer: () => Promise<SongTrackModel | null>) => ({ getSongById: jest.fn(answer) });
const status = (code: number): ApiFailure => ({ kind: 'status', status: code, message: null });
const offline: ApiFailure = { kind: 'network', error: new TypeError('offline') };

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink());

describe('one Quorb for its page', () => {
  it('is the post with the song of its track id, keyed apart from the feed', async () => {
    const song = SongTrackModel.fromJson(songJson('s1', { title: 'Found' }));
    const found = songs(async () => song);
    const post = await loadQuorbPost(
      { getQuorbsbyId: async () => succeeded(quorb()) },
      found,
      'q1',
    );
    expect(post).toMatchObject({ id: 'q1', key: 'q1#page', track: { title: 'Found' } });
    expect(found.getSongById).toHaveBeenCalledWith('s1');
  });

  it('shows without its song when the song cannot be had, and asks for none for "none"', async () => {
    const broken = songs(async () => {
      throw new TypeError('offline');
    });
    const answer = { getQuorbsbyId: async () => succeeded(quorb()) };
    expect((await loadQuorbPost(answer, broken, 'q1'))?.track).toBeNull();
    const none = songs(async () => null);
    const noSong = { getQuorbsbyId: async () => succeeded(quorb({ track_id: 'none' })) };
    expect((await loadQuorbPost(noSong, none, 'q1'))?.track).toBeNull();
    // The stub would answer null anyway, so a null track alone proves nothing here; the untouched
    // mock shows that 'none' was not sent as a song id.
    expect(none.getSongById).not.toHaveBeenCalled();
  });

  it.each<[string, ApiFailure]>([
    ['a refusal', status(404)],
    ['an id never sent', { kind: 'refused' }],
  ])('is missing after %s, and for a blank id without asking', async (_, failure) => {
    const ask = jest.fn(async () => failed<QuorbModel>(failure));
    expect(
      await loadQuorbPost(
        { getQuorbsbyId: ask },
        songs(async () => null),
        'q1',
      ),
    ).toBeNull();
    expect(
      await loadQuorbPost(
        { getQuorbsbyId: ask },
        songs(async () => null),
        '  ',
      ),
    ).toBeNull();
    // The one call comes from the load of 'q1'. The blank id trims to an empty text and gives null
    // before the service is asked.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('fails when there is no answer, so the page offers a retry', async () => {
    // A network failure is neither 'status' nor 'refused', so the loader throws it instead of
    // answering null.
    const ask = async () => failed<QuorbModel>(offline);
    await expect(
      loadQuorbPost(
        { getQuorbsbyId: ask },
        songs(async () => null),
        'q1',
      ),
    ).rejects.toThrow('no answer');
  });
});
