/*
 * Runs the clip trimmer screen against an in-memory file port, a fake audio output and a fake song
 * service, and checks what it shows, what it writes into the flow and which files it leaves
 * behind. Fresh fakes are installed before each test; a test then bends them and only afterwards
 * calls `open`, because the download starts as soon as the page mounts. Later steps go through
 * presses and accessibility actions, with a settle after those that start asynchronous work.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SongTrackModel } from '@/models/song-track-model';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { setFilesInstance, type DownloadProgress } from '@/platform/files';
import type { ClipPlayer } from '@/playback';
import { installFakeClipPlayer, removeFakeClipPlayer } from '@testing/playback';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import type { SongService } from '@/services/songs/song-service';
import { songJson } from '@testing/feed-fixtures';
import { MemoryFiles } from '@testing/memory-files';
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
import { MusicUploadPage, UNREADABLE_SONG_TEXT } from './music-upload-page';
import { DOWNLOAD_FAILED_TEXT, EMPTY_FILE_TEXT, SONG_NOT_FOUND_TEXT } from './song-download';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

const song = SongTrackModel.fromJson(songJson('s1'));
/**
 * Four bytes are enough to count as a file that is not empty; tests that need a certain song
 * length set it in `output.durations`.
 */
const AUDIO = Uint8Array.from([1, 2, 3, 4]);
// The first flow's download lands here (the memory port numbers its folders).
const FIRST_COPY = 'mem://temporary/f1/temp_song.mp3';

let fakes: ScreenFakes;
let files: MemoryFiles;
let output: FakeAudioOutput;
let clips: ClipPlayer;
let getSongById: jest.Mock;

async function open() {
  fakes = await setUpScreenFakes({
    services: [handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById }))],
  });
  // The flow is seeded before the render, since the page draws nothing without a flow and a song.
  fakes.scope.set(createFlowAtom, { ...startFlow(true, '/picked/a1.jpg'), song });
  const view = await fakes.render(<MusicUploadPage pod />);
  await settle();
  return view;
}

/** A download that reports `progress` and then waits for `finish`. */
function slowDownload(progress: DownloadProgress) {
  // The resolver exists only once the download has reached its promise. The returned wrapper
  // therefore looks `finish` up when it is called, not when this function returns. The file is
  // stored after that point, so until then the page has no copy to open.
  let finish!: () => void;
  files.download = jest.fn(async (_url, path, onProgress) => {
    onProgress?.(progress);
    await new Promise<void>((resolve) => (finish = resolve));
    files.files.set(path, AUDIO);
  });
  return () => finish();
}

const flow = () => fakes.scope.get(createFlowAtom);
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}
/**
 * Moves a handle by one accessibility step, which spares the tests from simulating a drag with its
 * layout and pixel sums.
 */
async function step(handle: 'start' | 'end', actionName: 'increment' | 'decrement') {
  await fireEvent(screen.getByTestId(`trim-${handle}-handle`), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.replace.mockClear();
  files = new MemoryFiles();
  files.served.set(song.storagePath, AUDIO);
  setFilesInstance(files);
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be read as a block.
  ({ output, clips } = installFakeClipPlayer());
  getSongById = jest.fn(async () => song);
});
afterEach(async () => {
  await removeFakeClipPlayer(clips);
  setFilesInstance(null);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the download', () => {
  // 25 of 100 bytes shows as 25%. Without a total no share can be worked out, so the text stays at
  // its initial 0%.
  it.each<[string, DownloadProgress, string]>([
    ['a known total', { received: 25, total: 100 }, 'Loading: 25%'],
    ['an unknown total', { received: 50, total: null }, 'Loading: 0%'],
  ])('shows the progress of %s, and Proceed waits for the song', async (_, progress, text) => {
    const finish = slowDownload(progress);
    await open();
    expect(screen.getByTestId('download-progress')).toHaveTextContent(text);
    await press('proceed');
    expect(mockNavigation.replace).not.toHaveBeenCalled();

    finish();
    await settle();
    expect(screen.getByTestId('trim-editor')).toBeTruthy();
  });

  // The service faults use the "Once" mocks, so the retry falls through to the normal answer from
  // beforeEach. The other faults last until the test undoes them.
  it.each<[string, () => void, string]>([
    ['a failed download', () => files.served.clear(), DOWNLOAD_FAILED_TEXT],
    ['an empty file', () => files.served.set(song.storagePath, new Uint8Array()), EMPTY_FILE_TEXT],
    [
      'a song gone from the catalogue',
      () => getSongById.mockResolvedValueOnce(null),
      SONG_NOT_FOUND_TEXT,
    ],
    [
      'a failed record request',
      () => getSongById.mockRejectedValueOnce(new Error('offline')),
      DOWNLOAD_FAILED_TEXT,
    ],
    [
      'a file that cannot be played',
      () => output.durations.set(FIRST_COPY, null),
      UNREADABLE_SONG_TEXT,
    ],
    ['a file the player refuses', () => output.failing.add(FIRST_COPY), UNREADABLE_SONG_TEXT],
  ])('says why after %s, blocks Proceed, and tries again', async (_, arrange, text) => {
    arrange();
    await open();
    expect(screen.getByTestId('download-failed')).toHaveTextContent(text, { exact: false });
    await press('proceed');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    // Only Proceed writes the path into the flow, so a blocked press must leave it null.
    expect(flow()?.songPath).toBeNull();

    // Undoes every lasting fault before the retry, whichever case is running; for the other cases
    // these lines change nothing.
    files.served.set(song.storagePath, AUDIO);
    output.durations.clear();
    output.failing.clear();
    await press('download-failed-retry');
    expect(screen.getByTestId('trim-editor')).toBeTruthy();
    // Only the copy in use is left.
    expect(files.files.size).toBe(1);
  });

  it('removes a download nobody took when the screen goes', async () => {
    const view = await open();
    expect(await files.exists(FIRST_COPY)).toBe(true);
    await view.unmount();
    // The removal is started by the unmount but not awaited there: it first asks whether the file
    // exists and then deletes it. Settling lets both steps finish.
    await settle();
    expect(await files.exists(FIRST_COPY)).toBe(false);
  });
});

describe('the trimmer', () => {
  // The end is the smaller of the song's length and 30 seconds: 180,000 gives 30,000 and
  // "30000.0", while 12,000 stays 12,000 and gives "12000.0".
  it.each([
    ['a 3-minute song: its first 30 seconds', 180_000, '0:30', '30000.0'],
    ['a 12-second song: the whole song', 12_000, '0:12', '12000.0'],
  ])('selects %s, no more, and hands the clip to the preview', async (_, ms, shown, end) => {
    output.durations.set(FIRST_COPY, ms);
    await open();
    expect(screen.getByTestId('trim-length-text')).toHaveTextContent(shown);
    // The end handle already sits at its limit, so one more step must leave the length as it was.
    await step('end', 'increment');
    expect(screen.getByTestId('trim-length-text')).toHaveTextContent(shown);

    await press('proceed');
    expect(flow()).toMatchObject({
      song: { id: 's1' },
      startTime: '0.0',
      endTime: end,
      songPath: FIRST_COPY,
    });
    expect(mockNavigation.replace).toHaveBeenCalledWith('PreviewPage', { pod: true });
    // Handed on, the copy stays for the preview.
    await settle();
    // Navigation is mocked, so the page is still mounted here; this checks that Proceed itself
    // does not delete the copy.
    expect(await files.exists(FIRST_COPY)).toBe(true);
  });

  it('hands on the range the handles were moved to', async () => {
    output.durations.set(FIRST_COPY, 180_000);
    await open();
    // Each step is one second: the start goes from 0 to 2,000 and the end from 30,000 to 29,000,
    // which leaves 27,000, shown as 0:27.
    await step('start', 'increment');
    await step('start', 'increment');
    await step('end', 'decrement');
    expect(screen.getByTestId('trim-length-text')).toHaveTextContent('0:27');
    await press('proceed');
    expect(flow()).toMatchObject({ startTime: '2000.0', endTime: '29000.0' });
  });
});
