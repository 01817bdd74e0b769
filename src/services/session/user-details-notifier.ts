import { logger } from '@/base/logger';
import { UserDetails } from '@/models/user-details';
import { AsyncValue, notifierProvider, StateNotifier } from '@/core/state-notifier';
import { openSession } from './session-store';

export type UserDetailsState = AsyncValue<UserDetails | null>;

/**
 * The signed-in user's cached profile: loading, then the details read from the settings store,
 * or null when nobody is signed in. Never an error.
 */
export class UserDetailsNotifier extends StateNotifier<UserDetailsState> {
  // Set once something is published, so a slow first load cannot overwrite newer details.
  private published = false;

  constructor() {
    super(AsyncValue.loading());
    void this._loadUserDetails();
  }

  /** Fills the state from the settings store; no "username" or no "id" means signed out. */
  async _loadUserDetails(): Promise<void> {
    let details: UserDetails | null = null;
    try {
      details = (await openSession()).readUserDetails();
    } catch (error) {
      logger.error('Could not load the user details', error);
    }
    if (!this.published) this.state = AsyncValue.data(details);
  }

  /** Writes the details to the settings store (nulls as the empty text), then publishes them. */
  async setUserDetails(details: UserDetails): Promise<void> {
    await (await openSession()).writeUserDetails(details);
    this.publish(details);
  }

  /** Nobody is signed in from now on; the settings store is left as it is. */
  clearUserDetails(): void {
    this.publish(null);
  }

  private publish(details: UserDetails | null): void {
    this.published = true;
    this.state = AsyncValue.data(details);
  }
}

export const userDetailsProvider = notifierProvider(() => new UserDetailsNotifier());
