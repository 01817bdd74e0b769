/*
 * Runs the audio handler on a real player over a fake audio output, and checks what it publishes
 * (queue, current item, playback state, failures) and what the media controls then show. Each test
 * builds its own engine, sets a playlist, and drives it through handler requests, session commands
 * or reports from the output. Several requests start player work without awaiting it, so tests
 * flush before reading the outcome. Some tests give the player an address of its own, to check
 * that the queue survives that and comes back.
 */
import { asapScheduler, observeOn, type Observable } from 'rxjs';

import { setLogSink } from '@/base/logger';
import { AudioLoadError } from '@/platform/audio-output';
import type { FakeAudioOutput } from '@/platform/audio-output/fake';
import type { AudioServiceRepeatMode, PlaybackState } from './audio-service';
import type { MediaItem } from './media-item';
import { UnplayableMediaItemError } from './my-audio-handler';
import { StreamingPlayer, type RepeatMode, type SequenceState } from './player';
import {
  flush,
  mediaItem,
  mediaItems,
  resetPlaybackForTests,
  seededRandom,
  startTestEngine,
} from '@testing/playback';

/** A player whose sequence reports arrive after the operation that caused them. */
class LateSequencePlayer extends StreamingPlayer {
  /**
   * The handler subscribes through this getter, so its queue listener runs only after the
   * handler's own code has published the queue, the reverse of the immediate case.
   */
  override get sequenceStateStream(): Observable<SequenceState | null> {
    return super.sequenceStateStream.pipe(observeOn(asapScheduler));
  }
}

const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);

/**
 * The seed makes the shuffled order of the late player repeatable. `published` records the queues
 * sent out from here on, so a test can check intermediate ones as well as the last.
 */
async function engine(late = false) {
  const e = await startTestEngine({
    init: false,
    player: late
      ? (output: FakeAudioOutput) => new LateSequencePlayer(output, { random: seededRandom(5) })
      : undefined,
  });
  const published: (readonly MediaItem[])[] = [];
  e.handler.queue.subscribe((queue) => published.push(queue));
  return { ...e, published };
}

beforeEach(() => setLogSink(() => undefined, false));
afterEach(() => {
  resetPlaybackForTests();
  setLogSink();
});

describe('MyAudioHandler queue', () => {
  it('publishes exactly the new list, with the start item current once the player is there', async () => {
    const { handler } = await engine();
    // A first list with ids from song-100 up, so anything left over from it would show in the
    // exact comparison below.
    await handler.setNewPlaylist(mediaItems(3, 100), 0);
    const items = mediaItems(4);
    await handler.setNewPlaylist(items, 2);
    await flush();
    expect(ids(handler.queue.value)).toEqual(ids(items));
    expect(handler.mediaItem.value?.id).toBe(items[2].id);
  });

  // With immediate reports, the listener has already published the added item when `addQueueItem`
  // looks at the end of the queue, so it must not append it again. With late ones it appends the
  // item itself and the report then publishes the same list.
  it.each([
    ['right away', false],
    ['late', true],
  ])('holds each item once whenever sequence reports arrive (%s)', async (_label, late) => {
    const { handler, published } = await engine(late);
    const items = mediaItems(5);
    await handler.setNewPlaylist(items, 1);
    await handler.addQueueItem(mediaItem(5));
    await handler.setShuffleMode('all');
    await flush();
    await handler.addQueueItem(mediaItem(6));
    await flush();

    for (const queue of published.filter((q) => q.length > 0)) {
      expect(new Set(ids(queue)).size).toBe(queue.length);
    }
    // Five items plus song-5 and song-6 make seven, compared sorted because the shuffle decides
    // the order. Song-1 was current when shuffling, so it leads; song-6 came after the shuffle, so
    // it stays last, while song-5 may land anywhere.
    const final = handler.queue.value;
    expect([...ids(final)].sort()).toEqual(ids(mediaItems(7)).sort());
    expect(final[0].id).toBe('song-1');
    expect(final[final.length - 1].id).toBe('song-6');
  });

  // Song-8 is playable, but sources for the whole list are made before the old one is cleared, so
  // the error for song-9 leaves the source, the queue and the loaded address alone. `addQueueItem`
  // likewise makes its source before adding it.
  it('leaves the old queue when an item has no address to play', async () => {
    const { handler, output } = await engine();
    const items = mediaItems(2);
    await handler.setNewPlaylist(items, 0);
    const nine = mediaItem(9);
    const broken = { ...nine, extras: { ...nine.extras!, url: null } };
    await expect(handler.setNewPlaylist([mediaItem(8), broken], 0)).rejects.toBeInstanceOf(
      UnplayableMediaItemError,
    );
    expect(ids(handler.queue.value)).toEqual(ids(items));
    expect(output.url).toBe(items[0].extras?.url);
    await expect(handler.addQueueItem(broken)).rejects.toBeInstanceOf(UnplayableMediaItemError);
    expect(handler.queue.value).toHaveLength(2);
  });

  // The load is awaited as the last step of `setNewPlaylist`, so its rejection reaches the caller
  // after the new queue has been published.
  it("fails with the player's error when the start item cannot be loaded", async () => {
    const { handler, output } = await engine();
    const items = mediaItems(2);
    output.failing.add(items[1].extras?.url as string);
    await expect(handler.setNewPlaylist(items, 1)).rejects.toBeInstanceOf(AudioLoadError);
  });

  it('appends an added item once, at the end', async () => {
    const { handler } = await engine();
    await handler.setNewPlaylist(mediaItems(2), 0);
    await handler.addQueueItem(mediaItem(7));
    expect(ids(handler.queue.value)).toEqual(['song-0', 'song-1', 'song-7']);
  });

  it('empties both the source and the queue when removing up to the last position', async () => {
    const { handler, player } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 1);
    // The range removed runs from 0 up to and including the given index, so 2 takes out all three
    // sources, not just the last.
    await handler.removeQueueItemAt(2);
    expect(handler.queue.value).toEqual([]);
    expect(player.sequence).toHaveLength(0);
    expect(player.processingState).toBe('idle');
  });
});

describe('MyAudioHandler skipping and modes', () => {
  // One step outside either end of a three-item queue. The single load is the playlist's own, so
  // no seek to another song was started.
  it.each([[-1], [3]])('skip to queue item %i changes nothing', async (index) => {
    const { handler, player, output } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 1);
    await handler.skipToQueueItem(index);
    await flush();
    expect(player.currentIndex).toBe(1);
    expect(output.loads).toHaveLength(1);
  });

  it('with shuffle on, starts the published queue with the current item and skips by its order', async () => {
    const { handler } = await engine();
    await handler.setNewPlaylist(mediaItems(6), 3);
    await handler.setShuffleMode('all');
    const queue = handler.queue.value;
    expect(queue[0].id).toBe('song-3');
    // The published queue is in play order, so position 2 has to be translated through the shuffle
    // indices. Used directly as a source index it would always mean song-2.
    await handler.skipToQueueItem(2);
    await flush();
    expect(handler.mediaItem.value?.id).toBe(queue[2].id);
    await handler.skipToNext();
    await flush();
    expect(handler.mediaItem.value?.id).toBe(queue[3].id);
  });

  // Starting from "one" makes "off" a real change. The player has no "group" mode, so it is set to
  // "all", and the published mode is read back from the player, hence "all" there too.
  it.each<[AudioServiceRepeatMode, RepeatMode]>([
    ['off', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await engine();
    await handler.setRepeatMode('one');
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(mode === 'group' ? 'all' : mode);
  });

  it('does nothing for a custom action other than "dispose"', async () => {
    const { handler, player } = await engine();
    await handler.setNewPlaylist(mediaItems(2), 0);
    await handler.play();
    await handler.customAction('shutdown');
    expect(player.playing).toBe(true);
    // The handler awaits the player's disposal but not the base class's stop, hence the flush
    // before reading the state.
    await handler.customAction('dispose');
    await flush();
    expect(player.processingState).toBe('idle');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('MyAudioHandler published state', () => {
  it.each([
    [true, 'Pause'],
    [false, 'Play'],
  ])('while playing is %p, the second button is "%s"', async (playing, label) => {
    const { handler } = await engine();
    await handler.setNewPlaylist(mediaItems(2), 1);
    if (playing) await handler.play();
    const state: PlaybackState = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', label, 'Stop', 'Next']);
    // Indices into the four controls above: Previous, Play or Pause, and Next, leaving out Stop.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing, processingState: 'ready', queueIndex: 1 });
  });

  it('replaces the current item by one with the reported duration, none included', async () => {
    const { handler, output } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 1);
    expect(handler.mediaItem.value?.duration).toBe(200_000);
    // A null report is written to the current entry like any other, in the queue and in the
    // current item, while the entry at 0 keeps its 180 seconds.
    output.reportDuration(null);
    expect(handler.mediaItem.value?.duration).toBeNull();
    expect(handler.queue.value[1].duration).toBeNull();
    expect(handler.queue.value[0].duration).toBe(180_000);
  });

  it('ignores a duration report while the queue is empty', async () => {
    const { handler, player, output } = await engine();
    await handler.setNewPlaylist(mediaItems(2), 0);
    // Empties the published queue only; the player keeps its sources and a current index, so it is
    // the queue's length that stops the update. The player's own 5 seconds below show that the
    // report did arrive.
    handler.queue.next([]);
    output.reportDuration(5_000);
    expect(handler.queue.value).toEqual([]);
    expect(player.duration).toBe(5_000);
  });

  it('publishes idle after stop', async () => {
    const { handler } = await engine();
    await handler.setNewPlaylist(mediaItems(2), 0);
    await handler.play();
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
  });
});

describe('MyAudioHandler while the shared-song player holds the player', () => {
  // Once the player's source is no longer the queue's, index and duration reports go to the song
  // carried in the tag. That is why the 1,000 ms lands on song-50 while song-2 keeps its 200,000.
  it('shows the shared song, keeps the queue and its song, and puts the queue back on a skip', async () => {
    const { handler, player, output, session } = await engine();
    const items = mediaItems(3);
    await handler.setNewPlaylist(items, 2);
    await player.stop();
    const shared = mediaItem(50);
    await player.setUrl(shared.extras!.url!, { tag: shared });
    await player.play();
    output.reportDuration(1_000);
    expect(handler.mediaItem.value).toMatchObject({ id: 'song-50', duration: 1_000 });
    expect(session.nowPlaying).toMatchObject({ id: 'song-50', durationMs: 1_000 });
    expect(handler.queueItem?.id).toBe('song-2');
    expect(handler.queue.value[2].duration).toBe(200_000);
    expect(ids(handler.queue.value)).toEqual(ids(items));

    // With another source loaded there is nothing to seek within, so this skip loads the queue's
    // source again, starting at song-1. That load is not awaited.
    await handler.skipToQueueItem(1);
    await flush();
    expect(output.url).toBe(items[1].extras?.url);
    expect(handler.mediaItem.value?.id).toBe('song-1');
  });
});

// Without a tag there is no media item to show, and the queue's song must not stand in for it,
// since it is not what plays.
it('shows nothing for an address of its own that carries no song', async () => {
  const { handler, player, session } = await engine();
  await handler.setNewPlaylist(mediaItems(2), 0);
  await player.setUrl('https://media.example.test/untagged.mp3');
  await player.play();
  expect(handler.mediaItem.value).toBeNull();
  expect(session.nowPlaying).toBeNull();
});

describe('MyAudioHandler back from the shared-song player', () => {
  // The duration report replaces the queue entry by a copy, while the source's tag remains the
  // original object. The way back therefore has to match by id; comparing objects would find
  // nothing and the skip would do nothing.
  it('goes back to a song of the queue that had its duration filled in while it played', async () => {
    const { handler, player, output } = await engine();
    const items = mediaItems(3);
    await handler.setNewPlaylist(items, 2);
    output.reportDuration(123_000);
    await flush();
    expect(handler.queue.value[2].duration).toBe(123_000);
    await player.stop();
    await player.setUrl('https://media.example.test/shared.mp3');

    await handler.skipToQueueItem(2);
    await flush();
    expect(output.url).toBe(items[2].extras?.url);
    expect(player.currentIndex).toBe(2);
  });
});

describe('media controls', () => {
  it('show the current song while the queue is active and nothing once stopped', async () => {
    const { handler, session } = await engine();
    expect(session.settings?.notificationChannelName).toBe('Velmorine');
    expect(session.nowPlaying).toBeNull();
    await handler.setNewPlaylist(mediaItems(2), 1);
    await handler.play();
    expect(session.nowPlaying).toMatchObject({ id: 'song-1', title: 'Song 1' });
    expect(session.playback?.playing).toBe(true);
    await handler.stop();
    expect(session.nowPlaying).toBeNull();
  });

  // Each command starts from song-1 of three, already playing, so a toggle means pause, and next
  // and previous lead to 2 and 0 with playback still on.
  it.each([
    [{ type: 'pause' } as const, false, 1],
    [{ type: 'toggle' } as const, false, 1],
    [{ type: 'next' } as const, true, 2],
    [{ type: 'previous' } as const, true, 0],
  ])('turn %p into the request it stands for', async (command, playing, index) => {
    const { handler, session, player } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 1);
    await handler.play();
    session.send(command);
    await flush();
    expect(player.playing).toBe(playing);
    expect(player.currentIndex).toBe(index);
  });

  it('go from the old song straight to the new one when a new list is set', async () => {
    const { handler, session } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 0);
    await handler.play();
    // Drops what was shown for the first list, so the checks cover only the replacement. While the
    // source is emptied and refilled the handler holds back index reports and playback events,
    // which would otherwise blank the controls or show a passing song.
    session.updates.length = 0;
    await handler.setNewPlaylist(mediaItems(3, 10), 1);
    await handler.play();
    await flush();
    expect(session.updates).not.toContain(null);
    expect(new Set(session.updates.map((shown) => shown?.id))).toEqual(new Set(['song-11']));
    expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 1 });
  });

  it('stay on a song that fails, in the error state, and the failure is told', async () => {
    const { handler, session, output } = await engine();
    const failures: (string | undefined)[] = [];
    // Subscribed before the load, because failures are not replayed to later subscribers.
    handler.failures.subscribe((f) => failures.push(f.item?.title));
    const [song] = mediaItems(1);
    output.failing.add(song.extras!.url!);
    await expect(handler.setNewPlaylist([song], 0)).rejects.toBeInstanceOf(AudioLoadError);
    expect(failures).toEqual(['Song 0']);
    expect(handler.playbackState.value.processingState).toBe('error');
    // The current item is published before the failing load is awaited, so the controls still have
    // a song to show beside the error.
    expect(handler.mediaItem.value?.id).toBe('song-0');
    expect(session.nowPlaying).toMatchObject({ id: 'song-0' });
  });

  it('play after a toggle from paused, seek, and stop on dismissal', async () => {
    const { handler, session, player } = await engine();
    await handler.setNewPlaylist(mediaItems(3), 0);
    session.send({ type: 'toggle' });
    await flush();
    expect(player.playing).toBe(true);
    session.send({ type: 'seek', positionMs: 42_000 });
    await flush();
    expect(player.position).toBe(42_000);
    session.send({ type: 'dismissed' });
    await flush();
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

// The handler does not override these requests, so they must leave speed, position and queue
// alone. Removal works by position, through `removeQueueItemAt`, not by item.
it('keeps unused requests as no-ops', async () => {
  const { handler, player } = await engine();
  await handler.setNewPlaylist(mediaItems(2), 0);
  await handler.fastForward();
  await handler.rewind();
  await handler.setSpeed(2);
  await handler.playFromUri('https://elsewhere.test/x.mp3');
  await handler.removeQueueItem(mediaItem(0));
  expect(player.speed).toBe(1);
  expect(player.position).toBe(0);
  expect(ids(handler.queue.value)).toEqual(['song-0', 'song-1']);
});
