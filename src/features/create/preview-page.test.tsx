/*
 * Drives the preview screen with fake files, audio output, navigation and services, and checks
 * what it shows, plays, sends and leaves behind. beforeEach builds the fakes and the two service
 * mocks; a test then calls open with a flow, which puts it into the scope and renders the page.
 * Results are read from the mocks' arguments, from the flow atom and from the in-memory files.
 * Because the mocks are made before open, a test can still queue a failing answer on them after
 * the page is up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SongTrackModel } from '@/models/song-track-model';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { setFilesInstance } from '@/platform/files';
import type { ClipPlayer } from '@/playback';
import { installFakeClipPlayer, removeFakeClipPlayer } from '@testing/playback';
import { queryClientProvider, scopedKey } from '@/providers/query';
import { failed, succeeded, type Outcome } from '@/services/api';
import { podServiceProvider, type PodService } from '@/services/pods';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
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
import { createFlowAtom, startFlow, type CreateFlow } from './flow-state';
import { POST_FAILED_TEXT } from './post-upload';
import { PreviewPage } from './preview-page';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// it with requireActual.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * The title and the artist are fixed here because the chip test compares their joined text.
 */
const song = SongTrackModel.fromJson(songJson('s1', { title: 'Echo', artist_name: 'Ana' }));
const IMAGE = 'mem://temporary/f1/picked.png';
const COPY = 'mem://temporary/f2/temp_song.mp3';

let fakes: ScreenFakes;
let files: MemoryFiles;
let output: FakeAudioOutput;
let clips: ClipPlayer;
let createPod: jest.Mock;
let createQuoorb: jest.Mock;

/**
 * The clip runs from 250.75 to 900 ms, short enough to be played to its end in a test. songPath
 * points to the copy that beforeEach puts into the files.
 */
function withClip(isPod: boolean, extra: Partial<CreateFlow> = {}): CreateFlow {
  return {
    ...startFlow(isPod, IMAGE),
    song,
    startTime: '250.75',
    endTime: '900.0',
    songPath: COPY,
    ...extra,
  };
}

/**
 * The default token makes Quorbs postable; pass {} as settings for a user who has none.
 */
async function open(
  start: CreateFlow,
  settings: Record<string, string> = { access_token: 'tok-3' },
) {
  // The id me is the one the cache test uses in its scoped keys and in the author's own list.
  fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me', ...settings },
    services: [
      handIn(podServiceProvider, fakeService<PodService>({ createPod })),
      handIn(quorbServiceProvider, fakeService<QuorbService>({ createQuoorb })),
    ],
  });
  // The flow must be set before rendering, because the page renders nothing without one.
  fakes.scope.set(createFlowAtom, start);
  await fakes.render(<PreviewPage pod={start.isPod} />);
  // Lets the effect that looks up the file and starts the clip run to its end.
  await settle();
}

const flow = () => fakes.scope.get(createFlowAtom);
async function post() {
  await fireEvent.press(screen.getByTestId('post-button'));
  await settle();
}
async function caption(text: string) {
  await fireEvent.changeText(screen.getByTestId('caption-field'), text);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.replace.mockClear();
  mockNavigation.goTo.mockClear();
  files = new MemoryFiles();
  // Both files have to exist: the image is read for the upload, and the page checks for the copy
  // before it plays it. The content is never decoded, so a few bytes will do.
  files.files.set(IMAGE, Uint8Array.from([137, 80]));
  files.files.set(COPY, Uint8Array.from([1, 2, 3]));
  setFilesInstance(files);
  ({ output, clips } = installFakeClipPlayer());
  createPod = jest.fn(async () => succeeded(undefined));
  createQuoorb = jest.fn(async () => succeeded(undefined));
});
afterEach(async () => {
  await removeFakeClipPlayer(clips);
  setFilesInstance(null);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('what the preview shows', () => {
  it('shows the picked image and the song, and plays the clip once from its start', async () => {
    await open(withClip(false));
    expect(screen.getByTestId('preview-image-picture').props.source).toEqual([{ uri: IMAGE }]);
    expect(screen.getByTestId('preview-song-chip')).toHaveTextContent('EchoAna');
    // Decoration: there, and hidden from screen readers.
    expect(screen.queryByTestId('preview-crop')).toBeNull();
    expect(screen.getByTestId('preview-crop', { includeHiddenElements: true })).toBeTruthy();
    expect(output.loads).toEqual([COPY]);
    // The start of 250.75 ms arrives at the output as 250.
    expect(output.positionMs).toBe(250);
    expect(output.isPlaying).toBe(true);
    // Once through to the clip's end, then silence.
    output.clock.advance(500);
    // The output has its own clock, so it and the timers are moved on by the same amount. From
    // 250, the first 500 ms reach 750, still inside the clip; 200 more reach 950, past its end at
    // 900.
    await settle(500);
    expect(output.isPlaying).toBe(true);
    output.clock.advance(200);
    await settle(200);
    expect(output.isPlaying).toBe(false);
  });

  it('after "Skip": no song, no chip, nothing played; the post carries no song', async () => {
    await open(startFlow(true, IMAGE));
    expect(screen.queryByTestId('preview-song-chip')).toBeNull();
    expect(screen.queryByTestId('change-song')).toBeNull();
    expect(output.loads).toEqual([]);
    await post();
    // For a pod the arguments are caption, end, image, start and track id; without a song all but
    // the image are blank here.
    expect(createPod).toHaveBeenCalledWith(
      '',
      '',
      { uri: IMAGE, data: files.files.get(IMAGE) },
      '',
      '',
    );
  });

  it('"Change Song" goes back to the song choice in the same flow, dropping the clip', async () => {
    await open(withClip(true));
    await fireEvent.press(screen.getByTestId('change-song'));
    await settle();
    // The image and the kind of post survive, so the user does not have to pick the image again.
    expect(flow()).toMatchObject({ imagePath: IMAGE, isPod: true, song: null, songPath: null });
    expect(mockNavigation.replace).toHaveBeenCalledWith('OnlineStorage', { pod: true });
    expect(output.isPlaying).toBe(false);
    expect(await files.exists(COPY)).toBe(false);
  });
});

describe('posting', () => {
  it('posts a pod with the caption as typed, and gives way to the feed', async () => {
    await open(withClip(true));
    await caption(' my pod ');
    await post();
    // The end time comes before the start, and the spaces around the caption are kept.
    expect(createPod).toHaveBeenCalledWith(
      ' my pod ',
      '900.0',
      expect.objectContaining({ uri: IMAGE }),
      '250.75',
      's1',
    );
    expect(flow()).toMatchObject({ posted: true, songPath: null });
    expect(mockNavigation.replace).toHaveBeenCalledWith('DevezIrire');
    // The page does not wait for removeDownload, so the file is only looked for after another
    // settle.
    await settle();
    expect(await files.exists(COPY)).toBe(false);
  });

  it('posts a Quorb with the stored token', async () => {
    await open(withClip(false));
    await caption('hello');
    await post();
    // A Quorb takes its arguments in another order than a pod: text, image, token, end, track id,
    // start.
    expect(createQuoorb).toHaveBeenCalledWith(
      'hello',
      expect.objectContaining({ uri: IMAGE }),
      'tok-3',
      '900.0',
      's1',
      '250.75',
    );
    expect(mockNavigation.replace).toHaveBeenCalledWith('DevezIrire');
  });

  it.each([
    ['pod', true],
    ['Quorb', false],
  ])(
    'a posted %s refreshes the feed, the strip, the home pod card and the author’s lists',
    async (_, isPod) => {
      await open(withClip(isPod));
      const client = fakes.scope.get(queryClientProvider);
      const changed = [
        ['quorbFeed'],
        ['pods', 'strip'],
        ['pods', 'mine'],
        ['home', 'pod-card'],
        ['quorbs', 'user', 'me'],
      ];
      // These belong to another user and to a single Quorb, and must stay fresh: a broader
      // invalidation would show up here.
      const others = [
        ['quorbs', 'user', 'someone'],
        ['quorbs', 'one', 'q1'],
      ];
      // Only a query that is in the cache can be marked stale, so every key gets an empty entry
      // first.
      for (const parts of [...changed, ...others])
        client.setQueryData(scopedKey('me', ...parts), []);
      // Filters both groups in their listed order, so one comparison with changed proves that all
      // of those are stale and none of the others.
      const stale = () =>
        [...changed, ...others].filter(
          (parts) => client.getQueryState(scopedKey('me', ...parts))?.isInvalidated,
        );
      // Both mocks get a failure since a case uses just one of them. It is used up by the first
      // post, which must leave the cache alone; the second gets the default success.
      createPod.mockResolvedValueOnce(failed({ kind: 'status', status: 422, message: 'No.' }));
      createQuoorb.mockResolvedValueOnce(failed({ kind: 'status', status: 422, message: 'No.' }));
      await post();
      expect(stale()).toEqual([]);
      await post();
      expect(stale()).toEqual(changed);
    },
  );

  it('sends a Quorb without a stored token to sign-in, and nothing to the server', async () => {
    // The empty settings replace the default ones, and with them the token.
    await open(withClip(false), {});
    await post();
    expect(createQuoorb).not.toHaveBeenCalled();
    expect(mockNavigation.goTo).toHaveBeenCalledWith('/login');
    // The loading has ended too, so the user can post after coming back.
    expect(screen.getByTestId('post-button')).toBeTruthy();
  });

  it.each<[string, () => Outcome, string]>([
    [
      "the server's message",
      () => failed({ kind: 'status', status: 422, message: 'The given data was invalid.' }),
      'The given data was invalid.',
    ],
    [
      'no answer',
      () => failed({ kind: 'network', error: new TypeError('Network request failed') }),
      POST_FAILED_TEXT,
    ],
  ])('ends the loading after a failure with %s, and Post works again', async (_, outcome, text) => {
    // Assigned when the mock is called, that is once the tap has led postFlow as far as send.
    // Calling it earlier would fail. Until then the upload hangs, which lets the test see the
    // loading state.
    let answer!: () => void;
    createQuoorb.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(outcome()))),
    );
    await open(withClip(false));
    await caption('kept');
    await fireEvent.press(screen.getByTestId('post-button'));
    // While the upload runs, there is no Post button to press twice.
    expect(screen.queryByTestId('post-button')).toBeNull();
    answer();
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(flow()?.posted).toBe(false);
    expect(mockNavigation.replace).not.toHaveBeenCalled();

    // The mock only hung once, so this post succeeds, and the caption it sends shows that the
    // typed text outlived the failure.
    await post();
    expect(createQuoorb.mock.calls.at(-1)?.[0]).toBe('kept');
    expect(mockNavigation.replace).toHaveBeenCalledWith('DevezIrire');
  });

  it('never posts a finished post again', async () => {
    await open(withClip(false));
    await post();
    // Navigation is faked, so the page is still mounted with its button. The posted mark in the
    // flow is what stops this second tap.
    await post();
    expect(createQuoorb).toHaveBeenCalledTimes(1);
  });

  it('never sends a song with an empty clip', async () => {
    // Start and end are both 5000, so uploadFields refuses before anything is sent, and its text
    // reaches the snack bar.
    await open(withClip(true, { startTime: '5000.0', endTime: '5000.0' }));
    await post();
    expect(createPod).not.toHaveBeenCalled();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'The clip must start before it ends.',
    );
    expect(screen.getByTestId('post-button')).toBeTruthy();
  });
});
