/*
 * Plays one linked song in the engine's shared player, apart from the queue. The screen fetches
 * the record by id while a set-up hook stops whatever was playing, waits for that stop, loads the
 * song paused and then follows the player's streams. Position, duration and playing state flow
 * from those streams through the hook into the drawn player, while play and pause go straight to
 * the engine and seeks go through the page manager. The stop has to finish before the load.
 * Leaving the screen ends the subscriptions but does not stop the player.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import {
  AppConstants,
  black,
  getIt,
  headline,
  onSurface,
  purple100,
  purple60,
  useAppTheme,
  white,
} from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  MediaItemConverter,
  MyAudioHandler,
  pageManagerKey,
  RepeatState,
  songTrackToSongMap,
  type PageManager,
  type StreamingPlayer,
} from '@/playback';
import { songByIdProvider, useCatalogue } from '@/providers/catalogue-lists';
import { useAppNavigation } from '@/navigation';
import { TopBar, useSongSharing } from '@/ui';
import {
  ActionRow,
  Column,
  inactiveGrey,
  PlayerArtwork,
  playerStyles,
  PlayerTopBar,
  ShowLyricsButton,
} from './player-parts';
import { LyricsSheet, MusicMenuSheet } from './player-sheets';
import {
  playerMenuRows,
  PlayerControlRow,
  ProgressBlock,
  SongHeading,
  useArtistProfiles,
  useLikeToggle,
  type ControlRowLook,
} from './player-screen-parts';
import { boundedSliderRange } from './slider-range';
import { minutesSecondsLabel } from './time-labels';
import { useSignedInUserId } from '@/providers/signed-in-user';

export interface SharedMusicPlayerProps {
  /** The song's id, from the link. */
  id: string;
}

/**
 * Loads the shared song on its own into the engine's player. Tagged with its media item, it is
 * what the media controls and the mini player show while it plays.
 */
function loadSharedSong(player: StreamingPlayer, song: SongTrackModel): Promise<number | null> {
  // The first load and a later one from togglePlayPause both come through here, so the source
  // carries the same tag either way.
  const item = MediaItemConverter.mapToMediaItem(songTrackToSongMap(song));
  return player.setUrl(song.storagePath, { tag: item });
}

/** The player of one song that a link names; it plays outside the queue. */
export function SharedMusicPlayer({ id }: SharedMusicPlayerProps) {
  const { state } = useCatalogue(songByIdProvider(id));
  // Three outcomes in one value: undefined while the request runs, null when it failed or answered
  // with no song, otherwise the record. The strict comparisons below rely on undefined and null
  // staying apart.
  const song = state.status === 'data' ? state.value : state.status === 'error' ? null : undefined;
  // Called ahead of the early returns, both to keep the order of hooks fixed and to stop the queue
  // while the loading animation is still showing.
  const playback = usePlayerSetUp(song);

  useOnFailure(state, (error) =>
    logger.error('The shared song could not be fetched', String(error)),
  );

  if (song === undefined) {
    return (
      <View style={styles.centre} testID="shared-music-player">
        {AppConstants.loadingAnimation}
      </View>
    );
  }
  if (song === null) {
    return (
      <SafeAreaView style={styles.failed} testID="shared-music-player">
        <TopBar backColor={black} backTestID="player-back" />
        <View style={styles.centre}>
          <Text style={styles.error}>Error loading song.</Text>
        </View>
      </SafeAreaView>
    );
  }
  return <SharedNowPlaying id={id} song={song} playback={playback} />;
}

/** The engine's player, taken over for the shared song from the moment the screen opens. */
function usePlayerSetUp(song: SongTrackModel | null | undefined) {
  // The initializer runs once, so the player stays the same object for the screen's lifetime and
  // the effects that depend on it do not run again on its account.
  const [player] = useState<StreamingPlayer>(() => MyAudioHandler.player);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // The promise of the one stop, kept so that the load can wait for it.
  const stopped = useRef<Promise<void> | null>(null);
  // A reload of the record is the same song: only a new id loads the player again.
  const latest = useRef(song);
  // Null both while loading and when there is no song; the load effect does nothing in either
  // case.
  const songId = song?.id ?? null;

  // Has no dependency list, so it runs after each render. It must stay above the load effect:
  // effects run in the order they are declared, and that one reads latest.current.
  useEffect(() => {
    latest.current = song;
  });

  // Also has to stay above the load effect, which awaits stopped.current. The ??= keeps it to a
  // single stop even if the effect runs again, so a second one cannot cut off the shared song.
  useEffect(() => {
    // Whatever the queue was playing stops now, before the song has arrived.
    stopped.current ??= player.stop();
  }, [player]);

  useEffect(() => {
    // Turned off by the cleanup and tested after each await, since the screen may close or the id
    // may change during the stop or the load.
    let live = true;
    const subscriptions: { unsubscribe(): void }[] = [];
    const initPlayer = async () => {
      await stopped.current;
      // Read from the ref after the wait, so the newest record is loaded without making the record
      // itself a dependency.
      const song = latest.current;
      if (!song || songId === null || !live) return;
      try {
        await loadSharedSong(player, song);
      } catch (error) {
        logger.error('The shared song could not be loaded', String(error));
        return;
      }
      // Without this second test, a cleanup during the load would already have emptied its list of
      // work, and the subscriptions added afterwards would never be ended.
      if (!live) return;
      subscriptions.push(
        player.positionStream.subscribe((value) => setPosition(value)),
        player.durationStream.subscribe((value) => {
          // A null duration means it is not known; the last value stays, zero at first, and the
          // slider copes with zero.
          if (value !== null) setDuration(value);
        }),
        player.playerStateStream.subscribe((state) => setPlaying(state.playing)),
      );
    };
    // Receives what the inner try does not cover, such as a failed stop, in which case this effect
    // loads nothing.
    initPlayer().catch((error: unknown) =>
      logger.error('The shared-song player could not be set up', String(error)),
    );
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [player, songId]);

  // Never sets playing itself. The flag follows the player's state stream, so the button shows
  // what the engine reports. Failures end in the log because the caller discards the promise.
  const togglePlayPause = async (song: SongTrackModel) => {
    try {
      if (playing) {
        await player.pause();
        return;
      }
      // With no source in the player there would be nothing to start, so the song is loaded first
      // and play waits for it.
      if (player.audioSource === null) await loadSharedSong(player, song);
      await player.play();
    } catch (error) {
      logger.error('The shared song could not be played', String(error));
    }
  };

  return { playing, position, duration, togglePlayPause };
}

type SharedPlayback = ReturnType<typeof usePlayerSetUp>;

/**
 * Rendered only once there is a record, so its hooks can read the song's fields directly. The
 * playback comes in as a prop because the take-over began earlier, in the parent.
 */
function SharedNowPlaying({
  id,
  song,
  playback,
}: {
  id: string;
  song: SongTrackModel;
  playback: SharedPlayback;
}) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  const [pageManager] = useState<PageManager>(() => getIt.get(pageManagerKey));
  const artists = useArtistProfiles();
  const userId = useSignedInUserId();
  const sharing = useSongSharing();
  const { playing, position, duration, togglePlayPause } = playback;
  const [liked, toggleLike] = useLikeToggle(song.isCurrentUserLiked, userId, id);
  // The thumb's place in milliseconds during a drag, otherwise null. While set, it overrides the
  // stream's position, so playback does not pull the thumb away from the finger.
  const [dragged, setDragged] = useState<number | null>(null);
  // One value for both sheets, so they cannot be open together.
  const [sheet, setSheet] = useState<'lyrics' | 'menu' | null>(null);
  const closeSheet = () => setSheet(null);

  const goToArtist = () => navigation.push('ArtistView', { id: song.artistId });
  // "Add to queue" adds the queue's own song, not the shared one.
  const rows = playerMenuRows(
    pageManager,
    closeSheet,
    { songId: id, artistId: song.artistId, navigation, artists },
    () => pageManager.queueSong,
  );

  // Dragged to 90,000 while playback is at 61,000 of 3,723,000, the range is 0, 90,000, 3,723,000
  // and the left label reads 01:30. The ?? matters at the start of the track, where a dragged
  // value of 0 must still count.
  const range = boundedSliderRange(dragged ?? position, duration);
  // Runs on each change of the slider and not only on release. The thumb's value is truncated and
  // the seek's is rounded: 1500.6 shows as 1500 and seeks to 1501.
  const seek = (value: number) => {
    setDragged(Math.trunc(value));
    pageManager
      .seek(Math.round(value))
      .catch((error: unknown) => logger.error('The seek failed', String(error)));
  };

  return (
    <SafeAreaView
      style={[playerStyles.screen, { backgroundColor: white }]}
      testID="shared-music-player"
    >
      <PlayerTopBar
        onBack={() => navigation.back()}
        onMenu={() => setSheet('menu')}
        backColor={black}
        titleColor={purple100}
        menuColor={ink}
      />
      <ScrollView contentContainerStyle={playerStyles.scroll} testID="player-body">
        <PlayerArtwork uri={song.artwork} placeholderRadius={24} />
        <Column>
          <SongHeading
            title={song.title}
            artist={song.artistName}
            titleColor={purple100}
            artistColor={purple60}
            onArtist={goToArtist}
          />
          <ActionRow
            liked={liked}
            heartColor={purple100}
            iconColor={ink}
            onHeart={toggleLike}
            onShare={() => sharing.share(id, userId)}
            onComments={() => navigation.push('MusicComments', { songId: id })}
          />
          <ProgressBlock
            range={range}
            onChanged={seek}
            onChangeEnd={(value) => {
              seek(value);
              // Must follow seek, which sets dragged again. The other way round, the thumb would
              // stay pinned where it was released.
              setDragged(null);
            }}
            left={minutesSecondsLabel(dragged ?? position)}
            right={minutesSecondsLabel(duration)}
          />
          <SharedControlRow
            pageManager={pageManager}
            playing={playing}
            onPlayPause={() => void togglePlayPause(song)}
          />
          <ShowLyricsButton color={ink} onPress={() => setSheet('lyrics')} />
        </Column>
      </ScrollView>
      <LyricsSheet look="shared" visible={sheet === 'lyrics'} onClose={closeSheet} lyrics="" />
      <MusicMenuSheet visible={sheet === 'menu'} onClose={closeSheet} rows={rows} />
      {sharing.view}
    </SafeAreaView>
  );
}

/**
 * Play and pause come from the parent, so the button acts on the shared song, while the page
 * manager is handed on for the rest of the row.
 */
function SharedControlRow({
  pageManager,
  playing,
  onPlayPause,
}: {
  pageManager: PageManager;
  playing: boolean;
  onPlayPause: () => void;
}) {
  const theme = useAppTheme();
  const idle = theme.isDark ? white : inactiveGrey;
  const look: ControlRowLook = {
    // Only the dark theme greys a skip button at the end; in the light theme it stays purple.
    skipColor: (atEnd) => (theme.isDark && atEnd ? inactiveGrey : purple100),
    // Purple stands for repeat off. Any other repeat state takes idle, white in the dark theme and
    // grey in the light one.
    repeatColor: (repeat) => (repeat === RepeatState.off ? purple100 : idle),
    fill: purple100,
    iconColor: white,
    ringColor: white,
  };
  return (
    <PlayerControlRow
      pageManager={pageManager}
      look={look}
      playing={playing}
      onPlayPause={onPlayPause}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  failed: { flex: 1, backgroundColor: white },
  error: { ...headline(16) },
});
