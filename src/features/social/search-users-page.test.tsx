/*
 * Drives the user search page with answer streams that the tests control by hand. Each search the
 * page makes is recorded with its query and a stream that stays silent until the test answers it
 * by index. This lets answers arrive late, out of order or as failures, to check which of them the
 * page shows. showPage must run first, since it starts a fresh record and hands the fake service
 * to the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { UserModel } from '@/models/user-model';
import { userSearchServiceProvider, type UserSearchService } from '@/services/social';
import { userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { SearchUsersPage } from './search-users-page';

// Lifted above the imports by Jest, hence the helper is fetched inside the factory.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

const user = (id: string, extra: Record<string, unknown> = {}) =>
  UserModel.fromJson(userJson(id, extra));

/** Each search's answer stream, in the order the page asked for them. */
let searches: { query: string; answer: Subject<UserModel[]> }[];

/**
 * Nothing answers by itself: a search stays open, with the page in its searching state, until
 * answer is called with its index.
 */
async function showPage() {
  searches = [];
  const searchUsers = jest.fn((query: string) => {
    const answer = new Subject<UserModel[]>();
    searches.push({ query, answer });
    return answer;
  });
  const fakes = await setUpScreenFakes({
    services: [handIn(userSearchServiceProvider, fakeService<UserSearchService>({ searchUsers }))],
  });
  await fakes.render(<SearchUsersPage />);
  return fakes;
}

/**
 * An Error ends the stream with a failure; a list is emitted and the stream then completes. Both
 * happen inside act, so the page's state updates are applied before the test goes on.
 */
const answer = async (i: number, users: UserModel[] | Error) => {
  const { answer: stream } = searches[i];
  await act(async () => {
    if (users instanceof Error) stream.error(users);
    else {
      stream.next(users);
      stream.complete();
    }
  });
  await settle(1);
};
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('search-users-field'), text);
  await settle(1);
};

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
});
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('SearchUsersPage', () => {
  // Four searches come from four actions: typing "  ada " searches "ada", clearing the field
  // searches the empty text, and the button and the keyboard's submit each search it again. Empty
  // text is thus searched too, once something has been typed.
  it('searches nothing before the first change, then each text trimmed', async () => {
    await showPage();
    expect(searches).toEqual([]);
    expect(screen.queryByTestId('search-users-searching')).toBeNull();
    await type('  ada ');
    await type('');
    await fireEvent.press(screen.getByTestId('search-users-submit'));
    await fireEvent(screen.getByTestId('search-users-field'), 'submitEditing');
    await settle(1);
    expect(searches.map((s) => s.query)).toEqual(['ada', '', '', '']);
  });

  // The second search is answered first and the first one afterwards; the late answer must not
  // replace the shown row. The row's expected text is its three lines run together: "ada", "Ada"
  // and "3 followers".
  it('shows the answer to the latest text, even when an earlier one comes later', async () => {
    await showPage();
    await type('a');
    await type('ad');
    expect(screen.getByTestId('search-users-searching')).toBeTruthy();
    await answer(1, [user('ada', { username: 'ada', first_name: 'Ada', followers_count: 3 })]);
    await answer(0, [user('al', { username: 'al' })]);
    expect(screen.queryByTestId('search-result-al')).toBeNull();
    const row = screen.getByTestId('search-result-ada');
    expect(row).toHaveTextContent('adaAda3 followers');
    await fireEvent.press(row);
    expect(mockNavigation.push).toHaveBeenCalledWith('DevezIrireProfile', { userId: 'ada' });
  });

  // Submitting unchanged text starts a new search, so comparing texts would not tell the two
  // answers apart. The old answer is ignored and the page goes on searching until the second
  // arrives.
  it('drops the answer of a search the same text searched again replaced', async () => {
    await showPage();
    await type('ada');
    await fireEvent.press(screen.getByTestId('search-users-submit'));
    await settle(1);
    expect(searches.map((s) => s.query)).toEqual(['ada', 'ada']);
    await answer(0, [user('old')]);
    expect(screen.queryByTestId('search-result-old')).toBeNull();
    expect(screen.getByTestId('search-users-searching')).toBeTruthy();
    await answer(1, [user('new')]);
    expect(screen.getByTestId('search-result-new')).toBeTruthy();
  });

  // A failure status comes as a specially made list through the stream's normal path, while a lost
  // connection ends the stream with an error; both must read "Network error", unlike a truly empty
  // list. The second search shows that neither path stops the page from searching again.
  it.each([
    ['an empty list', () => [], 'No user found'],
    ['a failure status', () => failedList<UserModel>(), 'Network error'],
    ['no connection', () => new TypeError('Network request failed'), 'Network error'],
  ])(
    'answers %s with its message, and searches again at the next change',
    async (_what, make, text) => {
      await showPage();
      await type('zed');
      await answer(0, make());
      expect(screen.getByTestId('search-users-message')).toHaveTextContent(text);
      await type('zed2');
      expect(screen.getByTestId('search-users-searching')).toBeTruthy();
      await answer(1, [user('z')]);
      expect(screen.getByTestId('search-result-z')).toBeTruthy();
    },
  );
});
