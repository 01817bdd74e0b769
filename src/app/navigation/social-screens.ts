// The social screens and the creation flow they open load as one chunk of the web build:
// loaded apart, what they share (the feed's providers, the post services) would move into a
// chunk that loads at start.
export {
  DevezIrire,
  LikesPage,
  MyPodsPage,
  PodsPage,
  QuorbPage,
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
