/*
 * Renders the signed-in user's own page on fake settings, a fake follow service and a fake file
 * port, and checks the text and pictures that come out. Each test goes through `showPage`, which
 * takes the stored settings and the follow answers, renders, and lets pending work settle. The
 * counts on the page come from the lengths of the lists the follow service emits, so the tests
 * steer them by list size, by an error or by a stream that never emits. Timers and the file port
 * are shared by the whole module and are put back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NEVER, of, throwError } from 'rxjs';

import { UserModel } from '@/models/user-model';
import { setFilesInstance, type FilesPort } from '@/platform/files';
import { followServiceProvider, type FollowService } from '@/services/follows';
import { userJson } from '@testing/feed-fixtures';
import {
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { withProfileViews } from '@testing/profile-views';
import { fakeService, handIn } from '@testing/provider-scope';
import { MyVelmoPage } from './my-velmo-page';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Makes n users with the ids u0, u1 and so on; only their number matters to the page.
 */
const users = (n: number) =>
  Array.from({ length: n }, (_, i) => UserModel.fromJson(userJson(`u${i}`)));

const SIGNED_IN = {
  id: 'me-1',
  username: 'ada_sings',
  first_name: 'Ada',
  bio: 'Sings at night',
  dateJoined: '2024-03-05T12:00:00',
  profilePhoto: '/files/photo.png',
  coverPhoto: '/files/cover.png',
};

/**
 * The default lists differ in length, 3 followers and 5 followings, so a mix-up of the two counts
 * would show.
 */
async function showPage(
  settings: Record<string, string> = SIGNED_IN,
  follows: Partial<FollowService> = {
    getFollowers: () => of(users(3)),
    getFollowings: () => of(users(5)),
  },
) {
  const fakes = await setUpScreenFakes({
    settings,
    services: [handIn(followServiceProvider, fakeService<FollowService>(follows))],
  });
  await fakes.render(
    withProfileViews(
      <NavigationContainer>
        <MyVelmoPage />
      </NavigationContainer>,
    ),
  );
  await settle(1);
  return fakes;
}

/**
 * The default normalizer trims text and collapses runs of spaces; this one keeps them, because the
 * spaces between the counts are part of what is checked.
 */
const asWritten = { normalizer: (text: string) => text };

beforeEach(() => {
  jest.useFakeTimers();
  setFilesInstance({ displayUri: async (path: string) => `file://${path}` } as FilesPort);
});
// The fakes are taken down while the fake timers are still in place, and the real timers return
// only after that.
afterEach(() => {
  tearDownScreenFakes();
  setFilesInstance(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the own DevezIrire page', () => {
  it('shows the stored profile, the counts and the join month, and the tabs of the stored id', async () => {
    await showPage();
    expect(screen.getByTestId('my-velmo-first-name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('my-velmo-username')).toHaveTextContent('ada_sings');
    expect(screen.getByTestId('my-velmo-bio')).toHaveTextContent('Sings at night');
    const following = within(screen.getByTestId('my-velmo-following'));
    expect(following.getByText('5 ', asWritten)).toBeTruthy();
    expect(following.getByText(' Following   ', asWritten)).toBeTruthy();
    const followers = within(screen.getByTestId('my-velmo-followers'));
    expect(followers.getByText('   3', asWritten)).toBeTruthy();
    expect(followers.getByText(' Followers', asWritten)).toBeTruthy();
    expect(screen.getByText(' Joined March, 2024', asWritten)).toBeTruthy();
    expect(screen.getByTestId('my-velmo-cover-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///files/cover.png' }),
    ]);
    expect(screen.getByTestId('embedded-quorbs-page')).toHaveTextContent('{"userId":"me-1"}');
    await fireEvent.press(screen.getByTestId('my-velmo-tabs-playlist'));
    expect(screen.getByTestId('embedded-my-playlist')).toHaveTextContent('{"userId":"me-1"}');
  });

  it('after a plain sign-in: no first name, bio or join line, and the default pictures', async () => {
    await showPage({ id: 'me-1', username: 'ada_sings', profilePhoto: '', coverPhoto: '' });
    // With `exact` the whole text is compared, so an empty expectation holds only for an empty
    // element.
    expect(screen.getByTestId('my-velmo-first-name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('my-velmo-bio')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('my-velmo-joined')).toBeNull();
    expect(screen.getByTestId('my-velmo-default-cover')).toBeTruthy();
    expect(
      within(screen.getByTestId('my-velmo-circle')).getByTestId('default-avatar'),
    ).toBeTruthy();
  });

  it('leaves out a stored join date that is no date, rather than making one up', async () => {
    await showPage({ ...SIGNED_IN, dateJoined: 'someday' });
    expect(screen.queryByTestId('my-velmo-joined')).toBeNull();
    expect(screen.queryByText(/2024/)).toBeNull();
  });

  it('shows no number for a count that loads or fails, and logs the failure', async () => {
    const fakes = await showPage(SIGNED_IN, {
      getFollowers: () => throwError(() => new Error('offline')),
      getFollowings: () => NEVER,
    });
    // Four spaces lead here: three stand before the missing number and one before the word. The
    // other cell has two in front, one after its missing number and one before "Following".
    expect(screen.getByTestId('my-velmo-followers')).toHaveTextContent('    Followers', {
      exact: true,
      normalizer: (text) => text,
    });
    expect(screen.getByTestId('my-velmo-following')).toHaveTextContent('  Following   ', {
      exact: true,
      normalizer: (text) => text,
    });
    // The page logs "Error: " followed by the error as a string, which itself begins with "Error:
    // ", hence the doubled word.
    expect(fakes.logs).toContain('error Error: Error: offline');
  });
});
