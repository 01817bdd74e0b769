/*
 * Renders the profile card, the report form, the profile tab's counts and the follow lists on fake
 * services, and checks what they show and which service calls they make. A mutable set plays the
 * server's record of whom "me" follows: the fake follow and unfollow calls change it, and later
 * fetches read it. Many tests replace one answer with a promise they settle by hand, so that the
 * screen can be checked between the tap and the answer. Fake timers run throughout, so a change
 * becomes visible only after `settle` has been awaited.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NEVER, of, throwError } from 'rxjs';

import { UserModel } from '@/models/user-model';
import { failed, succeeded } from '@/services/api';
import {
  FOLLOW_LIST_REFRESH_MS,
  followServiceProvider,
  type FollowOutcome,
  type FollowService,
} from '@/services/follows';
import { caseReportServiceProvider, type CaseReportService } from '@/services/social';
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
import { ProfilePage } from './profile-page';
import { ReportPage } from './report-page';
import { FollowerFollowingTabScreen, UserFollowTabScreen } from './user-follow-tab-screen';

// The mock is hoisted above the imports, so the helper has to be required inside the factory.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * The answer of a follow or unfollow that went through.
 */
const DONE: FollowOutcome = succeeded(undefined);
/**
 * An answer the server gave but with an error status. The raw body travels beside the failure,
 * whose own message is null, and it is this body that the snack bar is expected to show.
 */
const refused = (status: number, body: string): FollowOutcome => ({
  ...failed({ kind: 'status', status, message: null }),
  body,
});
const users = (...ids: string[]) => ids.map((id) => UserModel.fromJson(userJson(id)));

/** Whom the signed-in user "me" follows, as the fake server has it. */
let mine: Set<string>;
/**
 * Rebuilt before each test, so a test may override a mock without the override reaching the next
 * one.
 */
let follows: {
  isFollowingUser: jest.Mock<Promise<boolean>, [string, string]>;
  followUser: jest.Mock<Promise<FollowOutcome>, [string]>;
  unfollowUser: jest.Mock<Promise<FollowOutcome>, [string]>;
  getFollowers: jest.Mock;
  getFollowings: jest.Mock;
};

/**
 * Shows the card of `userId`, by default with "me" signed in. What is passed as `besides` is
 * rendered in the same tree and on the same services, which lets a test watch another screen react
 * to a tap on the card.
 */
async function showCard(
  userId: string,
  settings: Record<string, string> = { id: 'me', username: 'me' },
  besides: React.ReactElement | null = null,
) {
  // The follower count is worked out at the time of the fetch: 0 for u7 at first, and 1 once u7 is
  // in `mine`. A fetch after a successful follow therefore confirms the new count by itself.
  const fetchUser = jest.fn(async (id: string) =>
    succeeded(
      UserModel.fromJson(
        userJson(id, { followers_count: mine.has(id) ? 1 : 0, followings_count: 4 }),
      ),
    ),
  );
  const fakes = await setUpScreenFakes({
    settings,
    services: [
      handIn(userServiceProvider, fakeService<UserService>({ fetchUser })),
      handIn(followServiceProvider, fakeService<FollowService>(follows)),
    ],
  });
  await fakes.render(
    <>
      <DevezIrireProfile userId={userId} />
      {besides}
    </>,
  );
  // Settles twice, so that work set off by the first round of answers can come through as well.
  await settle(1);
  await settle(1);
  return fakes;
}

// The navigation mock belongs to the shared module and has to be cleared here. `mine` starts with
// five ids, which is where the "5Following" of later tests comes from. The follow mocks change the
// set as soon as they are called, before their promise resolves, and `getFollowings` reads the set
// anew at each call.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  mine = new Set(['g1', 'g2', 'g3', 'g4', 'g5']);
  follows = {
    isFollowingUser: jest.fn(async (target: string, _current: string) => mine.has(target)),
    followUser: jest.fn(async (id: string) => (mine.add(id), DONE)),
    unfollowUser: jest.fn(async (id: string) => (mine.delete(id), DONE)),
    getFollowers: jest.fn(() => of(users('f1', 'f2', 'f3'))),
    getFollowings: jest.fn(() => of(users(...mine))),
  };
});
// Takes the fakes down before the real timers return.
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile card', () => {
  // For one's own card the follow check must not even be sent, besides the button being absent.
  // Two separate controls lead to the editor, hence two equal pushes.
  it('offers one’s own card the editor and never follow or report', async () => {
    await showCard('me');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('profile-card-menu')).toBeNull();
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('profile-card-edit-profile'));
    await fireEvent.press(screen.getByTestId('profile-card-edit'));
    expect(mockNavigation.push.mock.calls).toEqual([['ProfileEdit'], ['ProfileEdit']]);
  });

  // The report opened from a card names the user and leaves the item id empty.
  it('offers another’s card follow and "Report account" for the account alone', async () => {
    await showCard('u7');
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.queryByTestId('profile-card-edit-profile')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-card-menu'));
    await fireEvent.press(screen.getByText('Report account'));
    expect(mockNavigation.push).toHaveBeenCalledWith('ReportPage', { userId: 'u7', itemId: '' });
  });

  // The presses are made in a fixed order and the calls compared as a whole, so swapped tabs or a
  // double push would fail.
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

  // Covers both ways a request can fail: an answer with an error status, where the body is shown,
  // and a rejected promise, where the error's message is shown. Between the two a follow succeeds,
  // because the held answer applies to the first call only.
  it('turns the label at the tap and back, with the reason, when the follow fails', async () => {
    // Assigned inside the promise's executor, which runs at once when the promise is made, so it
    // is ready before the card is shown.
    let refuse!: () => void;
    follows.followUser.mockReturnValueOnce(
      new Promise(
        (resolve) => (refuse = () => resolve(refused(429, '{"message":"Too many follows"}'))),
      ),
    );
    await showCard('u7');
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    refuse();
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('{"message":"Too many follows"}');
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    follows.unfollowUser.mockRejectedValueOnce(new Error('Network request failed'));
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Network request failed');
  });

  // Two requests are open together: the first tap follows, the second unfollows, and only then is
  // the first one refused. The count goes 0, 1, 0 with the taps, so the refusal must not take off
  // another one, and the label must stay as the second tap left it. The reason for the refusal is
  // still shown.
  it('leaves the label to a later tap when an earlier one is refused', async () => {
    let refuse!: () => void;
    follows.followUser.mockReturnValueOnce(
      new Promise((resolve) => (refuse = () => resolve(refused(500, 'busy')))),
    );
    let unfollowed!: () => void;
    // Resolves without touching `mine`, which never held u7 here, so fresh fetches also give 0.
    follows.unfollowUser.mockReturnValueOnce(
      new Promise((resolve) => (unfollowed = () => resolve(DONE))),
    );
    await showCard('u7');
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    refuse();
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('busy');
    expect(screen.getByTestId('followers-count')).toHaveTextContent('0Followers');
    unfollowed();
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
    expect(screen.getByTestId('followers-count')).toHaveTextContent('0Followers');
  });

  // The rejection is set for every call, not just one, so a repeated check would fail too.
  it('keeps the button hidden when the check fails, and without a stored id', async () => {
    follows.isFollowingUser.mockRejectedValue(new Error('offline'));
    await showCard('u7');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    // A second card in the same test needs the first set of fakes gone. `mockClear` forgets the
    // calls but keeps the rejecting answer.
    tearDownScreenFakes();
    follows.isFollowingUser.mockClear();
    // The settings hold a token but no id, so there is nobody to check for and the service must
    // not be asked.
    await showCard('u7', { token: 'x' });
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(follows.isFollowingUser).not.toHaveBeenCalled();
  });
});

describe('the report form', () => {
  // Renders the form for user u7 and returns the mock that receives the report, so that a test can
  // read its arguments or replace its next answer.
  async function showForm(itemId?: string) {
    const send = jest.fn<ReturnType<CaseReportService['caseReport']>, unknown[]>(async () =>
      succeeded(undefined),
    );
    const fakes = await setUpScreenFakes({
      settings: { id: 'me', username: 'me' },
      services: [
        handIn(caseReportServiceProvider, fakeService<CaseReportService>({ caseReport: send })),
      ],
    });
    await fakes.render(<ReportPage userId="u7" itemId={itemId} />);
    await settle(1);
    return send;
  }
  // Waits after the press, so that both the checks of the form and the answer of the service have
  // had their effect.
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('report-submit'));
    await settle(1);
  };

  // The blank message is refused with both choices made, which shows that spaces do not count as
  // text. The other rows have text and lack one group or both, and they share a single message.
  it.each([
    ['   ', ['quorbs', 'abuse'], 'Fill all fields'],
    ['spam', ['quorbs'], 'Please select options and fill the field'],
    ['spam', ['abuse'], 'Please select options and fill the field'],
    ['spam', [], 'Please select options and fill the field'],
  ])('checks the message %j with the choices %j before sending', async (text, picks, shown) => {
    const send = await showForm();
    for (const pick of picks) {
      // Among these picks only "abuse" belongs to the group of types; the others are issues.
      const id = pick === 'abuse' ? 'report-type-abuse' : `report-issue-${pick}`;
      await fireEvent.press(screen.getByTestId(id));
    }
    await fireEvent.changeText(screen.getByTestId('report-message'), text);
    await submit();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
    expect(send).not.toHaveBeenCalled();
  });

  // Two issues are tapped, and only the second is sent, so a group holds one choice. The message
  // arrives trimmed.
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
    // The form is submitted again without being filled in anew, so it has kept its content after
    // the first success. The server's own message is not shown; a general text takes its place.
    send.mockResolvedValueOnce(
      failed({ kind: 'status', status: 400, message: 'reportee_id is invalid' }),
    );
    await submit();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Something went wrong please try again later',
    );
  });

  // The first answer is held back so that the second submit falls within the sending state. One
  // call in total proves that the second was ignored.
  it('takes 200 characters and no more, and sends no second report while one is on its way', async () => {
    const send = await showForm();
    expect(screen.getByTestId('report-message').props.maxLength).toBe(200);
    let answer!: () => void;
    send.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve(succeeded(undefined)))),
    );
    await fireEvent.press(screen.getByTestId('report-issue-quorbs'));
    await fireEvent.press(screen.getByTestId('report-type-abuse'));
    await fireEvent.changeText(screen.getByTestId('report-message'), 'x'.repeat(200));
    expect(screen.getByTestId('report-counter')).toHaveTextContent('200/200');
    await submit();
    expect(screen.getByTestId('report-sending')).toBeTruthy();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    // The fifth argument is the item id, which is sent as an empty string when the form was opened
    // without an item.
    expect(send.mock.calls[0][4]).toBe('');
    answer();
    await settle(1);
    expect(screen.queryByTestId('report-sending')).toBeNull();
  });
});

describe('the counts of the profile tab', () => {
  // A function, so that the cells are looked up again at each use and not held across renders.
  const cells = () => [
    screen.getByTestId('own-followers-count'),
    screen.getByTestId('own-following-count'),
  ];

  // Only the followers change from row to row; the followings stay at 5, which shows that the
  // state of one count leaves the other alone. A count that is loading reads "0" without its
  // label, and a failed one keeps the label without a number.
  it.each([
    ['loading', ['0', '5Following'], () => NEVER],
    ['counts', ['3Followers', '5Following'], () => of(users('f1', 'f2', 'f3'))],
    ['a failure', ['Followers', '5Following'], () => throwError(() => new Error('offline'))],
  ])('show %s as %j', async (_, shown, followers) => {
    follows.getFollowers.mockImplementation(followers);
    const fakes = await setUpScreenFakes({
      settings: { id: 'me', username: 'me' },
      services: [handIn(followServiceProvider, fakeService<FollowService>(follows))],
    });
    await fakes.render(<ProfilePage />);
    await settle(1);
    cells().forEach((cell, i) => expect(cell).toHaveTextContent(shown[i], { exact: true }));
    // This text marks the failure row, the only one for which a log entry is expected.
    if (shown[0] === 'Followers') expect(fakes.logs).toContain('error Error: Error: offline');
  });

  // Only the first fetch fails; the next one falls back to the standard answer of three users.
  it('fetches a failed count again when the tab is shown anew', async () => {
    follows.getFollowers.mockImplementationOnce(() => throwError(() => new Error('offline')));
    const fakes = await setUpScreenFakes({
      settings: { id: 'me', username: 'me' },
      services: [handIn(followServiceProvider, fakeService<FollowService>(follows))],
    });
    const view = await fakes.render(<ProfilePage />);
    await settle(1);
    expect(cells()[0]).toHaveTextContent('Followers', { exact: true });
    // An empty fragment unmounts the page, so the render after it mounts a new one instead of
    // updating the old, and that mount is what fetches again.
    await view.rerender(<></>);
    await view.rerender(<ProfilePage />);
    await settle(1);
    expect(cells()[0]).toHaveTextContent('3Followers', { exact: true });
  });
});

describe('a follow from the profile card', () => {
  // Both are looked up at each use: the follower count on the card and the following count on the
  // own tab.
  const card = () => screen.getByTestId('followers-count');
  const own = () => screen.getByTestId('own-following-count');

  // The server's set gains u7 only when `done` is called, unlike in the standard mock. Until then
  // any fetch would still say 0 and 5, so the 1 and 6 seen after the tap must come from the
  // screen's own reckoning.
  it('moves the card’s and the own tab’s counts at the tap, and keeps them when done', async () => {
    let done!: () => void;
    follows.followUser.mockReturnValueOnce(
      new Promise((resolve) => (done = () => resolve((mine.add('u7'), DONE)))),
    );
    await showCard('u7', undefined, <ProfilePage />);
    expect(card()).toHaveTextContent('0Followers', { exact: true });
    expect(own()).toHaveTextContent('5Following', { exact: true });

    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
    expect(card()).toHaveTextContent('1Followers', { exact: true });
    expect(own()).toHaveTextContent('6Following', { exact: true });

    // Once done, both are fetched afresh and the server's counts agree.
    const fetchesBefore = follows.getFollowings.mock.calls.length;
    done();
    await settle(1);
    // Equal numbers alone would not prove a new fetch, since they were already on show. The number
    // of calls must also have grown past the count taken before the answer.
    expect(follows.getFollowings.mock.calls.length).toBeGreaterThan(fetchesBefore);
    expect(card()).toHaveTextContent('1Followers', { exact: true });
    expect(own()).toHaveTextContent('6Following', { exact: true });
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Unfollow');
  });

  // One row answers with an error status and the other rejects; both must undo the step on both
  // screens, from 1 to 0 and from 6 to 5.
  it.each([
    ['refused', () => Promise.resolve(refused(409, '{"message":"You already follow this user."}'))],
    ['not answered', () => Promise.reject(new Error('Network request failed'))],
  ])('puts both counts back when the follow is %s', async (_, answer) => {
    let settleFollow!: () => void;
    // The answer is created only when the test settles it. A rejected promise made earlier would
    // have no handler yet.
    follows.followUser.mockReturnValueOnce(
      new Promise((resolve, reject) => (settleFollow = () => void answer().then(resolve, reject))),
    );
    await showCard('u7', undefined, <ProfilePage />);
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(card()).toHaveTextContent('1Followers', { exact: true });
    expect(own()).toHaveTextContent('6Following', { exact: true });
    settleFollow();
    await settle(1);
    expect(card()).toHaveTextContent('0Followers', { exact: true });
    expect(own()).toHaveTextContent('5Following', { exact: true });
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Follow');
  });

  // The check always says that u7 is followed, so the button starts as unfollow, and the fake
  // server keeps listing g1 and u7. The row can therefore vanish only through the tap itself.
  it('takes the unfollowed user out of the own following list at once', async () => {
    follows.isFollowingUser.mockResolvedValue(true);
    follows.getFollowings.mockImplementation(() => of(users('g1', 'u7')));
    let done!: () => void;
    // In spite of its name, `done` delivers a refusal with status 500, after which the row has to
    // come back.
    follows.unfollowUser.mockReturnValueOnce(
      new Promise((resolve) => (done = () => resolve(refused(500, '')))),
    );
    await showCard(
      'u7',
      undefined,
      <NavigationContainer>
        <FollowerFollowingTabScreen tab="following" />
      </NavigationContainer>,
    );
    // Restricts the search to the own following list, and finds that list anew each time.
    const list = () => within(screen.getByTestId('following-list'));
    expect(list().getByTestId('follow-row-u7')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle(1);
    expect(list().queryByTestId('follow-row-u7')).toBeNull();
    done();
    await settle(1);
    expect(list().getByTestId('follow-row-u7')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
  });
});

describe('the follow lists', () => {
  // Opens the lists of u7, not of the signed-in user, on the tab asked for. A test passes in only
  // the service methods its tab uses.
  async function showLists(tab: 'followers' | 'following', lists: Partial<FollowService>) {
    const fakes = await setUpScreenFakes({
      settings: { id: 'me', username: 'me' },
      services: [handIn(followServiceProvider, fakeService<FollowService>(lists))],
    });
    await fakes.render(
      <NavigationContainer>
        <UserFollowTabScreen userId="u7" tab={tab} />
      </NavigationContainer>,
    );
    await settle(1);
  }
  // Gives the test ids of the rows in the order shown, so comparisons cover order as well as
  // content.
  const rows = (list: string) =>
    within(screen.getByTestId(list))
      .queryAllByTestId(/^follow-row-/)
      .map((row) => row.props.testID);

  // The answers are used up one by one: one user, then two, then a failure. After the failure
  // three more intervals pass, and the count of calls must stay at three.
  it('shows the latest list, asked again a while after each answer, and stops at a failure', async () => {
    const answers = [
      of(users('a')),
      of(users('a', 'b')),
      throwError(() => new Error('Network request failed')),
    ];
    // A fourth fetch would get user z, so an unwanted refresh would be answered and counted, not
    // break on a missing value.
    const getUserFollowers = jest.fn((_id: string) => answers.shift() ?? of(users('z')));
    await showLists('followers', { getUserFollowers });
    expect(getUserFollowers).toHaveBeenCalledWith('u7');
    expect(rows('followers-list')).toEqual(['follow-row-a']);
    await settle(FOLLOW_LIST_REFRESH_MS);
    expect(rows('followers-list')).toEqual(['follow-row-a', 'follow-row-b']);
    await settle(FOLLOW_LIST_REFRESH_MS);
    expect(screen.getByTestId('followers-list-empty')).toHaveTextContent('No follower found');
    await settle(3 * FOLLOW_LIST_REFRESH_MS);
    expect(getUserFollowers).toHaveBeenCalledTimes(3);
  });

  // An empty followers list and a failed one differ by one letter in their texts, while the
  // following tab says the same for both.
  it.each([
    ['followers', 'an empty list', () => of([]), 'No followers found'],
    ['followers', 'a failure', () => throwError(() => new Error('offline')), 'No follower found'],
    ['following', 'an empty list', () => of([]), 'No following found'],
    ['following', 'a failure', () => throwError(() => new Error('offline')), 'No following found'],
  ] as const)('the %s tab answers %s with %j', async (tab, _, list, text) => {
    // Both methods get the same answer, so the row works whichever of the two the tab asks.
    await showLists(tab, { getUserFollowers: list, getUserFollowings: list });
    expect(screen.getByTestId(`${tab}-list-empty`)).toHaveTextContent(text);
  });
});
