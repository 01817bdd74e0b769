/*
 * Renders the playlists tab against faked services and checks what it shows for rows, an empty
 * list, failures and a deletion. Answers are queued on `retrievePlaylist` before the first render,
 * one for each expected request, so the second answer stands for the list after a retry or a
 * delete. Fake timers and the screen fakes are set up and torn down around each test, and the
 * shared navigation mock is cleared so pushes don't carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PlaylistModel } from '@/models/playlist-model';
import {
  createPlaylistProvider,
  retrievePlaylistProvider,
  type CreatePlaylistsService,
  type RetrievePlaylistService,
} from '@/services/playlists';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { answered, done, refusedWith, unanswered, unreadable } from '@testing/outcomes';
import { fakeService, handIn } from '@testing/provider-scope';
import { MyPlaylist } from './my-playlist';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Frozen, so no code under test can change a model that an assertion or a later answer relies on.
 */
const playlist = (id: string, title: string, trackCount: number): PlaylistModel =>
  Object.freeze({ id, title, description: `About ${title}`, artworkPath: '', trackCount });

/**
 * Made anew before each test: unused queued answers and counted calls would otherwise reach the
 * next one.
 */
let retrievePlaylist: jest.Mock;
let deletePlaylist: jest.Mock;

async function showTab(...answers: ReturnType<RetrievePlaylistService['retrievePlaylist']>[]) {
  // Queued in order and used up one by one; a request beyond the last gets undefined from the bare
  // mock.
  for (const answer of answers) retrievePlaylist.mockReturnValueOnce(answer);
  const fakes = await setUpScreenFakes({
    settings: { id: 'user-1', username: 'me' },
    services: [
      handIn(retrievePlaylistProvider, fakeService<RetrievePlaylistService>({ retrievePlaylist })),
      handIn(createPlaylistProvider, fakeService<CreatePlaylistsService>({ deletePlaylist })),
    ],
  });
  await fakes.render(<MyPlaylist userId="user-1" />);
  // Lets the first answer arrive, so tests start from the settled tab and not its spinner.
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  retrievePlaylist = jest.fn();
  deletePlaylist = jest.fn();
});
afterEach(() => {
  // Runs while the fake timers are still in place, before the real ones return.
  tearDownScreenFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the own page’s playlists', () => {
  it('shows one row per playlist in the service’s order, and a tap opens it', async () => {
    // p2 stands before p1, so a tab that sorted by id would fail here.
    await showTab(answered([playlist('p2', 'Morning', 1), playlist('p1', 'Road trip', 12)]));
    expect(screen.getByTestId('my-playlist-row-0')).toHaveTextContent(/Morning.*1 songs/);
    expect(screen.getByTestId('my-playlist-row-1')).toHaveTextContent(/Road trip.*12 songs/);
    await fireEvent.press(screen.getByTestId('my-playlist-row-1-open'));
    expect(mockNavigation.push).toHaveBeenCalledWith('PlaylistSongsScreen', { id: 'p1' });
  });

  it('says "No playlist available." for an empty list', async () => {
    await showTab(answered([]));
    expect(screen.getByTestId('my-playlist-empty')).toHaveTextContent('No playlist available.');
  });

  // The answers are functions, so each is made when its test runs and not when this table is read.
  it.each([
    ['a failed request', () => unanswered<PlaylistModel[]>()],
    ['an error status', () => refusedWith<PlaylistModel[]>(500)],
    ['an answer that cannot be read', () => unreadable<PlaylistModel[]>()],
  ])('says "Something went wrong" after %s, and asks again on "Try again"', async (_, answer) => {
    await showTab(answer(), answered([playlist('p1', 'Road trip', 2)]));
    expect(screen.getByTestId('my-playlist-failed')).toHaveTextContent(/^Something went wrong/);
    // A failure must not pass for an empty list.
    expect(screen.queryByText('No playlist available.')).toBeNull();
    await fireEvent.press(screen.getByTestId('my-playlist-failed-retry'));
    await settle();
    expect(screen.getByTestId('my-playlist-row-0')).toHaveTextContent(/Road trip/);
  });

  it('deletes from a row’s options and shows the list without it', async () => {
    deletePlaylist.mockReturnValue(done());
    await showTab(
      answered([playlist('p1', 'Road trip', 2), playlist('p2', 'Zen', 3)]),
      answered([playlist('p2', 'Zen', 3)]),
    );
    await fireEvent.press(screen.getByTestId('my-playlist-row-0-more'));
    await fireEvent.press(screen.getByTestId('playlist-option-delete'));
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(deletePlaylist).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Playlist deleted')).toBeTruthy();
    expect(screen.queryByText('Road trip')).toBeNull();
    expect(screen.getByText('Zen')).toBeTruthy();
    // One request for the first view and one after the deletion: the row is gone because the list
    // was asked for again.
    expect(retrievePlaylist).toHaveBeenCalledTimes(2);
  });
});
