// The social screens, loaded together on first use (one chunk of the web build: screens loaded
// apart would put what they share, the post view and the story viewer, in a chunk that loads
// at start).
export { DevezIrire } from './devez-irire';
export { LikesPage } from './likes-page';
export { MyPodsPage } from './my-pods-page';
export { NotificationsScreen } from './notifications-screen';
export { PodsPage } from './pods-page';
export { QuorbPage } from './quorb-page';
export { QuorbsPage } from './quorbs-page';
export { SearchUsersPage } from './search-users-page';
export { SharePage } from './share-page';
export { UsersComments } from './users-comments';
