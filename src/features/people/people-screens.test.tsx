/*
 * Renders the profile card, the report form and one count cell over faked services, then checks
 * what they show, call and push. showCard and showForm set up the fakes, render and settle, so a
 * test starts with the first answers already in. The card tests share the follows mocks and
 * mockNavigation, which beforeEach refreshes. Where the moment between tap and answer matters, the
 * test holds the request open with a promise that it resolves itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@/models/user-model';
import { followServiceProvider, type FollowService } from '@/services/follows';
import { CaseReportService } from '@/services/social';
import { userServiceProvider, type UserService } from '@/services/user';
import { userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { DevezIrireProfile } from './devez-irire-profile';
import { FollowerFollowingWidget } from './profile-page';
import { ReportPage } from './report-page';
import { AsyncValue } from '@/core/state-notifier';

// Jest lifts this call above the imports, so the screens load with the fake navigation. The
// factory fetches its helper through requireActual because it can run before this file's own
// imports are ready.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

let follows: { isFollowingUser: jest.Mock; followUser: jest.Mock; unfollowUser: jest.Mock };

/**
 * By default the signed-in user is 'me', so showCard('me') is one's own card and showCard('u7')
 * another's. getUser answers with a user of whatever id it is asked for.
 */
async function showCard(
  userId: string,
  settings: Record<string, string> = { id: 'me', username: 'me' },
) {
  const getUser = jest.fn(async (id: string) =>
    UserModel.fromJson(userJson(id, { followers_count: 0, followings_count: 4 })),
  );
  const fakes = await setUpScreenFakes({
    settings,
    services: [
      handIn(userServiceProvider, fakeService<UserService>({ getUser })),
      handIn(followServiceProvider, fakeService<FollowService>(follows)),
    ],
  });
  await fakes.render(<DevezIrireProfile userId={userId} />);
  await settle();
  return fakes;
}

// mockNavigation outlives a single test, and some tests compare its full list of pushes, so
// earlier calls must go. useFollow takes one exact text as success for each request; another
// answer here would count as a failure.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  follows = {
    isFollowingUser: jest.fn(async () => false),
    followUser: jest.fn(async () => 'Followed'),
    unfollowUser: jest.fn(async () => 'unfollowed'),
  };
});
// restoreAllMocks takes the spy off CaseReportService.prototype, where it would otherwise stay for
// later tests. The screens are torn down while the fake timers are still installed.
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile card', () => {
  it('offers one’s own card the editor and never follow or report', async () => {
    await showCard('me');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('profile-card-menu')).toBeNull();
    // useFollow asks the service as soon as it runs with a stored id, so no call means that one's
    // own card skips the check, not just that it hides the result.
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('profile-card-edit-profile'));
    await fireEvent.press(screen.getByTestId('profile-card-edit'));
    expect(mockNavigation.push.mock.calls).toEqual([['ProfileEdit'], ['ProfileEdit']]);
  });

  it('offers another’s card follow and "Report account" for the account alone', async () => {
    await showCard('u7');
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.queryByTestId('profile-card-edit-profile')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-card-menu'));
    await fireEvent.press(screen.getByText('Report account'));
    expect(mockNavigation.push).toHaveBeenCalledWith('ReportPage', { userId: 'u7', itemId: '' });
  });

  it('opens the followers tab from the followers count and the followings tab from the other', async () => {
    await showCard('u7');
    expect(screen.getByTestId('followers-count')).toHaveTextContent('0Followers');
    await fireEvent.press(screen.getByTestId('followers-count'));
    await fireEvent.press(screen.getByTestId('following-count'));
    expect(mockNavigation.push.mock.calls).toEqual([
      ['UserFollowTabScreen', { userId: 'u7', tab: 'followers' }],
      ['UserFollowTabScreen', { userId: 'u7', tab: 'following' }],
    ]);
  });

  it('turns the label at the tap and back, with the reason, when the follow fails', async () => {
    // The promise executor runs at once, so refuse is set before the card is shown. The held
    // answer is not the success text, so useFollow treats it as a reason. It is used once: the
    // next follow gets 'Followed' again.
    let refuse!: () => void;
    follows.followUser.mockReturnValueOnce(
      new Promise((resolve) => (refuse = () => resolve('{"message":"Too many follows"}'))),
    );
    await showCard('u7');
    await fireEvent.press(screen.getByTestId('follow-button'));
    // Following turns from false to true at the tap, before any answer. After refuse() this is
    // still the latest tap, so false is put back and the reason is shown.
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    refuse();
    await settle();
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('{"message":"Too many follows"}');
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    follows.unfollowUser.mockRejectedValueOnce(new Error('Network request failed'));
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Network request failed');
  });

  it('keeps the button hidden when the check fails, and without a stored id', async () => {
    follows.isFollowingUser.mockRejectedValue(new Error('offline'));
    await showCard('u7');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    // The first card goes before the second is drawn. mockClear drops the recorded calls but keeps
    // the rejecting answer, so the last check counts the second card's calls alone.
    tearDownScreenFakes();
    follows.isFollowingUser.mockClear();
    await showCard('u7', { token: 'x' });
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
  });
});

describe('the report form', () => {
  // ReportPage makes its own CaseReportService, so the fake has to sit on the prototype, where
  // that instance finds it. The returned spy lets a test read the arguments or change the next
  // answer.
  async function showForm(itemId?: string) {
    const send = jest
      .spyOn(CaseReportService.prototype, 'caseReport')
      .mockResolvedValue('Report successful.');
    const fakes = await setUpScreenFakes({ settings: { id: 'me', username: 'me' } });
    await fakes.render(<ReportPage userId="u7" itemId={itemId} />);
    await settle();
    return send;
  }
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('report-submit'));
    await settle();
  };

  // The first row fails on the text alone: three spaces trim to nothing although both groups are
  // chosen. The others have a message but lack the reason, the issue, or both.
  it.each([
    ['   ', ['quorbs', 'abuse'], 'Fill all fields'],
    ['spam', ['quorbs'], 'Please select options and fill the field'],
    ['spam', ['abuse'], 'Please select options and fill the field'],
    ['spam', [], 'Please select options and fill the field'],
  ])('checks the message %j with the choices %j before sending', async (text, picks, shown) => {
    const send = await showForm();
    for (const pick of picks) {
      const id = pick === 'abuse' ? 'report-type-abuse' : `report-issue-${pick}`;
      await fireEvent.press(screen.getByTestId(id));
    }
    await fireEvent.changeText(screen.getByTestId('report-message'), text);
    await submit();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one choice of each group, the last one chosen, and the item', async () => {
    const send = await showForm('q9');
    await fireEvent.press(screen.getByTestId('report-issue-quorbs'));
    await fireEvent.press(screen.getByTestId('report-issue-audio_song'));
    await fireEvent.press(screen.getByTestId('report-type-copy_right_infringement'));
    await fireEvent.changeText(screen.getByTestId('report-message'), '  stolen song  ');
    await submit();
    expect(send).toHaveBeenCalledWith(
      'me',
      'u7',
      'audio_song',
      'copy_right_infringement',
      'q9',
      'stolen song',
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Your report has been submitted succesfully',
    );
    // A sent report leaves the form filled, so this second submit carries the same values. Its
    // answer is not the success text, so the general failure line appears instead of the server's
    // words.
    send.mockResolvedValueOnce('Bad Request: reportee_id is invalid');
    await submit();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Something went wrong please try again later',
    );
  });

  it('takes 200 characters and no more, and sends no second report while one is on its way', async () => {
    const send = await showForm();
    expect(screen.getByTestId('report-message').props.maxLength).toBe(200);
    let answer!: (text: string) => void;
    // The report stays unanswered until answer() is called, so the second submit below falls while
    // the first is still being sent.
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('report-issue-quorbs'));
    await fireEvent.press(screen.getByTestId('report-type-abuse'));
    await fireEvent.changeText(screen.getByTestId('report-message'), 'x'.repeat(200));
    expect(screen.getByTestId('report-counter')).toHaveTextContent('200/200');
    await submit();
    expect(screen.getByTestId('report-sending')).toBeTruthy();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][4]).toBe('');
    answer('Report successful.');
    await settle();
    expect(screen.queryByTestId('report-sending')).toBeNull();
  });
});

describe('a count of the profile tab', () => {
  it.each([
    ['loading', AsyncValue.loading<number>(), '0'],
    ['a count', AsyncValue.data(3), '3Followers'],
    ['a failed count', AsyncValue.error<number>(new Error('offline')), '0Followers'],
  ])('shows %s as %j', async (_, count, shown) => {
    const fakes = await setUpScreenFakes();
    await fakes.render(
      <FollowerFollowingWidget count={count} label="Followers" onPress={() => {}} testID="cell" />,
    );
    // The match must be exact: '0' is also part of '0Followers', so a looser one would miss a
    // label shown during loading.
    expect(screen.getByTestId('cell')).toHaveTextContent(shown, { exact: true });
  });
});
