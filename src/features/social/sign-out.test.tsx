// After a sign-out nothing of the user is left: not in the cache, not on the screens still open.
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { of } from 'rxjs';

import { CommentModel } from '@/models/comment-model';
import { NotificationsModel } from '@/models/notifications-model';
import { UserModel } from '@/models/user-model';
import { musicCommentServiceProvider } from '@/providers/catalogue-service-providers';
import { useCommentLikersProvider, useMusicCommentsProvider } from '@/providers/comments';
import { queryClientProvider } from '@/providers/query';
import { loginProvider } from '@/services/account';
import { notificationServiceProvider, type NotificationService } from '@/services/notifications';
import type { MusicCommentService } from '@/services/comments';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import { likeableProvider, type LikeablesService } from '@/services/social';
import { userServiceProvider, type UserService } from '@/services/user';
import { userJson } from '@testing/feed-fixtures';
import {
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { LikesPage } from './likes-page';
import { NotificationsScreen } from './notifications-screen';
import { UsersComments } from './users-comments';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual` instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * One object backs all five faked services, so a single pass over its values counts every load the
 * screens make. Each entry is a `jest.fn` for that reason, even though the answers never vary.
 */
const services = {
  getAllNotifications: jest.fn(async () => [
    NotificationsModel.fromJson({
      id: 'n1',
      notification_type: 'velmorine',
      notification_message: 'A notice for me',
      notification_causer: userJson('ada'),
    }),
  ]),
  getQuorbComments: jest.fn(() =>
    of([CommentModel.fromJson({ id: 'c1', comment_by_id: 'ada', content: 'Mine only' })]),
  ),
  getSongComments: jest.fn(() =>
    of([CommentModel.fromJson({ id: 's-c1', comment_by_id: 'ada', content: 'On a song' })]),
  ),
  getLikedUsers: jest.fn(async () => [UserModel.fromJson(userJson('bo'))]),
  getLikedQuorbUsers: jest.fn(async () => [UserModel.fromJson(userJson('ada'))]),
  getUser: jest.fn(async (id: string) => UserModel.fromJson(userJson(id))),
};

let fakes: ScreenFakes;
// Fake timers come first, so timers started while the fakes are set up or the screens are drawn
// are already under the test's control. The stored id '7' is what the test later expects at the
// head of each of the user's cache keys.
beforeEach(async () => {
  jest.useFakeTimers();
  fakes = await setUpScreenFakes({
    settings: { access_token: 'tok', refresh_token: 'ref', id: '7', username: 'me' },
    services: [
      handIn(notificationServiceProvider, fakeService<NotificationService>(services)),
      handIn(quorbServiceProvider, fakeService<QuorbService>(services)),
      handIn(userServiceProvider, fakeService<UserService>(services)),
      handIn(musicCommentServiceProvider, fakeService<MusicCommentService>(services)),
      handIn(likeableProvider, fakeService<LikeablesService>(services)),
    ],
  });
});
// The fakes are torn down while the fake timers are still in place, and only then does the real
// clock return.
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

/** A song's comment count and one comment's likes, as the song's comment screen reads them. */
function SongCounts() {
  const comments = useMusicCommentsProvider('s1').data;
  const likers = useCommentLikersProvider('s-c1').data;
  // Draws nothing until both loads are in, so the test id stands for both of them. With the fakes
  // above the text reads "1 comments, 1 likes", and losing either list removes it again.
  if (!comments || !likers) return null;
  return <Text testID="song-counts">{`${comments.length} comments, ${likers.length} likes`}</Text>;
}

/**
 * Reads the cache at each call, so the same helper serves before and after the sign-out.
 */
const cached = () => fakes.scope.get(queryClientProvider).getQueryCache().getAll();
const cachedKeys = () => cached().map((query) => query.queryKey);

it('signing out drops every list and count of the user and draws none of them again', async () => {
  // All four readers are mounted together and stay mounted through the sign-out, which is what
  // makes a reload by an open screen possible to catch.
  await fakes.render(
    <NavigationContainer>
      <NotificationsScreen />
      <UsersComments quorbId="q1" />
      <LikesPage quorbId="q1" />
      <SongCounts />
    </NavigationContainer>,
  );
  await settle();
  // One test id per mounted reader. They must be found first, or their absence after the sign-out
  // would prove nothing.
  const shown = ['velmo-notification-n1', 'comment-c1', 'liker-ada', 'song-counts'];
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  // Only the user id and the kind of each key are compared; the remaining parts are cut off.
  // `arrayContaining` ignores order and allows further entries.
  expect(cachedKeys().map(([user, what]) => [user, what])).toEqual(
    expect.arrayContaining([
      ['7', 'notifications'],
      ['7', 'quorb-comments'],
      ['7', 'quorb-likers'],
      ['7', 'comment-author'],
      ['7', 'song-comments'],
      ['7', 'comment-likers'],
    ]),
  );
  // Plain numbers are taken, not the `calls` arrays, which go on growing and would make the later
  // comparison agree with itself.
  const loads = Object.values(services).map((load) => load.mock.calls.length);

  // Run inside `act` so that the updates it causes in the open screens are applied. The `settle`
  // after it gives any unwanted reload the time to happen and be counted.
  await act(() => fakes.scope.get(loginProvider).logout(fakes.scope));
  await settle();

  expect(fakes.store.getString('access_token')).toBeNull();
  // Only entries under '7' are forbidden. The open screens may still hold queries under another
  // key, and those have to be disabled, as the check further down demands.
  expect(cachedKeys().filter(([user]) => user === '7')).toEqual([]);
  for (const id of shown) expect(screen.queryByTestId(id)).toBeNull();
  // Signed out, nothing is asked for again: no poll, no reload of the screens still open.
  expect(cached().filter((query) => !query.isDisabled())).toEqual([]);
  // `Object.values` keeps the order of the keys, so the six counts are compared place by place and
  // a single extra load of any kind fails the test.
  expect(Object.values(services).map((load) => load.mock.calls.length)).toEqual(loads);
});
