export { SessionKeys, SIGN_OUT_REMOVED_KEYS, type SessionKey } from './session-keys';
export {
  observeSession,
  openSession,
  readUserId,
  sessionOf,
  type Session,
  type SessionField,
  type SessionValue,
  type SessionWrite,
} from './session-store';
export {
  UserDetailsNotifier,
  userDetailsProvider,
  type UserDetailsState,
} from './user-details-notifier';
export { onSessionRejected, reportRejectedToken, SESSION_ENDED } from './session-rejection';
