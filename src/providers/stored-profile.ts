// The signed-in user's profile as the settings store holds it, for the own DevezIrire page.
import { logger } from '@/base/logger';
import { openSession } from '@/services/session';
import { useScopedQuery } from './query';

export interface StoredProfile {
  username: string;
  firstName: string;
  bio: string;
  dateJoined: string;
  id: string;
}

const EMPTY: StoredProfile = { username: '', firstName: '', bio: '', dateJoined: '', id: '' };

export const storedProfileProvider = {
  key: ['stored-profile'] as const,
  /** A store that cannot be read gives the empty profile (after a line in the log). */
  async load(): Promise<StoredProfile> {
    try {
      const session = await openSession();
      return {
        username: session.read('username') ?? '',
        firstName: session.read('fetchedFirstName') ?? '',
        bio: session.read('bio') ?? '',
        dateJoined: session.read('dateJoined') ?? '',
        id: session.read('id') ?? '',
      };
    } catch (error) {
      logger.error('The stored profile could not be read', String(error));
      return EMPTY;
    }
  },
};

/** Read afresh each time a page starts showing it: nothing of it is kept once it is left. */
export function useStoredProfileProvider() {
  return useScopedQuery({
    key: storedProfileProvider.key,
    queryFn: storedProfileProvider.load,
    gcTime: 0,
  });
}
