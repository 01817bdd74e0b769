export { SessionKeys, SIGN_OUT_REMOVED_KEYS, type SessionKey } from './session-keys';
export {
  UserDetailsNotifier,
  userDetailsProvider,
  type UserDetailsState,
} from './user-details-notifier';
