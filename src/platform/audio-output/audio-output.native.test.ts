/*
 * Drives the output with hand-delivered player statuses and a hand-moved clock, to pin down when a
 * change of playing state counts as a remote command. The mocked player passes its status listener
 * to `deliver`, so each test decides what the output hears and in which order. A second group
 * checks that a preloaded address is released when another replaces it and on dispose.
 */
import { clearPreloadedSource, preload, type AudioStatus } from 'expo-audio';

import { ExpoAudioOutput, onRemotePlayPause } from './audio-output.native';

// A stand-in for expo-audio's player: statuses are delivered by the test.
let deliver: (status: Partial<AudioStatus>) => void = () => undefined;
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    currentTime: 0,
    duration: 0,
    addListener: (_event: string, listener: (status: Partial<AudioStatus>) => void) => {
      deliver = listener;
      return { remove: () => undefined };
    },
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    clearLockScreenControls: jest.fn(),
    remove: jest.fn(),
  }),
  preload: jest.fn(async () => undefined),
  clearPreloadedSource: jest.fn(async () => undefined),
}));

const status = (playing: boolean): Partial<AudioStatus> => ({
  isLoaded: true,
  playing,
  isBuffering: false,
  duration: 30,
  currentTime: 1,
  didJustFinish: false,
});

let now = 0;
let remote: string[] = [];
let stopListening: () => void = () => undefined;

/**
 * The status must come before the await, since only a status settles the load. Its duration of 30
 * differs from the mock's 0, so the first one is taken as the new track's.
 */
async function loadedOutput() {
  const output = new ExpoAudioOutput();
  const loading = output.load('https://media.example.test/a.mp3', 0);
  deliver(status(false));
  await loading;
  return output;
}

beforeEach(() => {
  now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  remote = [];
  stopListening = onRemotePlayPause((command) => remote.push(command));
});
afterEach(() => {
  // The listener set belongs to the module, not to an output, so one left behind would hear later
  // tests.
  stopListening();
  jest.restoreAllMocks();
});

describe('the Android output telling our own commands from remote ones', () => {
  it.each([
    ['play', true],
    ['pause', false],
  ] as const)(
    'after our %s, a status still showing the old state is stale; a later change is remote',
    async (command, playing) => {
      const output = await loadedOutput();
      if (!playing) {
        await output.play();
        deliver(status(true));
      }
      void output[command]();
      deliver(status(!playing));
      expect(remote).toEqual([]);

      // The matching status ends the settling, so the opposite one counts as remote although the
      // clock has not moved.
      deliver(status(playing));
      deliver(status(!playing));
      expect(remote).toEqual([playing ? 'pause' : 'play']);
    },
  );

  it('takes a contrary status as remote once the command had time to land', async () => {
    const output = await loadedOutput();
    await output.play();
    // 1500 ms is past the 1000 ms settling window (four 250 ms updates).
    now += 1_500;
    deliver(status(false));
    expect(remote).toEqual(['pause']);
  });
});

describe('the Android output preloading the next song', () => {
  it("keeps one address in expo-audio's preload cache at a time", async () => {
    const output = await loadedOutput();
    output.preload('https://media.example.test/b.mp3');
    output.preload('https://media.example.test/b.mp3');
    output.preload('https://media.example.test/c.mp3');
    expect(jest.mocked(preload).mock.calls).toEqual([
      [{ uri: 'https://media.example.test/b.mp3' }],
      [{ uri: 'https://media.example.test/c.mp3' }],
    ]);
    // The repeated b returns early; c is still held here, so only b has been cleared.
    expect(jest.mocked(clearPreloadedSource).mock.calls).toEqual([
      [{ uri: 'https://media.example.test/b.mp3' }],
    ]);
    output.dispose();
    expect(clearPreloadedSource).toHaveBeenLastCalledWith({
      uri: 'https://media.example.test/c.mp3',
    });
  });
});
