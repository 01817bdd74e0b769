// A playback engine on a fake output and fake media controls, for tests and benchmarks.
import { getIt } from '@/core/service-locator';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { FakeMediaSession } from '@/platform/media-session/fake';
import { AudioService } from '@/playback/audio-service';
import { ClipPlayer, setClipPlayerForTests } from '@/playback/clip-player';
import { audioHandlerKey, pageManagerKey } from '@/playback/locator-keys';
import type { MediaItem, SongMap } from '@/playback/media-item';
import { MediaItemConverter } from '@/playback/media-item-converter';
import { MyAudioHandler } from '@/playback/my-audio-handler';
import type { PageManager } from '@/playback/page-manager';
import { StreamingPlayer } from '@/playback/player';
import { PlayerInvoke } from '@/playback/player-invoke';
import { setupServiceLocator } from '@/playback/service-locator';

/** A small deterministic generator (mulberry32), so shuffle orders repeat from run to run. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 starts as 4294967295. Each
  // generator closes over its own `a`, so two with the same seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits; a plain product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR result is signed, so `>>> 0` comes before dividing by 2^32; the result is at least 0
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `extra` is spread last and so overrides the defaults. Artists repeat every seven songs: songs 1
 * and 8 both get `artist-1`.
 */
export function songMap(n: number, extra: SongMap = {}): SongMap {
  return {
    id: `song-${n}`,
    title: `Song ${n}`,
    artist: `Artist ${n % 7}`,
    image: `http://img.example.test/${n}/150x150.jpg`,
    url: `https://media.example.test/audio/${n}.mp3`,
    artist_id: `artist-${n % 7}`,
    is_current_user_liked: n % 2 === 0,
    lyrics: `Lyrics of song ${n}`,
    ...extra,
  };
}

export function mediaItem(n: number, extra: SongMap = {}): MediaItem {
  return MediaItemConverter.mapToMediaItem(songMap(n, extra));
}

/**
 * `from` is the first song number: `mediaItems(3, 5)` gives songs 5, 6 and 7.
 */
export function mediaItems(count: number, from = 0): MediaItem[] {
  return Array.from({ length: count }, (_, i) => mediaItem(from + i));
}

export interface TestEngine {
  output: FakeAudioOutput;
  player: StreamingPlayer;
  session: FakeMediaSession;
  handler: MyAudioHandler;
  pageManager: PageManager;
}

/**
 * Sets the engine up as start-up does (service locator, `PageManager.init`), on a new fake
 * output. Forgets any earlier engine first.
 */
export async function startTestEngine(
  options: { player?: (output: FakeAudioOutput) => StreamingPlayer; init?: boolean } = {},
): Promise<TestEngine> {
  resetPlaybackForTests();
  const output = new FakeAudioOutput();
  // A custom player is built on this same `output`, so what a test reads from the returned
  // `output` is what that player was given.
  const player = options.player
    ? options.player(output)
    : new StreamingPlayer(output, { random: seededRandom(7) });
  const session = new FakeMediaSession();
  await setupServiceLocator({ player, mediaSession: session });
  const handler = getIt.get(audioHandlerKey) as MyAudioHandler;
  const pageManager = getIt.get(pageManagerKey);
  // Only an explicit `false` skips `init`; leaving the option out runs it.
  if (options.init !== false) pageManager.init();
  return { output, player, session, handler, pageManager };
}

/**
 * The locator is not the only shared state: the two services and the handler's player are static,
 * so each is cleared separately.
 */
export function resetPlaybackForTests(): void {
  getIt.reset();
  AudioService.reset();
  PlayerInvoke.reset();
  MyAudioHandler.setPlayer(null);
}

/** Lets promise callbacks run (fake timers leave them alone). */
export async function flush(rounds = 10): Promise<void> {
  // Each `await` yields one microtask turn, so a promise chain longer than `rounds` needs a higher
  // count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A clip player on a fake output, put in place of the app's; `remove` takes it away again. */
export function installFakeClipPlayer(): { output: FakeAudioOutput; clips: ClipPlayer } {
  const output = new FakeAudioOutput();
  const clips = new ClipPlayer(
    () => new StreamingPlayer(output),
    () => {},
  );
  setClipPlayerForTests(clips);
  return { output, clips };
}

export async function removeFakeClipPlayer(clips: ClipPlayer): Promise<void> {
  setClipPlayerForTests(null);
  await clips.dispose();
}
