/*
 * Drives the feed's cache without React: a hand-operated channel sends Quorb lists, holdLiveFeed
 * writes them under u1's key, and the tests read that entry back. One hold is already open before
 * each test, so further holds on the same client share its subscription. The REST tests run
 * fetchFeed through the same client and key, which lets a slow answer race a live list.
 */
import { setLogSink } from '@/base/logger';
import { QuorbModel } from '@/models/quorb-model';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { failed, succeeded, type Outcome } from '@/services/api';
import { handDrivenChannel, quorbJson } from '@testing/feed-fixtures';
import { createQueryClient } from './query';
import {
  changeFeedLike,
  fetchFeed,
  holdLiveFeed,
  quorbNotifierProvider,
  type PostItem,
} from './quorb-feed';

/**
 * Runs ten rounds of microtasks, enough for the promise chains here to settle without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const KEY = quorbNotifierProvider.keyOf('u1');
let channel: ReturnType<typeof handDrivenChannel>;
let client: ReturnType<typeof createQueryClient>;
let release: () => void;

const posts = () => client.getQueryData<readonly PostItem[]>(KEY) ?? [];
const ids = () => posts().map((post) => post.id);
/**
 * Counts successful writes to the entry, whether loaded or set by hand; fetchFeed compares the
 * same counter to notice a live list.
 */
const writes = () => client.getQueryState(KEY)?.dataUpdateCount ?? 0;

async function hold(): Promise<() => void> {
  const stop = holdLiveFeed(client, channel.service, 'u1');
  // The stored token is read before the socket opens.
  for (let i = 0; i < 20 && !channel.opened; i++) await flush();
  // Fails here if the channel never opened, instead of later as missing posts.
  expect(channel.opened).toBe(true);
  return stop;
}

beforeEach(async () => {
  setLogSink(() => {});
  setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'token' }));
  channel = handDrivenChannel();
  client = createQueryClient();
  release = await hold();
});
afterEach(() => {
  // Harmless after a test that has already released: the second call returns at once and does not
  // lower the holder count again.
  release();
  channel.service.close();
  client.clear();
  setSettingsStoreInstance(null);
  setLogSink();
});

describe('the feed query takes the lists of the live channel', () => {
  it('makes one post per Quorb in the message order, each list a new one', async () => {
    channel.send([quorbJson('3'), quorbJson('1', { track_id: 'none', track: undefined })]);
    await flush();
    expect(ids()).toEqual(['3', '1']);
    const first = posts();
    expect(first[0]).toMatchObject({
      caption: 'Quorb 3',
      startTime: '1000.0',
      endTime: '5000.0',
      liked: false,
      track: { id: 's1' },
    });
    expect(first[1].track).toBeNull();
    channel.send([quorbJson('4')]);
    await flush();
    expect(ids()).toEqual(['4']);
    expect(writes()).toBe(2);
    expect(posts()).not.toBe(first);
  });

  it('keeps its posts on an empty message, and stays empty on a first empty one', async () => {
    channel.send([]);
    await flush();
    // Read directly because posts() turns undefined into an empty list. An empty message returns
    // before any write, so the entry has no data at all.
    expect(client.getQueryData(KEY)).toBeUndefined();
    channel.send([quorbJson('1'), quorbJson('2')]);
    await flush();
    channel.send([]);
    await flush();
    expect(ids()).toEqual(['1', '2']);
  });

  it('shows a Quorb listed twice twice, under two keys', async () => {
    channel.send([quorbJson('7'), quorbJson('7')]);
    await flush();
    expect(ids()).toEqual(['7', '7']);
    // The ids are equal, but the keys count listings per id: "7#0" and "7#1".
    expect(new Set(posts().map((post) => post.key)).size).toBe(2);
  });

  it('a Quorb whose track id names no song has no track', async () => {
    // Only the track ids are overridden, so the null track has to follow from the id and not from
    // an absent song.
    channel.send([quorbJson('1', { track_id: '' }), quorbJson('2', { track_id: 'none' })]);
    await flush();
    expect(posts().map((post) => post.track)).toEqual([null, null]);
  });

  it('keeps a post key from one list to the next', async () => {
    channel.send([quorbJson('1'), quorbJson('2')]);
    await flush();
    const keys = posts().map((post) => post.key);
    channel.send([quorbJson('2'), quorbJson('1')]);
    await flush();
    // The number in a key counts listings of one id, not positions, so the swapped list yields
    // "2#0" and then "1#0".
    expect(posts().map((post) => post.key)).toEqual([keys[1], keys[0]]);
  });
});

describe('holding the live channel', () => {
  it('three holders and one message of five write five posts once', async () => {
    const more = [
      holdLiveFeed(client, channel.service, 'u1'),
      holdLiveFeed(client, channel.service, 'u1'),
    ];
    channel.send(['a', 'b', 'c', 'd', 'e'].map((id) => quorbJson(id)));
    await flush();
    expect(ids()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The two extra holds and the one from beforeEach share a single subscription; with one each,
    // the same message would be written three times.
    expect(writes()).toBe(1);
    more.forEach((stop) => stop());
  });

  it('writes nothing more once every holder has let go', async () => {
    const second = holdLiveFeed(client, channel.service, 'u1');
    // Holders go from 2 to 1, so the subscription stays and the next message still arrives. The
    // second release brings it to 0 and unsubscribes, while the posts already cached remain.
    release();
    channel.send([quorbJson('1')]);
    await flush();
    expect(ids()).toEqual(['1']);
    second();
    channel.send([quorbJson('2')]);
    await flush();
    expect(ids()).toEqual(['1']);
  });
});

describe('likes', () => {
  it('changes one post like state by key, leaving its twin as it is', async () => {
    channel.send([quorbJson('1', { like_count: 2 }), quorbJson('1', { like_count: 2 })]);
    await flush();
    const [first, second] = posts();
    changeFeedLike(client, 'u1', first.key, (like) => ({
      liked: !like.liked,
      likeCount: like.likeCount + 1,
    }));
    expect(posts()[0]).toMatchObject({ liked: true, likeCount: 3 });
    // Identity, not equality: only the post with the matching key is copied, and its twin stays
    // the same object.
    expect(posts()[1]).toBe(second);
    const before = posts();
    changeFeedLike(client, 'u1', 'gone', () => ({ liked: true, likeCount: 9 }));
    expect(posts()).toBe(before);
  });
});

describe('the REST list', () => {
  // Hands out the given answers in order, then empty successes once they run out.
  const quorbs = (...answers: Outcome<QuorbModel[]>[]) => ({
    getQuorbs: jest.fn(async () => answers.shift() ?? succeeded([])),
  });
  const load = (rest: ReturnType<typeof quorbs>) =>
    client.fetchQuery({ queryKey: KEY, queryFn: () => fetchFeed(client, KEY, rest) });
  const listOf = (...list: string[]) =>
    succeeded(list.map((id) => QuorbModel.fromJson(quorbJson(id))));

  it('fills the feed; an empty or a failed answer leaves the posts as they are', async () => {
    const rest = quorbs(
      succeeded([]),
      failed({ kind: 'network', error: new Error('offline') }),
      listOf('9'),
    );
    await load(rest);
    expect(posts()).toEqual([]);
    await expect(load(rest)).rejects.toThrow();
    await load(rest);
    expect(ids()).toEqual(['9']);
    channel.send([quorbJson('10')]);
    await flush();
    // The three prepared answers are used up, so this load gets an empty list and gives back the
    // current posts, here the live '10'.
    await expect(load(rest)).resolves.toEqual(posts());
    expect(ids()).toEqual(['10']);
  });

  it('a catch-up list replaces the posts; a live list that comes while it is on its way wins', async () => {
    await load(quorbs(listOf('1')));
    await load(quorbs(listOf('2', '3')));
    expect(ids()).toEqual(['2', '3']);
    let answer!: (outcome: Outcome<QuorbModel[]>) => void;
    const slow = {
      getQuorbs: jest.fn(() => new Promise<Outcome<QuorbModel[]>>((r) => (answer = r))),
    };
    const loading = load(slow);
    // Lets the load note the write count and call getQuorbs first; otherwise answer would still be
    // unset and the live list would not count as newer.
    await flush();
    channel.send([quorbJson('live')]);
    await flush();
    answer(listOf('stale'));
    await loading;
    // The two earlier loads left the count at 2 and the live list raised it to 3. The mismatch
    // makes fetchFeed return the current posts and discard 'stale'.
    expect(ids()).toEqual(['live']);
  });
});
