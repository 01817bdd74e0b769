/*
 * Tests the two screens where a song is chosen during the creation flow: the plain list and the
 * search. Each test opens one screen through `open`, which installs fake services, starts a flow
 * and renders; it then works the screen by test id and checks the flow atom and the mocked
 * navigation. By default a search stays pending until the test calls its stored answer function,
 * so the test decides the order of the answers. The file-level variables are refilled by `open`
 * and must not be read before it has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import type { SongService } from '@/services/songs/song-service';
import { songJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { noAnswer, ok, refused } from '@testing/outcomes';
import { fakeService, handIn } from '@testing/provider-scope';
import { createFlowAtom, startFlow } from './flow-state';
import { MusicSearchPage, NETWORK_ERROR, NO_SONG_FOUND } from './music-search-page';
import { NO_SONGS_TEXT, OnlineStorage, SONGS_FAILED_TEXT } from './online-storage';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name that would not be set yet.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

// Two songs of one title are two songs.
const songs = ['s1', 's2', 's3'].map((id) =>
  SongTrackModel.fromJson(songJson(id, { title: id === 's3' ? 'Other' : 'Echo' })),
);

let fakes: ScreenFakes;
type Answer = (songs: readonly SongTrackModel[]) => void;
/**
 * Pending searches by query text; calling the stored function settles that query's promise.
 */
let searches: Map<string, Answer>;
let findSongs: jest.Mock;

/**
 * `service` is spread last, so a test can replace either default. With `findSongs` replaced, the
 * file-level mock is not called and `searches` stays empty.
 */
async function open(ui: ReactElement, service: Partial<SongService> = {}) {
  searches = new Map();
  findSongs = jest.fn(
    (query: string) =>
      new Promise((resolve) => searches.set(query, (list) => resolve(ok([...list])))),
  );
  fakes = await setUpScreenFakes({
    services: [
      handIn(
        retrieveSongsProvider,
        fakeService<SongService>({ fetchSongs: async () => ok(songs), findSongs, ...service }),
      ),
    ],
  });
  // Set before the render: a screen that asks `useCreateFlow` without a flow calls
  // `navigation.replace`, the very mock these tests check.
  fakes.scope.set(createFlowAtom, startFlow(true, '/picked/a1.jpg'));
  await fakes.render(ui);
  await settle();
}

/**
 * Comparing the whole array shows which song is selected and also that no second one is.
 */
const setRadios = () =>
  screen.queryAllByTestId(/^song-radio-.*-set$/).map((node) => node.props.testID);
/**
 * Null without a flow as well as for a flow that has no song.
 */
const flowSong = () => fakes.scope.get(createFlowAtom)?.song?.id ?? null;
async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.replace.mockClear();
});
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the song list', () => {
  it('selects by id, offers Proceed only then, and hands the tapped song on', async () => {
    await open(<OnlineStorage pod />);
    expect(screen.getAllByTestId(/^song-row-/)).toHaveLength(3);
    expect(screen.queryByTestId('proceed')).toBeNull();

    await tap('song-row-s2');
    // s1 and s2 share the title "Echo", so a selection compared by title would set two radios
    // here.
    expect(setRadios()).toEqual(['song-radio-s2-set']);
    await tap('proceed');
    expect(flowSong()).toBe('s2');
    expect(mockNavigation.replace).toHaveBeenCalledWith('MusicUploadPage', {
      pod: true,
      songId: 's2',
    });
  });

  // Both answers leave the screen without rows, so only the text tells a failure from an empty
  // catalogue.
  it.each([
    ['a refused', refused(), SONGS_FAILED_TEXT],
    ['an empty', ok([]), NO_SONGS_TEXT],
  ])('tells %s list by its own text', async (_, answer, text) => {
    await open(<OnlineStorage pod />, { fetchSongs: async () => answer });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId(/^song-row-/)).toHaveLength(0);
  });

  it('skips to the preview without a song, even with one selected', async () => {
    await open(<OnlineStorage pod={false} />);
    // Selected first to show that skipping drops the selection instead of carrying it into the
    // flow.
    await tap('song-row-s1');
    await tap('skip');
    expect(flowSong()).toBeNull();
    expect(fakes.scope.get(createFlowAtom)).toMatchObject({ startTime: null, endTime: null });
    expect(mockNavigation.replace).toHaveBeenCalledWith('PreviewPage', { pod: false });
  });
});

describe('the song search', () => {
  async function type(text: string) {
    await fireEvent.changeText(screen.getByTestId('song-search-field'), text);
    await settle();
  }

  it('shows the latest query’s answer, and a selection searches nothing again', async () => {
    await open(<MusicSearchPage pod />);
    await type('e');
    await type('ech');
    // The newer query is answered first, with two songs, then the older one with three. A screen
    // that took whichever answer came last would show three rows.
    await act(async () => {
      searches.get('ech')!(songs.slice(0, 2));
      // The earlier query answers late: it is not shown.
      searches.get('e')!(songs);
    });
    await settle();
    expect(screen.getAllByTestId(/^song-row-/)).toHaveLength(2);

    await tap('song-row-s1');
    await tap('song-row-s2');
    expect(setRadios()).toEqual(['song-radio-s2-set']);
    // Two texts typed, two calls: the taps on the rows added none.
    expect(findSongs.mock.calls).toEqual([['e'], ['ech']]);

    await tap('proceed');
    expect(flowSong()).toBe('s2');
    expect(mockNavigation.replace).toHaveBeenCalledWith('MusicUploadPage', {
      pod: true,
      songId: 's2',
    });
  });

  it.each([
    ['is not answered', noAnswer()],
    ['is refused', refused()],
  ])(
    'says "Network error" when the search %s, and searches again on the next text',
    async (_, failure) => {
      // Only "x" gets the failure. The next text stays pending for good, so the error can vanish
      // only because a new search began, not because one was answered.
      await open(<MusicSearchPage pod />, {
        findSongs: jest.fn(async (query: string) =>
          query === 'x' ? failure : new Promise<never>(() => {}),
        ),
      });
      await type('x');
      expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();
      // A failure must not read as a search that found nothing.
      expect(screen.queryByText(NO_SONG_FOUND)).toBeNull();
      await type('xy');
      expect(screen.queryByText(NETWORK_ERROR)).toBeNull();
    },
  );
});
