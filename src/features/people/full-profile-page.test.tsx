/*
 * Renders the full profile page over fake user and follow services and checks what it shows and
 * where its controls lead. `showProfile` sets up one test: who is signed in, what the user service
 * answers, then the render and the wait for the first answers. The follow mocks are rebuilt before
 * each test, so a test can change them before it calls `showProfile`. Navigation is one mock
 * shared by the file, and its recorded calls are cleared each time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '@/models/user-model';
import { failed, succeeded, type Outcome } from '@/services/api';
import * as session from '@/services/session/session-store';
import { followServiceProvider, type FollowService } from '@/services/follows';
import { userServiceProvider, type UserService } from '@/services/user';
import { userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { withProfileViews } from '@testing/profile-views';
import { fakeService, handIn } from '@testing/provider-scope';
import { FullProfilePage } from './full-profile-page';

// Only the app's own navigation module is replaced here; `NavigationContainer` is imported from
// the library.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Handed to the fake service inside `showProfile`, so a different object must be assigned before
 * that call.
 */
let follows: { isFollowingUser: jest.Mock; followUser: jest.Mock; unfollowUser: jest.Mock };

/**
 * `userId` is the profile opened and `settings.id` the signed-in user; equal ids, as with "me",
 * make it one's own profile. `extra` overrides fields of the user record.
 */
async function showProfile(
  userId: string,
  extra: Record<string, unknown> = {},
  settings: Record<string, string> = { id: 'me', username: 'me' },
  answers: Outcome<UserModel>[] = [],
) {
  // Answers with a user of the id it was asked for, so a name such as "useru7" on the page shows
  // which id was requested.
  const getUser = jest.fn(async (id: string) =>
    succeeded(
      UserModel.fromJson(
        userJson(id, {
          first_name: 'Ada',
          bio: 'Sings at night',
          followers_count: 0,
          followings_count: 12,
          created_at: '2024-03-05T12:00:00',
          cover_photo_path: 'https://cdn.test/cover.png',
          ...extra,
        }),
      ),
    ),
  );
  // Queued answers are used up in order, once each, before the default above takes over. With one
  // failure queued, the first load fails and the next succeeds.
  for (const answer of answers) getUser.mockResolvedValueOnce(answer);
  const fakes = await setUpScreenFakes({
    settings,
    services: [
      handIn(userServiceProvider, fakeService<UserService>({ fetchUser: getUser })),
      handIn(followServiceProvider, fakeService<FollowService>(follows)),
    ],
  });
  await fakes.render(
    withProfileViews(
      <NavigationContainer>
        <FullProfilePage userId={userId} />
      </NavigationContainer>,
    ),
  );
  // Settled twice, so that a request started only after an earlier answer gets its own answer too.
  await settle(1);
  await settle(1);
  return { fakes, getUser };
}

/**
 * No picture is really loaded in a test, so its load event is fired by hand. The report menu of
 * another user's profile waits for it.
 */
const coverLoads = async () => {
  await fireEvent(screen.getByTestId('full-profile-cover-picture'), 'load', { nativeEvent: {} });
  await settle(1);
};

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  mockNavigation.back.mockClear();
  // The defaults: nobody is followed yet, and both changes succeed.
  follows = {
    isFollowingUser: jest.fn(async () => false),
    followUser: jest.fn(async () => succeeded(undefined)),
    unfollowUser: jest.fn(async () => succeeded(undefined)),
  };
});
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
  // Puts `openSession` back after the test that spies on it; later tests would otherwise wait for
  // a session that never opens.
  jest.restoreAllMocks();
});

describe('the full profile', () => {
  it('shows the user it loaded by id, with both tabs for that user', async () => {
    const { getUser } = await showProfile('u7');
    expect(getUser).toHaveBeenCalledWith('u7');
    expect(screen.getByTestId('full-profile-first-name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('full-profile-username')).toHaveTextContent('useru7');
    expect(screen.getByTestId('full-profile-bio')).toHaveTextContent('Sings at night');
    // The texts with their blanks, as written.
    const asWritten = { normalizer: (text: string) => text };
    // The identity normaliser switches off Testing Library's trimming and collapsing, so leading
    // and trailing blanks count in the match.
    const following = within(screen.getByTestId('full-profile-following'));
    expect(following.getByText('12', asWritten)).toBeTruthy();
    expect(following.getByText(' Following     ', asWritten)).toBeTruthy();
    // A count of 0 must still be printed; a plain truthiness check on the number would lose it.
    const followers = within(screen.getByTestId('full-profile-followers'));
    expect(followers.getByText('0', asWritten)).toBeTruthy();
    expect(followers.getByText(' Followers', asWritten)).toBeTruthy();
    // The fixture's "2024-03-05T12:00:00" is shown as month and year, without the day.
    expect(screen.getByText(' Joined March, 2024', asWritten)).toBeTruthy();
    expect(screen.getByTestId('embedded-quorbs-page')).toHaveTextContent('{"userId":"u7"}');
    // The playlist tab has to be pressed before its content is looked up; unlike the first tab it
    // is given the username too.
    await fireEvent.press(screen.getByTestId('full-profile-tabs-playlist'));
    expect(screen.getByTestId('embedded-user-playlist-page')).toHaveTextContent(
      '{"userId":"u7","username":"useru7"}',
    );
  });

  it('pins a bar with the back arrow once the banner has scrolled away, and only then', async () => {
    await showProfile('u7');
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('full-profile-scroll'), {
        nativeEvent: { contentOffset: { y } },
      });
    // 100 is short of the point where the bar gets pinned and 400 is past it. The return to 0
    // shows that the bar also goes away again.
    await scroll(100);
    expect(screen.queryByTestId('full-profile-collapsed-back')).toBeNull();
    await scroll(400);
    await fireEvent.press(screen.getByTestId('full-profile-collapsed-back'));
    expect(mockNavigation.back).toHaveBeenCalled();
    await scroll(0);
    expect(screen.queryByTestId('full-profile-collapsed-back')).toBeNull();
  });

  it('offers another’s profile follow and, once the cover shows, "Report account"', async () => {
    await showProfile('u7');
    expect(screen.queryByTestId('full-profile-edit')).toBeNull();
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    // Checked before the load event as well as after it, which ties the menu to the cover and not
    // just to the profile.
    expect(screen.queryByTestId('full-profile-menu')).toBeNull();
    await coverLoads();
    await fireEvent.press(screen.getByTestId('full-profile-menu'));
    await fireEvent.press(screen.getByText('Report account'));
    expect(mockNavigation.push).toHaveBeenCalledWith('ReportPage', { userId: 'u7', itemId: '' });
  });

  it('offers one’s own profile the editor and never follow or report', async () => {
    await showProfile('me');
    await coverLoads();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('full-profile-menu')).toBeNull();
    // Hiding the button is not enough: for one's own profile the follow question must not even be
    // sent.
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('full-profile-edit'));
    // Comparing the whole call list shows that one press makes exactly one push, without
    // parameters.
    expect(mockNavigation.push.mock.calls).toEqual([['ProfileEdit']]);
  });

  it('shows nothing to act on until the signed-in user is known', async () => {
    // This promise never settles, so the signed-in user stays unknown. The spy has to be in place
    // before the render. The user service still answers, so it is the missing session that holds
    // the page in its loading state.
    jest.spyOn(session, 'openSession').mockReturnValue(new Promise(() => {}));
    await showProfile('me');
    expect(screen.getByTestId('full-profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('full-profile-edit')).toBeNull();
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
  });

  it('turns the label back and says why when a follow fails', async () => {
    // Only the next follow fails; the default success stays behind it.
    follows.followUser.mockResolvedValueOnce({
      ...failed({ kind: 'status', status: 500, message: null }),
      body: '',
    });
    await showProfile('u7');
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    // The label reads as it did before the press, and the snack bar shows that the attempt was
    // made and failed.
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
  });

  it('opens the followings from the following count and the followers from the other', async () => {
    await showProfile('u7');
    await fireEvent.press(screen.getByTestId('full-profile-following'));
    await fireEvent.press(screen.getByTestId('full-profile-followers'));
    // Compared in the order of the presses, so swapped tabs or an extra push would fail.
    expect(mockNavigation.push.mock.calls).toEqual([
      ['UserFollowTabScreen', { userId: 'u7', tab: 'following' }],
      ['UserFollowTabScreen', { userId: 'u7', tab: 'followers' }],
    ]);
  });

  // Neither value can be read as a date, so the whole line has to go rather than show a broken
  // one.
  it.each([
    ['empty', ''],
    ['not a date', 'date'],
  ])('leaves out the join line when "created_at" is %s', async (_, createdAt) => {
    await showProfile('u7', { created_at: createdAt });
    expect(screen.queryByTestId('full-profile-joined')).toBeNull();
    // Searches the whole screen, so the default record's year must not turn up elsewhere either.
    expect(screen.queryByText(/2024/)).toBeNull();
  });

  it('leaves an empty bio out, and shows the default pictures without photos', async () => {
    await showProfile('u7', { bio: '', cover_photo_path: '', profile_photo_path: '' });
    expect(screen.queryByTestId('full-profile-bio')).toBeNull();
    expect(screen.getByTestId('full-profile-cover-fallback')).toBeTruthy();
    expect(within(screen.getByTestId('full-profile-circle')).getByTestId('default-avatar'));
    // Without a cover picture no load event is fired, so the menu that waits for it stays absent.
    expect(screen.queryByTestId('full-profile-menu')).toBeNull();
  });

  it('says the profile could not be loaded, and loads it again on "Try again"', async () => {
    // The second and third arguments repeat the defaults, only to reach `answers`.
    const { getUser } = await showProfile('u7', {}, { id: 'me', username: 'me' }, [
      failed({ kind: 'status', status: 404, message: null }),
    ]);
    // Anchored at the start only, as more text, such as the retry label, may follow the message.
    expect(screen.getByTestId('full-profile-failed')).toHaveTextContent(/^No Internet Connection/);
    await fireEvent.press(screen.getByTestId('full-profile-failed-retry'));
    await settle(1);
    // One call for the first load, which got the queued 404, and one for the press, which got the
    // default user. The page made no further attempt on its own in between.
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('full-profile-first-name')).toHaveTextContent('Ada');
  });
});
