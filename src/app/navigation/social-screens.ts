// The social screens, the people screens and the creation flow load as one chunk of the web
// build: loaded apart, what they share (the feed's providers, the post services, the user
// rows) would move into a chunk that loads at start.
export {
  DevezIrire,
  LikesPage,
  MyPodsPage,
  NotificationsScreen,
  PodsPage,
  QuorbPage,
  QuorbsPage,
  SearchUsersPage,
  SharePage,
  UsersComments,
} from '@/features/social/screens';
export {
  GalleryPage,
  MusicSearchPage,
  MusicUploadPage,
  OnlineStorage,
  PreviewPage,
} from '@/features/create/screens';
export {
  DevezIrireProfile,
  FollowBtn,
  FollowerFollowingTabScreen,
  FullProfilePage,
  MyVelmoPage,
  ProfilePage,
  ReportPage,
  UserFollowTabScreen,
} from '@/features/people/screens';
