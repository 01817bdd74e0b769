export {
  FETCH_USER_INFO_FAILED,
  PROFILE_UPDATE_FAILED,
  PROFILE_UPLOADED,
  UserService,
  userServiceProvider,
  type FetchedUserInfo,
  type ProfileUpdate,
} from './user-service';
