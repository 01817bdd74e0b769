/*
 * Runs the cached-profile notifier against an in-memory settings store, covering the first load, a
 * write followed by publication, and clearing. Each test starts with a fresh store installed as
 * the one the notifier opens for itself. Loading begins in the constructor, so stored values have
 * to be in place before a notifier is built.
 */
import { createStore } from 'jotai/vanilla';

import { UserDetails } from '@/models/user-details';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { recordWrites, USER_DETAILS_KEYS } from '@testing/session-fixtures';
import { SessionKeys } from './session-keys';
import {
  UserDetailsNotifier,
  userDetailsProvider,
  type UserDetailsState,
} from './user-details-notifier';

const dataOf = (value: unknown) => ({ status: 'data', value });

let store: MemorySettingsStore;
beforeEach(() => {
  store = new MemorySettingsStore();
  setSettingsStoreInstance(store);
});
afterEach(() => setSettingsStoreInstance(null));

/** The first state after loading. */
function loaded(notifier: UserDetailsNotifier): Promise<UserDetailsState> {
  // A notifier that has already left loading may never change again, so waiting for a notification
  // would hang.
  if (notifier.state.status !== 'loading') return Promise.resolve(notifier.state);
  return new Promise((resolve) => {
    // `stop` has no value until `subscribe` returns, so this relies on the listener first being
    // called later, on a real change.
    const stop = notifier.subscribe(() => {
      stop();
      resolve(notifier.state);
    });
  });
}

/**
 * Mixes null fields with an empty `phoneNumber`: both are stored as empty text, so the difference
 * is lost on reload.
 */
const ada = UserDetails.create({
  profilePhoto: '/docs/profile_photo-1-2.jpg',
  username: 'ada',
  email: 'ada@example.com',
  id: '7',
  lastName: 'Lovelace',
  firstName: 'Ada',
  coverPhoto: null,
  bio: null,
  address: 'London',
  gender: null,
  phoneNumber: '',
  emailVerifiedAt: '2024-01-01T00:00:00Z',
  isVerified: true,
});

describe('loading', () => {
  it('starts loading, then reads the twelve texts and the flag from the store', async () => {
    await store.setString('username', 'ada');
    await store.setString('id', '7');
    await store.setString('bio', '');
    const notifier = new UserDetailsNotifier();
    // The load awaits the store, so it cannot have finished by the time the constructor returns.
    expect(notifier.state).toEqual({ status: 'loading' });
    const state = await loaded(notifier);
    expect(state).toEqual(
      dataOf(
        expect.objectContaining({
          username: 'ada',
          id: '7',
          bio: '',
          email: null,
          isVerified: false,
        }),
      ),
    );
  });

  it.each([
    ['no id', { username: 'ada' }],
    ['no username', { id: '7', firstName: 'Ada', isVerified: true }],
  ])('yields no signed-in user with %s', async (_name, values) => {
    setSettingsStoreInstance(new MemorySettingsStore(values));
    expect(await loaded(new UserDetailsNotifier())).toEqual(dataOf(null));
  });
});

describe('setUserDetails', () => {
  it('writes every key in order (nulls as empty texts), then publishes the details as given', async () => {
    const notifier = new UserDetailsNotifier();
    await loaded(notifier);
    // Recording starts after the load, so the list holds the writes of `setUserDetails` alone: the
    // twelve texts, then the flag.
    const written = recordWrites(store);
    await notifier.setUserDetails(ada);
    expect(written).toEqual(USER_DETAILS_KEYS);
    expect(store.getString('bio')).toBe('');
    expect(store.getBool('isVerified')).toBe(true);
    // The published object still has a null `bio`, although the store now holds an empty text for
    // it.
    expect(notifier.state).toEqual(dataOf(ada));

    // After a restart the empty text comes back, not null.
    const reloaded = await loaded(new UserDetailsNotifier());
    expect(reloaded.status === 'data' && reloaded.value?.bio).toBe('');
  });

  it('is not overwritten by a first load that finishes later', async () => {
    await store.setString(SessionKeys.username, 'old');
    await store.setString(SessionKeys.id, '1');
    const notifier = new UserDetailsNotifier();
    // Called before the load resumes, this sets the flag that makes `_loadUserDetails` drop the
    // stored user "old".
    notifier.clearUserDetails();
    // Pending promise callbacks run before a timer fires, which gives the load its chance to
    // overwrite the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state).toEqual(dataOf(null));
  });
});

it('clearUserDetails publishes no user and leaves the store alone', async () => {
  const ref = createStore();
  const notifier = ref.get(userDetailsProvider);
  await notifier.setUserDetails(ada);
  const before = store.snapshot();
  ref.get(userDetailsProvider).clearUserDetails();
  expect(ref.get(userDetailsProvider).state).toEqual(dataOf(null));
  expect(store.snapshot()).toEqual(before);
});
