export {
  FOLLOW_LIST_REFRESH_MS,
  FollowService,
  followServiceProvider,
  NoAccessTokenError,
  type FollowOutcome,
} from './follow-service';
