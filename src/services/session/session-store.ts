// The one owner of the session keys in the settings store. Everything that reads, writes or
// clears a session value goes through here, by field name, so a misspelt key is a type error
// and the stored names and value types never drift from what earlier installs wrote.
import { openSettingsStore, type SettingsStore } from '@/platform/settings-store';
import { UserDetails } from '@/models/user-details';
import { SessionKeys, SIGN_OUT_REMOVED_KEYS, type SessionKey } from './session-keys';

export type SessionField = keyof typeof SessionKeys;
type FlagField = 'isVerified';
type ListField = 'playlistIds';

/**
 * What a field holds: "isVerified" a boolean, "playlistIds" a list of texts, the rest texts
 * ("recentlyPlayedSongs" is the JSON text of its list).
 */
export type SessionValue<F extends SessionField> = F extends FlagField
  ? boolean
  : F extends ListField
    ? readonly string[]
    : string;

/** One write: a field and its value. */
export type SessionWrite = { [F in SessionField]: readonly [F, SessionValue<F>] }[SessionField];

type Listener = (value: unknown) => void;

const FLAGS: ReadonlySet<SessionField> = new Set<SessionField>(['isVerified']);
const LISTS: ReadonlySet<SessionField> = new Set<SessionField>(['playlistIds']);
const FIELD_OF_KEY = new Map<SessionKey, SessionField>(
  (Object.keys(SessionKeys) as SessionField[]).map((field) => [SessionKeys[field], field]),
);

const listeners = new Map<SessionField, Set<Listener>>();

function tell(field: SessionField, value: unknown): void {
  for (const listener of [...(listeners.get(field) ?? [])]) listener(value);
}

/** The session as held in one settings store. */
export interface Session {
  /** The stored value, or null when there is none (or it is of another type). */
  read<F extends SessionField>(field: F): SessionValue<F> | null;
  /**
   * Writes in the order given. Every write is started at once (a written value reads back at
   * once), so a caller that does not wait still leaves the whole set readable.
   */
  write(...writes: readonly SessionWrite[]): Promise<void>;
  /** What sign-out removes, in order; the rest stays. */
  clear(): Promise<void>;
  /** The signed-in user's profile as stored, or null when "username" or "id" is missing. */
  readUserDetails(): UserDetails | null;
  /** The profile's twelve texts (null as the empty text), then "isVerified". */
  writeUserDetails(details: UserDetails): Promise<void>;
}

/** A typed view of `store`'s session keys. */
export function sessionOf(store: SettingsStore): Session {
  const read = <F extends SessionField>(field: F): SessionValue<F> | null => {
    const key = SessionKeys[field];
    if (FLAGS.has(field)) return store.getBool(key) as SessionValue<F> | null;
    if (LISTS.has(field)) return store.getStringList(key) as SessionValue<F> | null;
    return store.getString(key) as SessionValue<F> | null;
  };
  const writeOne = ([field, value]: SessionWrite): Promise<void> => {
    const key = SessionKeys[field];
    const done =
      typeof value === 'boolean'
        ? store.setBool(key, value)
        : typeof value === 'string'
          ? store.setString(key, value)
          : store.setStringList(key, value);
    tell(field, value);
    return done;
  };
  return {
    read,
    async write(...writes) {
      await Promise.all(writes.map(writeOne));
    },
    async clear() {
      for (const key of SIGN_OUT_REMOVED_KEYS) {
        await store.remove(key);
        tell(FIELD_OF_KEY.get(key)!, null);
      }
    },
    readUserDetails: () => UserDetails.fromSettings(store),
    writeUserDetails(details) {
      const { texts, isVerified } = UserDetails.toSettings(details);
      return this.write(...texts, ['isVerified', isVerified]);
    },
  };
}

/** The app's session, in the app's one settings store. */
export async function openSession(): Promise<Session> {
  return sessionOf(await openSettingsStore());
}

/** The signed-in user's id as stored, or null. */
export async function readUserId(): Promise<string | null> {
  return (await openSession()).read('id');
}

/**
 * Calls `listener` with each new value of `field` written or cleared through this module (null
 * when cleared). Gives the function that stops it.
 */
export function observeSession<F extends SessionField>(
  field: F,
  listener: (value: SessionValue<F> | null) => void,
): () => void {
  let set = listeners.get(field);
  if (!set) listeners.set(field, (set = new Set()));
  const entry = listener as Listener;
  set.add(entry);
  return () => set.delete(entry);
}
