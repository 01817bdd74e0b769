import { logger } from '@/base/logger';
import { ValueNotifier } from '@/core/value-notifier';
import { valueProvider } from '@/core/value-provider';
import { UserDetails } from '@/models/user-details';
import { openSession } from './session-store';

/** Loading until the settings store has been read; then the details, or null when signed out. */
export type UserDetailsState =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly value: UserDetails | null };

const LOADING: UserDetailsState = Object.freeze({ status: 'loading' });

/**
 * The signed-in user's cached profile: loading, then the details read from the settings store,
 * or null when nobody is signed in. Never an error. This is session state, not server state:
 * the query cache keys everything by the id it holds.
 */
export class UserDetailsNotifier extends ValueNotifier<UserDetailsState> {
  // Set once something is published, so a slow first load cannot overwrite newer details.
  private published = false;

  constructor() {
    super(LOADING);
    this._loadUserDetails().catch((error: unknown) =>
      logger.error('Could not load the user details', error),
    );
  }

  get state(): UserDetailsState {
    return this.value;
  }

  /** Fills the state from the settings store; no "username" or no "id" means signed out. */
  async _loadUserDetails(): Promise<void> {
    let details: UserDetails | null = null;
    try {
      details = (await openSession()).readUserDetails();
    } catch (error) {
      logger.error('Could not load the user details', error);
    }
    if (!this.published) this.value = Object.freeze({ status: 'data', value: details });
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
    this.value = Object.freeze({ status: 'data', value: details });
  }
}

export const userDetailsProvider = valueProvider(() => new UserDetailsNotifier());
