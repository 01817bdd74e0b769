export {
  FETCH_USER_INFO_FAILED,
  PROFILE_UPDATE_FAILED,
  UserService,
  userServiceProvider,
  type FetchedUserInfo,
  type ProfileUpdate,
} from './user-service';
