/*
 * Drives the feed notifier with a channel whose messages the test sends by hand and a server call
 * that is a mock. Lists from the channel replace the feed, while background loads and catching up
 * may fill it only when it is empty. Every state change is recorded in published, so tests can
 * count publications as well as look at the final list. A message takes effect after a few promise
 * turns, hence the flush between sending and checking.
 */
import { setLogSink } from '@/base/logger';
import { QuorbModel } from '@/models/quorb-model';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { handDrivenChannel, quorbJson } from '@testing/feed-fixtures';
import { QuorbNotifier, type PostItem } from './quorb-feed';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let channel: ReturnType<typeof handDrivenChannel>;
let rest: { getQuorbs: jest.Mock };
let notifier: QuorbNotifier;
let published: (readonly PostItem[])[];

async function start(): Promise<void> {
  notifier = new QuorbNotifier(channel.service, rest);
  // Subscribed before any message is sent, so that published misses no change.
  notifier.subscribe((state) => published.push(state));
  // The stored token is read before the socket opens.
  for (let i = 0; i < 20 && !channel.opened; i++) await flush();
  expect(channel.opened).toBe(true);
}

const ids = () => notifier.state.map((post) => post.id);

beforeEach(async () => {
  setLogSink(() => {});
  // The token must be in the store before start() runs, because the socket opens only after it has
  // been read.
  const store = new MemorySettingsStore({ access_token: 'token' });
  setSettingsStoreInstance(store);
  channel = handDrivenChannel();
  rest = { getQuorbs: jest.fn(async () => []) };
  published = [];
  await start();
});
afterEach(() => {
  notifier.dispose();
  channel.service.close();
  setSettingsStoreInstance(null);
  setLogSink();
});

describe('the feed takes the lists of the live channel', () => {
  it('makes one post per Quorb in the message order, each list a new one', async () => {
    channel.send([quorbJson('3'), quorbJson('1', { track_id: 'none', track: undefined })]);
    await flush();
    expect(ids()).toEqual(['3', '1']);
    expect(notifier.state[0]).toMatchObject({
      caption: 'Quorb 3',
      startTime: '1000.0',
      endTime: '5000.0',
      liked: false,
      track: { id: 's1' },
    });
    expect(notifier.state[1].track).toBeNull();
    channel.send([quorbJson('4')]);
    await flush();
    expect(ids()).toEqual(['4']);
    // One publication per message; the second list replaces the first instead of being added to
    // it.
    expect(published).toHaveLength(2);
    expect(published[0]).not.toBe(published[1]);
  });

  it('keeps its posts on an empty message, and stays empty on a first empty one', async () => {
    // accept returns on an empty list before it publishes, so subscribers hear nothing at all.
    channel.send([]);
    await flush();
    expect(notifier.state).toEqual([]);
    expect(published).toHaveLength(0);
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
    // Keys are the id plus a count of earlier occurrences in the same list: 7#0 and 7#1.
    expect(new Set(notifier.state.map((post) => post.key)).size).toBe(2);
  });

  it('a Quorb whose track id names no song has no track', async () => {
    channel.send([quorbJson('1', { track_id: '' }), quorbJson('2', { track_id: 'none' })]);
    await flush();
    expect(notifier.state.map((post) => post.track)).toEqual([null, null]);
  });
});

describe('loadQuorbsInBackground', () => {
  it('three waiting loads and one message of five give five posts', async () => {
    // The loads subscribe as soon as they are called, so they must start before the message is
    // sent.
    const loads = [1, 2, 3].map(() => notifier.loadQuorbsInBackground());
    channel.send(['a', 'b', 'c', 'd', 'e'].map((id) => quorbJson(id)));
    await Promise.all(loads);
    expect(ids()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The notifier's own subscription and the three loads all receive this list. The first to
    // finish publishes it; the loads then find five posts in the feed and drop theirs.
    expect(published).toHaveLength(1);
  });

  it('does nothing while the feed has posts', async () => {
    channel.send([quorbJson('1')]);
    await flush();
    // Returns before subscribing to the channel, since the feed already has a post.
    await notifier.loadQuorbsInBackground();
    expect(ids()).toEqual(['1']);
  });

  it('ends with the feed unchanged when the notifier is disposed while it waits', async () => {
    const load = notifier.loadQuorbsInBackground();
    // Disposing ends the waiting stream without a value, so the load gets its default of null and
    // accepts nothing. The shared teardown disposes again, so a second call has to be harmless.
    notifier.dispose();
    await expect(load).resolves.toBeUndefined();
  });
});

describe('likes and catching up', () => {
  it('changes one post like state by key, leaving its twin as it is', async () => {
    channel.send([quorbJson('1', { like_count: 2 }), quorbJson('1', { like_count: 2 })]);
    await flush();
    const [first, second] = notifier.state;
    // Only key 1#0 is changed, from a count of 2 to 3. The twin 1#1 stays the same object, because
    // publishing copies the array and not its posts.
    notifier.updateLike(first.key, (like) => ({
      liked: !like.liked,
      likeCount: like.likeCount + 1,
    }));
    expect(notifier.state[0]).toMatchObject({ liked: true, likeCount: 3 });
    expect(notifier.state[1]).toBe(second);
    // An unknown key returns early, without calling the change function or publishing.
    notifier.updateLike('gone', () => ({ liked: true, likeCount: 9 }));
    expect(notifier.state).toHaveLength(2);
  });

  it('keeps a post key from one list to the next', async () => {
    channel.send([quorbJson('1'), quorbJson('2')]);
    await flush();
    const keys = notifier.state.map((post) => post.key);
    channel.send([quorbJson('2'), quorbJson('1')]);
    await flush();
    // The count in a key restarts with each list, so 1#0 and 2#0 keep their names when the Quorbs
    // swap places.
    expect(notifier.state.map((post) => post.key)).toEqual([keys[1], keys[0]]);
  });

  it('fills an empty feed from the server, but never replaces posts', async () => {
    // The first catch-up gets an empty list and the second a rejection, which is caught and
    // logged; neither fills the feed.
    rest.getQuorbs.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
    await notifier.catchUp();
    await notifier.catchUp();
    expect(notifier.state).toEqual([]);
    rest.getQuorbs.mockResolvedValue([QuorbModel.fromJson(quorbJson('9'))]);
    await notifier.catchUp();
    expect(ids()).toEqual(['9']);
    // A channel list replaces post 9 even though the feed is not empty.
    channel.send([quorbJson('10')]);
    await flush();
    // The server mock would still give 9, so finding 10 shows that catching up left the existing
    // posts alone.
    await notifier.catchUp();
    expect(ids()).toEqual(['10']);
  });
});
