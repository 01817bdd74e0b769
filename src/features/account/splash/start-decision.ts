import { logger } from '@/base/logger';
import type { SettingsStore } from '@/platform/settings-store';
import { sessionOf } from '@/services/session/session-store';
import type { UserService } from '@/services/user/user-service';
import type { RoutePath } from '@/navigation';

/**
 * Whether the stored access token is still good. The API has no endpoint to ask, so every
 * token passes; a token the server no longer takes shows up at the first request.
 */
export async function validateToken(_token: string): Promise<boolean> {
  return true;
}

/** A renewed access token, or null. Without a refresh endpoint the token comes back as it is. */
export async function refreshTokenWithToken(token: string): Promise<string | null> {
  return token;
}

/** Fetches and caches the signed-in user's profile; a failure is logged and nothing more. */
export async function fetchUserData(userService: UserService, token: string): Promise<void> {
  try {
    await userService.fetchUserInfo(token);
  } catch (error) {
    logger.error('Could not fetch the user info: ' + String(error));
  }
}

/** The stored username; none counts as the empty text. */
export function loadUserData(store: SettingsStore): string {
  return sessionOf(store).read('username') ?? '';
}

export interface StartDecisionDeps {
  store: SettingsStore;
  userService: () => UserService;
  validateToken?: (token: string) => Promise<boolean>;
  refreshTokenWithToken?: (token: string) => Promise<string | null>;
}

/** Where the start goes, from what the settings store holds of the last session. */
export async function handleNavigation(
  username: string,
  deps: StartDecisionDeps,
): Promise<RoutePath> {
  const validate = deps.validateToken ?? validateToken;
  const refresh = deps.refreshTokenWithToken ?? refreshTokenWithToken;
  const session = sessionOf(deps.store);
  const accessToken = session.read('accessToken');
  const refreshToken = session.read('refreshToken');

  // Sign-in writes the username and sign-out removes it: it alone stands for a session.
  if (username !== '') return '/bottom_nav';
  if (accessToken === null) return '/onboard';
  if (await validate(accessToken)) {
    await fetchUserData(deps.userService(), accessToken);
    return '/bottom_nav';
  }
  if (refreshToken === null) return '/login';
  const renewed = await refresh(refreshToken);
  if (renewed === null) return '/login';
  await fetchUserData(deps.userService(), renewed);
  return '/bottom_nav';
}
