export {
  FOLLOW_LIST_REFRESH_MS,
  FOLLOWED,
  FollowService,
  followServiceProvider,
  NoAccessTokenError,
  UNFOLLOWED,
} from './follow-service';
