/*
 * Runs `ClipRule` on a real `ClipPlayer` and `StreamingPlayer` over a fake audio output, so the
 * tests can see which address plays and how often one was loaded. Every test starts with new
 * objects from `beforeEach`. Reports are decided at once but playback follows through promises, so
 * each test awaits `flush` before it reads the output.
 */
import { setLogSink } from '@/base/logger';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { ClipPlayer, StreamingPlayer } from '@/playback';
import { ClipRule, type PostClip } from './clip-rule';

/**
 * Ten turns of the microtask queue let chained promise callbacks finish without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const clip = (name: string, startTime = '1000.0', endTime = '9000.0'): PostClip => ({
  url: `https://media.example/${name}.wav`,
  startTime,
  endTime,
});

let output: FakeAudioOutput;
let clips: ClipPlayer;
let rule: ClipRule;

beforeEach(() => {
  setLogSink(() => {});
  output = new FakeAudioOutput();
  clips = new ClipPlayer(
    () => new StreamingPlayer(output),
    () => {},
  );
  rule = new ClipRule(clips);
});
afterEach(async () => {
  await clips.dispose();
  setLogSink();
});

/**
 * The output's address counts only while it plays, so a paused clip reads as null.
 */
const playingUrl = () => (output.isPlaying ? output.url : null);

describe('the clip rule', () => {
  it('plays the most visible post once it shows at least half', async () => {
    rule.report('a', 0.49, clip('a'));
    await flush();
    expect(playingUrl()).toBeNull();
    // Both posts qualify, 'a' exactly at the limit. Deciding on them together means only 'b' is
    // ever loaded; one by one, 'a' would have started first.
    rule.reportAll([
      { key: 'a', fraction: 0.5, clip: clip('a') },
      { key: 'b', fraction: 0.8, clip: clip('b') },
    ]);
    await flush();
    expect(rule.playing).toBe('b');
    expect(playingUrl()).toBe('https://media.example/b.wav');
    expect(output.loads).toEqual(['https://media.example/b.wav']);
  });

  it('does not restart while the post stays the most visible, and does when it comes back', async () => {
    rule.report('a', 0.6, clip('a'));
    await flush();
    // At 0.9 and 0.7 'a' remains the chosen post, so neither report loads anything.
    rule.report('a', 0.9, clip('a'));
    rule.report('a', 0.7, clip('a'));
    await flush();
    expect(output.loads).toHaveLength(1);
    // Below half nothing is chosen, which also clears the playing key; that is why 0.55 afterwards
    // counts as a new start, from the clip's beginning at 1000 ms.
    rule.report('a', 0.3, clip('a'));
    await flush();
    expect(playingUrl()).toBeNull();
    rule.report('a', 0.55, clip('a'));
    await flush();
    expect(output.loads).toHaveLength(2);
    expect(output.positionMs).toBe(1000);
  });

  it('moves to the next post when it shows more, one clip at a time', async () => {
    rule.report('a', 1, clip('a'));
    rule.report('b', 0.4, clip('b'));
    await flush();
    // 'a' still leads at 0.55 against 0.4; the switch comes with the next report, 0.7 against
    // 0.55.
    rule.report('a', 0.55, clip('a'));
    rule.report('b', 0.7, clip('b'));
    await flush();
    expect(rule.playing).toBe('b');
    expect(playingUrl()).toBe('https://media.example/b.wav');
  });

  it.each([
    ['no song', null],
    ['empty times', clip('a', '', '')],
    ['unreadable times', clip('a', 'soon', '9000')],
  ])('plays nothing for a post with %s', async (_what, postClip) => {
    // Fully visible, so only the missing or unusable clip can be what keeps it silent.
    rule.report('a', 1, postClip);
    await flush();
    expect(rule.playing).toBeNull();
    expect(output.loads).toEqual([]);
  });

  it('pauses in the background and starts again only on the next report', async () => {
    rule.report('a', 1, clip('a'));
    await flush();
    rule.background();
    await flush();
    expect(playingUrl()).toBeNull();
    // The same report as before the pause is enough, because `background` cleared the playing key.
    rule.report('a', 1, clip('a'));
    await flush();
    expect(playingUrl()).toBe('https://media.example/a.wav');
    expect(output.positionMs).toBe(1000);
  });

  it('stops when the playing post leaves the list', async () => {
    rule.report('a', 1, clip('a'));
    await flush();
    rule.forget('a');
    await flush();
    expect(playingUrl()).toBeNull();
  });
});
