/*
 * Tests the start decision as a plain function, without rendering: a memory store holds the
 * previous session, and each case checks the returned route together with the tokens the profile
 * was fetched with. The first table and the failure test use the built-in token checks; the last
 * table injects its own to reach the refresh branches.
 */
import { setLogSink } from '@/base/logger';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import type { UserService } from '@/services/user/user-service';
import { handleNavigation, loadUserData } from './start-decision';

/**
 * Returns the same mock twice: wrapped as the service for the code under test, and bare so that a
 * test can read its calls.
 */
function fakeUserService(fails = false) {
  const fetchUserInfo = jest.fn(async (_token: string | null) => {
    if (fails) throw new Error('Failed to fetch user info');
    return { id: '1', username: 'u', email: '', first_name: '', last_name: '' };
  });
  return { service: { fetchUserInfo } as unknown as UserService, fetchUserInfo };
}

/**
 * Collects logged messages. It is emptied in place after each test, since the sink keeps pushing
 * to this one array.
 */
const lines: string[] = [];
beforeEach(() => setLogSink((_, message) => lines.push(message)));
afterEach(() => {
  setLogSink();
  lines.length = 0;
});

describe('the start decision', () => {
  // The username is checked before the tokens, so 'ada' with token 'A' gives '/bottom_nav' and no
  // fetch, while an empty username with 'A' goes on to fetch with 'A'.
  it.each([
    {
      name: 'a stored username, no tokens',
      stored: { username: 'ada' },
      path: '/bottom_nav',
      fetched: [],
    },
    { name: 'nothing stored', stored: {}, path: '/onboard', fetched: [] },
    {
      name: 'an empty username, no token',
      stored: { username: '' },
      path: '/onboard',
      fetched: [],
    },
    {
      name: 'a username and a token',
      stored: { username: 'ada', access_token: 'A' },
      path: '/bottom_nav',
      fetched: [],
    },
    {
      name: 'only an access token',
      stored: { access_token: 'A' },
      path: '/bottom_nav',
      fetched: ['A'],
    },
    {
      name: 'an empty username and both tokens',
      stored: { username: '', access_token: 'A', refresh_token: 'R' },
      path: '/bottom_nav',
      fetched: ['A'],
    },
  ])('$name: $path', async ({ stored, path, fetched }) => {
    const store = new MemorySettingsStore(stored as Record<string, string>);
    const { service, fetchUserInfo } = fakeUserService();
    expect(await handleNavigation(loadUserData(store), { store, userService: () => service })).toBe(
      path,
    );
    // Comparing the whole list of tokens also catches a second fetch or an unexpected one.
    expect(fetchUserInfo.mock.calls.map(([token]) => token)).toEqual(fetched);
  });

  it('still goes to the navigation bar when the profile fetch fails', async () => {
    const store = new MemorySettingsStore({ access_token: 'A' });
    const { service, fetchUserInfo } = fakeUserService(true);
    expect(await handleNavigation('', { store, userService: () => service })).toBe('/bottom_nav');
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    // The exact list shows that the failure is logged once and not rethrown.
    expect(lines).toEqual(['Could not fetch the user info: Error: Failed to fetch user info']);
  });

  it.each([
    { name: 'no refresh token', stored: {}, renewed: null, path: '/login', fetched: [] },
    {
      name: 'nothing renewed',
      stored: { refresh_token: 'R' },
      renewed: null,
      path: '/login',
      fetched: [],
    },
    {
      name: 'a renewed token',
      stored: { refresh_token: 'R' },
      renewed: 'B',
      path: '/bottom_nav',
      fetched: ['B'],
    },
  ])('a token that fails validation, $name: $path', async ({ stored, renewed, path, fetched }) => {
    const store = new MemorySettingsStore({
      access_token: 'A',
      ...(stored as Record<string, string>),
    });
    const { service, fetchUserInfo } = fakeUserService();
    // The empty username gets past the first check, and validation is forced to fail because the
    // default accepts every token. With 'R' stored and 'B' renewed, the profile is fetched with
    // 'B', not the rejected 'A'. Without a refresh token the decision ends at '/login' before the
    // injected refresh is called.
    const result = await handleNavigation('', {
      store,
      userService: () => service,
      validateToken: async () => false,
      refreshTokenWithToken: async () => renewed,
    });
    expect(result).toBe(path);
    expect(fetchUserInfo.mock.calls.map(([token]) => token)).toEqual(fetched);
  });
});
