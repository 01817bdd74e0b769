/*
 * Checks the two screens that choose a song, the fixed list and the search, up to the point where
 * the choice is stored in the flow and the next screen is opened. `open` installs a fake song
 * service and a fresh flow, then renders the screen under test. Each search gets a Subject of its
 * own, kept by query text, so a test decides when and in which order the answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Subject, throwError } from 'rxjs';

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
import { fakeService, handIn } from '@testing/provider-scope';
import { createFlowAtom, startFlow } from './flow-state';
import { MusicSearchPage, NETWORK_ERROR } from './music-search-page';
import { OnlineStorage } from './online-storage';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

// Two songs of one title are two songs.
const songs = ['s1', 's2', 's3'].map((id) =>
  SongTrackModel.fromJson(songJson(id, { title: id === 's3' ? 'Other' : 'Echo' })),
);

let fakes: ScreenFakes;
let searches: Map<string, Subject<SongTrackModel[]>>;
let searchSongs: jest.Mock;

/**
 * `service` is spread last, so a test can replace either method; a replaced `searchSongs` no
 * longer fills `searches`. The flow is always started as a pod, whatever `pod` prop the screen
 * gets.
 */
async function open(ui: ReactElement, service: Partial<SongService> = {}) {
  searches = new Map();
  searchSongs = jest.fn((query: string) => {
    const answer = new Subject<SongTrackModel[]>();
    searches.set(query, answer);
    return answer;
  });
  fakes = await setUpScreenFakes({
    services: [
      handIn(
        retrieveSongsProvider,
        fakeService<SongService>({ getsongs: async () => songs, searchSongs, ...service }),
      ),
    ],
  });
  fakes.scope.set(createFlowAtom, startFlow(true, '/picked/a1.jpg'));
  await fakes.render(ui);
  await settle();
}

/**
 * Returns every radio that is set, so comparing with a list of one also proves that no other song
 * is selected.
 */
const setRadios = () =>
  screen.queryAllByTestId(/^song-radio-.*-set$/).map((node) => node.props.testID);
/**
 * Gives null both without a flow and without a song in it.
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

    // s1 and s2 share the title "Echo", so a selection kept by title would set both radios.
    await tap('song-row-s2');
    expect(setRadios()).toEqual(['song-radio-s2-set']);
    await tap('proceed');
    expect(flowSong()).toBe('s2');
    expect(mockNavigation.replace).toHaveBeenCalledWith('MusicUploadPage', {
      pod: true,
      songId: 's2',
    });
  });

  it('skips to the preview without a song, even with one selected', async () => {
    await open(<OnlineStorage pod={false} />);
    await tap('song-row-s1');
    await tap('skip');
    // The selection lives in the screen until Proceed; Skip leaves it out of the flow.
    expect(flowSong()).toBeNull();
    expect(fakes.scope.get(createFlowAtom)).toMatchObject({ startTime: null, endTime: null });
    // `pod: false` comes from the screen's prop, as the flow here was started with true.
    expect(mockNavigation.replace).toHaveBeenCalledWith('PreviewPage', { pod: false });
  });
});

describe('the song search', () => {
  // Replaces the field's whole text, so each call stands for one query, not for added letters.
  async function type(text: string) {
    await fireEvent.changeText(screen.getByTestId('song-search-field'), text);
    await settle();
  }

  it('shows the latest query’s answer, and a selection searches nothing again', async () => {
    await open(<MusicSearchPage pod />);
    await type('e');
    await type('ech');
    // The answers come in reverse order: two songs for "ech", then three for "e". Two rows
    // afterwards show that the late answer was dropped.
    await act(async () => {
      searches.get('ech')!.next(songs.slice(0, 2));
      // The earlier query answers late: it is not shown.
      searches.get('e')!.next(songs);
    });
    await settle();
    expect(screen.getAllByTestId(/^song-row-/)).toHaveLength(2);

    await tap('song-row-s1');
    await tap('song-row-s2');
    expect(setRadios()).toEqual(['song-radio-s2-set']);
    // Still the two typed queries: tapping two rows has added none.
    expect(searchSongs.mock.calls).toEqual([['e'], ['ech']]);

    await tap('proceed');
    expect(flowSong()).toBe('s2');
    expect(mockNavigation.replace).toHaveBeenCalledWith('MusicUploadPage', {
      pod: true,
      songId: 's2',
    });
  });

  it('says "Network error" when the search fails, and searches again on the next text', async () => {
    // "x" fails as soon as it is subscribed to, while any other query gets a Subject that never
    // answers. The message therefore has to vanish when the new search starts, not when its result
    // arrives.
    await open(<MusicSearchPage pod />, {
      searchSongs: jest.fn((query: string) =>
        query === 'x' ? throwError(() => new Error('offline')) : new Subject(),
      ),
    });
    await type('x');
    expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();
    await type('xy');
    expect(screen.queryByText(NETWORK_ERROR)).toBeNull();
  });
});
