/*
 * Exercises the parsing of clip ranges and the clip player over a fake audio output, whose clock
 * the tests advance by hand. Each player test starts with a new output and a new player.
 */
import { setLogSink } from '@/base/logger';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { ClipPlayer, parseClip } from './clip-player';
import { StreamingPlayer } from './player';

/**
 * The play call returns its handle at once and loads in the background; ten microtask turns let
 * that promise chain finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('parseClip', () => {
  it.each([
    ['12000.7', '30000', { startMs: 12000, endMs: 30000 }],
    ['0.0', '1500.9', { startMs: 0, endMs: 1500 }],
    ['', '30000', null],
    ['1000', '', null],
    ['ten', '30000', null],
    ['5000', '5000', null],
    ['9000', '3000', null],
    ['1e3', '2e3', { startMs: 1000, endMs: 2000 }],
  ])('%p to %p is %p', (start, end, range) => {
    // Fractions are cut, not rounded, so 1500.9 gives 1500. The end must lie beyond the start, so
    // 5000 to 5000 gives null.
    expect(parseClip(start, end)).toEqual(range);
  });
});

describe('ClipPlayer', () => {
  let output: FakeAudioOutput;
  let pauseMain: jest.Mock;
  let clips: ClipPlayer;

  beforeEach(() => {
    setLogSink(() => {});
    output = new FakeAudioOutput();
    pauseMain = jest.fn();
    clips = new ClipPlayer(() => new StreamingPlayer(output), pauseMain);
  });
  afterEach(async () => {
    await clips.dispose();
    setLogSink();
  });

  it('plays 12000.7 to 30000 from 12.000 s to 30.000 s, pausing the main queue', async () => {
    const handle = clips.play('https://media.example/a.wav', parseClip('12000.7', '30000')!);
    await flush();
    expect(pauseMain).toHaveBeenCalledTimes(1);
    expect(output.loads).toEqual(['https://media.example/a.wav']);
    expect(output.positionMs).toBe(12_000);
    expect(output.isPlaying).toBe(true);
    // The clip lasts 30000 - 12000 = 18000 ms: after 17999 it still runs, and one more millisecond
    // completes it.
    output.clock.advance(17_999);
    expect(clips.streamingPlayer.processingState).toBe('ready');
    output.clock.advance(1);
    expect(clips.streamingPlayer.processingState).toBe('completed');
    expect(output.isPlaying).toBe(false);
    // Reaching the end does not clear the current token, so the handle stays active until a later
    // play, stop, pause or dispose.
    expect(handle.active).toBe(true);
  });

  it('a new clip replaces the one playing; the old handle then stops nothing', async () => {
    const first = clips.play('https://media.example/a.wav', { startMs: 0, endMs: 5000 });
    await flush();
    const second = clips.play('https://media.example/b.wav', { startMs: 1000, endMs: 5000 });
    await flush();
    expect(first.active).toBe(false);
    // This handle's token is no longer the current one, so the second clip must play on.
    first.stop();
    await flush();
    expect(output.url).toBe('https://media.example/b.wav');
    expect(output.isPlaying).toBe(true);
    second.stop();
    await flush();
    expect(output.isPlaying).toBe(false);
  });

  it('an address that does not load is logged and plays nothing', async () => {
    const logs: string[] = [];
    setLogSink((level, message) => logs.push(`${level} ${message}`));
    output.failing.add('https://media.example/gone.wav');
    clips.play('https://media.example/gone.wav', { startMs: 0, endMs: 5000 });
    await flush();
    expect(output.isPlaying).toBe(false);
    // The text comes from the catch around loading, which returns before play is reached.
    expect(logs.some((line) => line.includes('Error setting URL or starting playback: '))).toBe(
      true,
    );
  });
});
