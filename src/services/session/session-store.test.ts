/*
 * Pins the stored key names and value types of the session against a sample of what an earlier
 * install wrote. The sample and the `readsBack` table are used in both directions: reading the
 * sample gives the table, and writing the table gives the sample. Before each test a new memory
 * store becomes the app's settings store, which `openSession` and `readUserId` then use; tests
 * that need other contents pass their own store to `sessionOf`.
 */
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import {
  observeSession,
  openSession,
  readUserId,
  sessionOf,
  type SessionField,
  type SessionValue,
} from './session-store';

// What an earlier install left in the store, under the names and in the types it wrote them.
const earlierInstall = {
  access_token: 'token-a',
  refresh_token: 'token-r',
  id: '7',
  username: 'ada',
  email: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Lovelace',
  first_name: 'Ada (fetched)',
  last_name: 'Lovelace (fetched)',
  bio: '',
  gender: 'f',
  address: 'London',
  phoneNumber: '123',
  emailVerifiedAt: '2024-01-01T00:00:00Z',
  isVerified: true,
  profilePhoto: '/docs/profile_photo-1-2.jpg',
  coverPhoto: '',
  dateJoined: '2023-05-01',
  fcmToken: 'device-1',
  playlistIds: ['p1', 'p2'],
  recentlyPlayedSongs: '[{"id":"s1"}]',
};

/**
 * Needs a row for each key of `earlierInstall`, since the write test compares whole snapshots.
 * Note the two name pairs: `firstName` is stored as "firstName", but `fetchedFirstName` as
 * "first_name".
 */
const readsBack: [SessionField, SessionValue<SessionField>][] = [
  ['accessToken', 'token-a'],
  ['refreshToken', 'token-r'],
  ['id', '7'],
  ['username', 'ada'],
  ['email', 'ada@example.com'],
  ['firstName', 'Ada'],
  ['lastName', 'Lovelace'],
  ['fetchedFirstName', 'Ada (fetched)'],
  ['fetchedLastName', 'Lovelace (fetched)'],
  ['bio', ''],
  ['gender', 'f'],
  ['address', 'London'],
  ['phoneNumber', '123'],
  ['emailVerifiedAt', '2024-01-01T00:00:00Z'],
  ['isVerified', true],
  ['profilePhoto', '/docs/profile_photo-1-2.jpg'],
  ['coverPhoto', ''],
  ['dateJoined', '2023-05-01'],
  ['fcmToken', 'device-1'],
  ['playlistIds', ['p1', 'p2']],
  ['recentlyPlayedSongs', '[{"id":"s1"}]'],
];

let store: MemorySettingsStore;
beforeEach(() => {
  store = new MemorySettingsStore(earlierInstall);
  setSettingsStoreInstance(store);
});
afterEach(() => setSettingsStoreInstance(null));

describe('data stored by an earlier install', () => {
  it.each(readsBack)('reads %s', async (field, value) => {
    expect((await openSession()).read(field)).toEqual(value);
  });

  it('reads the profile and the user id', async () => {
    expect((await openSession()).readUserDetails()).toMatchObject({
      id: '7',
      username: 'ada',
      firstName: 'Ada',
      bio: '',
      isVerified: true,
    });
    expect(await readUserId()).toBe('7');
  });

  it('reads a value of another type as missing', () => {
    // The text 'true' is not a boolean, so the flag reads as null, while an empty id is a present
    // value and comes back as the empty text.
    const session = sessionOf(new MemorySettingsStore({ isVerified: 'true', id: '' }));
    expect(session.read('isVerified')).toBeNull();
    expect(session.read('id')).toBe('');
  });
});

describe('writing and clearing', () => {
  it('writes each field under the name and in the type an earlier install reads', async () => {
    const fresh = new MemorySettingsStore();
    // Mapping loses the link between a field and its value type, hence the cast. At run time the
    // value picks the setter: `true` is stored as a boolean, `['p1', 'p2']` as a string list.
    await sessionOf(fresh).write(...readsBack.map(([f, v]) => [f, v] as never));
    expect(fresh.snapshot()).toEqual(earlierInstall);
  });

  it('clear removes what sign-out removes and keeps the rest', async () => {
    await (await openSession()).clear();
    // Of the 21 stored keys sign-out removes twelve, leaving these nine.
    expect(store.snapshot()).toEqual({
      id: '7',
      firstName: 'Ada',
      lastName: 'Lovelace',
      gender: 'f',
      address: 'London',
      isVerified: true,
      fcmToken: 'device-1',
      playlistIds: ['p1', 'p2'],
      recentlyPlayedSongs: '[{"id":"s1"}]',
    });
  });

  it('tells observers of each new value and of a clear, until stopped', async () => {
    const seen: (string | null)[] = [];
    // Observers are kept per field for the whole module, not per store, so this one must be
    // stopped or it would outlive the test.
    const stop = observeSession('accessToken', (token) => seen.push(token));
    const session = await openSession();
    await session.write(['accessToken', 'token-b'], ['username', 'bea']);
    await session.clear();
    stop();
    await session.write(['accessToken', 'token-c']);
    // The username write does not reach a token observer, the clear arrives as null, and 'token-c'
    // comes after `stop`, which leaves two entries.
    expect(seen).toEqual(['token-b', null]);
  });
});
