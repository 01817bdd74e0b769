/*
 * Renders the offline library screen over a fake device library and follows what a tap sets off,
 * down to the play queue and the stream report. Each test installs its own library before
 * rendering, because the screen fetches the instance while it mounts. After a render or a tap,
 * settle lets the pending promises and timers run before anything is checked. Navigation is a
 * mock, so opening the player shows up as a recorded push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  setDeviceMusicInstance,
  type DeviceMusicLibrary,
  type DeviceSong,
} from '@/platform/device-music';
import { deviceSongToSongMap } from '@/playback';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { OfllineLibrary } from './offline-library';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);
jest.mock('expo-media-library/legacy', () => ({}));

/**
 * Builds a song whose texts all carry its id, which makes rows easy to tell apart; extra is spread
 * last and so wins over the defaults.
 */
const device = (id: number, extra: Partial<DeviceSong> = {}): DeviceSong => ({
  id,
  title: `Recording ${id}`,
  artist: `Band ${id}`,
  album: `Album ${id}`,
  uri: `content://media/external/audio/media/${id}`,
  ...extra,
});

/**
 * One query serves both reading and picking. Artwork is null unless a test overrides it.
 */
function library(query: () => Promise<DeviceSong[]>): DeviceMusicLibrary {
  return {
    requestPermission: async () => true,
    querySongs: query,
    artwork: async () => null,
    picksFiles: false,
    pickSongs: query,
  };
}

let fakes: ScreenFakes;
const streams = jest.fn(async () => 'ok');

beforeEach(async () => {
  jest.useFakeTimers();
  // The push mock is shared by the tests in this module, so calls recorded earlier have to go.
  mockNavigation.push.mockClear();
  fakes = await setUpScreenFakes({ live: true, streams });
});

afterEach(() => {
  // Takes the test's library out again, so the next test does not start with it.
  setDeviceMusicInstance(null);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('OfllineLibrary', () => {
  it('shows "No songs were found..." for a device without songs', async () => {
    setDeviceMusicInstance(library(async () => []));
    await render(<OfllineLibrary />);
    await settle();
    expect(screen.getByText('Offline Library')).toBeTruthy();
    expect(screen.getByText('No songs were found...')).toBeTruthy();
  });

  it('says so when the library cannot be read, and reads it again on "Try again"', async () => {
    // The first read rejects and later ones succeed, so the row can appear only if the button
    // really queries again.
    const query = jest
      .fn<Promise<DeviceSong[]>, []>()
      .mockRejectedValueOnce(new Error('no permission'))
      .mockResolvedValue([device(11)]);
    setDeviceMusicInstance(library(query));
    await render(<OfllineLibrary />);
    await settle();
    expect(screen.queryByTestId('offline-library-loading')).toBeNull();
    expect(screen.getByText('The songs on this device could not be read.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('device-song-0')).toBeTruthy();
  });

  it('a tap on the third row plays every song once, in order, from the third', async () => {
    const songs = [device(11), device(12, { artist: null, album: null }), device(13), device(14)];
    setDeviceMusicInstance(library(async () => songs));
    await render(<OfllineLibrary />);
    await settle();
    // getByText fails on more than one match: the missing artist is shown as "null" once, and the
    // missing album not at all.
    expect(screen.getByText('null')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('device-song-2'));
    await settle(100);
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
    const pm = fakes.engine.pageManager;
    // The queue holds the four songs in list order although play began at index 2, which is id 13.
    expect(pm.playlistNotifier.value.map((item) => item.id)).toEqual(['11', '12', '13', '14']);
    expect(pm.currentSongNotifier.value?.id).toBe('13');
    expect(streams).toHaveBeenCalledWith('user-1', '13');

    await fireEvent.press(screen.getByTestId('offline-library-play'));
    await settle(100);
    expect(pm.currentSongNotifier.value?.id).toBe('11');
    // Still four: playing all replaces the queue instead of adding the songs a second time.
    expect(pm.playlistNotifier.value).toHaveLength(4);
  });

  it("hands playback each song's own picture, never its album's name", async () => {
    const songs = [device(21), device(22)];
    setDeviceMusicInstance({
      ...library(async () => songs),
      artwork: async (id) => (id === 21 ? 'blob:http://localhost/cover-21' : null),
    });
    await render(<OfllineLibrary />);
    await settle();
    await fireEvent.press(screen.getByTestId('device-song-1'));
    await settle(100);
    const queue = fakes.engine.pageManager.playlistNotifier.value;
    // Tapping the second row still gives the first song its cover. A missing cover is handed over
    // as the text "null" and comes out of the queue as a real null.
    expect(queue.map((item) => item.artUri)).toEqual(['blob:http://localhost/cover-21', null]);
  });

  it('turns a device song without artist or album into the text forms of what is missing', () => {
    expect(deviceSongToSongMap(device(7, { artist: null, album: null, uri: null }))).toEqual({
      id: '7',
      title: 'Recording 7',
      artist: 'null',
      image: 'null',
      url: 'null',
    });
  });
});
