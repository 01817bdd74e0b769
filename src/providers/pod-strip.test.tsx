import { act } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';
import { PodModel } from '@/models/pod-model';
import { SongTrackModel } from '@/models/song-track-model';
import { placeholderUser, UserModel } from '@/models/user-model';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { failed, succeeded, type Outcome } from '@/services/api';
import { podServiceProvider, type PodService } from '@/services/pods';
import type { SongService } from '@/services/songs/song-service';
import { userServiceProvider, type UserService } from '@/services/user';
import { podJson, songJson, userJson } from '@testing/feed-fixtures';
import { renderHookInScope, signedInScope } from '@testing/feed-scope';
import { fakeService, handIn } from '@testing/provider-scope';
import type { ProviderRef } from '@/core/value-provider';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { queryClientProvider } from './query';
import { loadStoryItems, usePodNotifierProvider, type StoryItem } from './pod-strip';

const pod = (id: string, userId: string, extra: Record<string, unknown> = {}) =>
  PodModel.fromJson(podJson(id, userId, extra));

/** A deferred answer per id, so that a test decides the order in which requests complete. */
function controlled<T>(make: (id: string) => T) {
  // Each id holds a list of resolvers, so two requests open for the same id are both kept and both
  // answered.
  const waiting = new Map<string, ((value: T) => void)[]>();
  const fetch = jest.fn(
    (id: string) =>
      new Promise<T>((resolve) => waiting.set(id, [...(waiting.get(id) ?? []), resolve])),
  );
  return {
    fetch,
    // Settles the requests open for the id at this moment. One sent later waits for another call,
    // and answering an id with nothing open does nothing, so a test must flush until the request
    // is out.
    answer(id: string, value: T = make(id)) {
      for (const resolve of waiting.get(id) ?? []) resolve(value);
      waiting.delete(id);
    },
  };
}

const user = (id: string) => UserModel.fromJson(userJson(id));
const song = (id: string) => SongTrackModel.fromJson(songJson(id));
/**
 * Ten microtask turns let a chain of awaits inside the loader move on without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Reduces each item to ids. A pod without a song stays as null, so songs and pods can be compared
 * position by position.
 */
const summary = (items: readonly StoryItem[]) =>
  items.map((item) => ({
    user: item.userId,
    songs: item.songs.map((s) => s?.id ?? null),
    pods: item.podUsers.find((g) => g.user.id === item.userId)?.pods.map((p) => p.id),
  }));

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink());

describe('loadStoryItems', () => {
  it('groups by author in list order, whatever order the requests complete in', async () => {
    const users = controlled(user);
    const songs = { getSongById: jest.fn(async (id: string) => song(id)) };
    const pods = [
      pod('1', 'a', { track_id: 's1' }),
      pod('2', 'b', { track_id: 's2' }),
      pod('3', 'a', { track_id: 'none' }),
      pod('4', 'a', { track_id: 's4' }),
    ];
    // Not awaited yet: the loader stays pending until both authors are answered. 'b' is answered
    // first, yet 'a' must come first in the result because pod '1' heads the list.
    const result = loadStoryItems(pods, { getUser: users.fetch }, songs);
    await flush();
    users.answer('b');
    await flush();
    users.answer('a');
    const items = await result;
    expect(summary(items)).toEqual([
      { user: 'a', songs: ['s1', null, 's4'], pods: ['1', '3', '4'] },
      { user: 'b', songs: ['s2'], pods: ['2'] },
    ]);
    // Four pods but two authors, so one request per author: the three pods of 'a' share theirs.
    expect(users.fetch).toHaveBeenCalledTimes(2);
    expect(songs.getSongById).not.toHaveBeenCalledWith('none');
    expect(items[0]).toMatchObject({ username: 'usera', profilePhotoPath: '' });
    // Identity, not equality: the items of one load share a single podUsers array.
    expect(items[0].podUsers).toBe(items[1].podUsers);
  });

  it('leaves out authors it cannot fetch and pods whose song fails lose only their song', async () => {
    // Two ways of having no author: 'gone' gives null, and 'offline' gives the placeholder object,
    // which the loader recognises by identity. Both lose their pods from the strip.
    const users = {
      getUser: jest.fn(async (id: string) =>
        id === 'gone' ? null : id === 'offline' ? placeholderUser : user(id),
      ),
    };
    const songs = {
      getSongById: jest.fn(async (id: string) => {
        // A throw and a null answer must end alike, as a null in the song's place, so that 's5'
        // stays third beside pod '5'.
        if (id === 'bad') throw new TypeError('Network request failed');
        return id === 'unknown' ? null : song(id);
      }),
    };
    const pods = [
      pod('1', 'gone'),
      pod('2', 'c', { track_id: 'bad' }),
      pod('3', 'offline'),
      pod('4', 'c', { track_id: 'unknown' }),
      pod('5', 'c', { track_id: 's5' }),
    ];
    const items = await loadStoryItems(pods, users, songs);
    expect(summary(items)).toEqual([
      { user: 'c', songs: [null, null, 's5'], pods: ['2', '4', '5'] },
    ]);
  });

  it('gives no items for no pods', async () => {
    const users = { getUser: jest.fn() };
    await expect(loadStoryItems([], users, { getSongById: jest.fn() })).resolves.toEqual([]);
    expect(users.getUser).not.toHaveBeenCalled();
  });
});

describe('the strip query', () => {
  // Set by strip(), so each test here has to call it: the cleanup below reads the scope to clear
  // its cache.
  let ref: ProviderRef;
  afterEach(() => {
    ref.get(queryClientProvider).clear();
    setSettingsStoreInstance(null);
  });

  async function strip(
    users: Pick<UserService, 'getUser'>,
    podService: Pick<PodService, 'getallPods'>,
  ) {
    // The song stub returns undefined, which is enough because these tests look only at users and
    // at the list's length.
    ref = await signedInScope(
      'me',
      handIn(userServiceProvider, fakeService<UserService>(users)),
      handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById: jest.fn() })),
      handIn(podServiceProvider, fakeService<PodService>(podService)),
    );
    // Every field read in the render, so that each change renders again.
    return renderHookInScope(() => {
      const { data, isError, refetch } = usePodNotifierProvider();
      return { data, isError, refetch };
    }, ref);
  }
  // The cache tells its observers after the current task.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  const shownUsers = (items: readonly StoryItem[] | undefined) => items?.map((item) => item.userId);

  it('keeps a later load over an earlier one that completes after it', async () => {
    const users = controlled(user);
    // One list per load: the opening load takes 'first', the two refetches take 'old' and then
    // 'new'.
    const lists = [[pod('0', 'first')], [pod('1', 'old')], [pod('2', 'new')]];
    const { result } = await strip(
      { getUser: users.fetch },
      { getallPods: jest.fn(async () => succeeded(lists.shift() ?? [])) },
    );
    // The opening load must finish first. A refetch cancels a running one only when the query
    // already holds data; otherwise the second would join the first and 'new' would not be
    // requested.
    await act(async () => users.answer('first'));
    await settled();
    await act(async () => {
      void result.current.refetch();
      // Lets the first refetch take the 'old' list and ask for its author before the second one
      // starts.
      await flush();
      const later = result.current.refetch();
      await flush();
      users.answer('new');
      await later;
    });
    await settled();
    expect(shownUsers(result.current.data)).toEqual(['new']);
    // The overtaken load gets its author only now, after 'new' is shown, and its result must not
    // replace the list.
    await act(async () => users.answer('old'));
    await settled();
    expect(shownUsers(result.current.data)).toEqual(['new']);
  });

  it('keeps its list when a load fails, and says it failed', async () => {
    const getallPods = jest
      .fn<Promise<Outcome<PodModel[]>>, []>()
      .mockResolvedValueOnce(succeeded([pod('1', 'a')]))
      .mockResolvedValueOnce(failed({ kind: 'status', status: 500, message: null }))
      .mockResolvedValueOnce(failed({ kind: 'network', error: new Error('offline') }));
    const { result } = await strip({ getUser: async (id: string) => user(id) }, { getallPods });
    await settled();
    expect(result.current.data).toHaveLength(1);
    // One round per kind of failure, first the status 500 and then the network error. refetch
    // resolves even when the load fails, so the failure is read from isError while the one item
    // from the opening load stays.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        await result.current.refetch();
      });
      await settled();
      expect(result.current.data).toHaveLength(1);
      expect(result.current.isError).toBe(true);
    }
  });
});
