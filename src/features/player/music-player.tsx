/*
 * Shows the current song full screen and records the queue's songs as they become current.
 * `MusicPlayer` follows the current-song notifier: without a song the body is left out while the
 * top bar and sheets remain, and with one it builds `NowPlaying`, keyed by the song's id.
 * `Progress` and `ControlRow` take the page manager and subscribe to what they need themselves, so
 * a progress update does not re-render the whole screen. Recording runs beside the rendering, in a
 * listener on the same notifier that passes songs to `recordPlayed`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  black,
  getIt,
  onSurface,
  orangeColor,
  purple100,
  purple60,
  useAppTheme,
  useValue,
  white,
} from '@/core';
import { pageManagerKey, RepeatState, type MediaItem, type PageManager } from '@/playback';
import { logger } from '@/base/logger';
import { useCacheScope, type CacheScope } from '@/providers/query';
import { recordRecentlyPlayed } from '@/ui/recently-played';
import { useSongSharing } from '@/ui';
import { useAppNavigation, useBackOverride, type AppNavigation } from '@/navigation';
import {
  ActionRow,
  Column,
  inactiveGrey,
  PlayerArtwork,
  playerStyles,
  PlayerTopBar,
  ShowLyricsButton,
} from './player-parts';
import { LyricsSheet, MusicMenuSheet, NO_LYRICS } from './player-sheets';
import {
  playerMenuRows,
  PlayerControlRow,
  ProgressBlock,
  SongHeading,
  useArtistProfiles,
  useLikeToggle,
  type ControlRowLook,
} from './player-screen-parts';
import { recentlyPlayedFrom } from './recently-played-record';
import { sliderRange } from './slider-range';
import { progressLabel } from './time-labels';
import { useSignedInUserId } from '@/providers/signed-in-user';

export interface MusicPlayerProps {
  /** Back goes to the navigation bar (replacing the stack) rather than closing the screen. */
  returnToNavBar?: boolean;
}

/**
 * The extras are not trusted to have the declared types, so the value is read as `unknown` and
 * anything but a string counts as absent; lyrics of 42 give null. An empty string is returned as
 * it is, and callers must handle it.
 */
function textExtra(item: MediaItem, key: 'artist_id' | 'lyrics'): string | null {
  const value: unknown = item.extras?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The strict comparison makes missing extras, an undefined flag or a truthy value such as 1 count
 * as not liked.
 */
function likedFlag(item: MediaItem): boolean {
  return item.extras?.is_current_user_liked === true;
}

/** Records `item` as played; every list of the recently played songs then shows it. */
function recordPlayed(scope: CacheScope, item: MediaItem): void {
  // `recentlyPlayedFrom` can throw at once, and the async wrapper turns that into a rejection, so
  // a single `catch` covers both the conversion and the storing. The caller is not held up and
  // sees no error.
  (async () => {
    await recordRecentlyPlayed(scope, recentlyPlayedFrom(item));
  })().catch((error: unknown) => {
    logger.error('Error while adding to recently played: ' + String(error));
  });
}

/** The full-screen "Now playing" screen of the queue's current song. */
export function MusicPlayer({ returnToNavBar = false }: MusicPlayerProps) {
  const toNavBar = returnToNavBar;
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  // The initialiser runs on the first render only, so the same page manager serves the screen for
  // as long as it is mounted and the effect below does not resubscribe on each render.
  const [pageManager] = useState(() => getIt.get(pageManagerKey));
  const { client, userId: cacheUser } = useCacheScope();
  // Likes and shares go out under this id, whereas `cacheUser` belongs to the cache scope that
  // recording uses. The two are not interchangeable.
  const userId = useSignedInUserId();
  const song = useValue(pageManager.currentSongNotifier);
  // One value instead of two flags, so the lyrics and the menu cannot be open together.
  const [sheet, setSheet] = useState<'lyrics' | 'menu' | null>(null);
  const artists = useArtistProfiles();

  // Every song that becomes current while the screen is open is recorded.
  useEffect(() => {
    const notifier = pageManager.currentSongNotifier;
    const onSongChanged = () => {
      // Read from the notifier at call time. The rendered `song` would be the one captured when
      // the effect last ran, since it is not among the dependencies.
      const item = notifier.value;
      // The shared-song player's song is current while it plays, but is not recorded.
      if (item === null || !pageManager.playsQueue) return;
      recordPlayed({ client, userId: cacheUser }, item);
    };
    // The listener is not run at this point, so the song already current when the screen opens
    // goes unrecorded. A change of client or user replaces the listener with one that holds the
    // new scope.
    notifier.addListener(onSongChanged);
    return () => notifier.removeListener(onSongChanged);
  }, [pageManager, client, cacheUser]);

  const back = () => (toNavBar ? navigation.goToNavBar() : navigation.back());
  // The system back has to agree with the arrow: when `toNavBar` is set both go to the navigation
  // bar, and otherwise the override is passed as inactive.
  useBackOverride(toNavBar, () => navigation.goToNavBar());

  const showLyricsModalBottomSheet = () => setSheet('lyrics');
  const showMusicMenuModalBottomSheet = () => setSheet('menu');
  const closeSheet = () => setSheet(null);
  const sharing = useSongSharing();

  // Both sheets stay mounted without a song and are merely not visible. For the lyrics, the
  // expression before `??` is null when there is no song as well as when the song has no lyrics,
  // so either case shows `NO_LYRICS`; empty lyrics stay empty.
  return (
    <SafeAreaView
      style={[playerStyles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="music-player"
    >
      <PlayerTopBar
        onBack={back}
        onMenu={showMusicMenuModalBottomSheet}
        backColor={ink}
        titleColor={purple100}
        menuColor={ink}
      />
      {song === null ? null : (
        <NowPlaying
          key={song.id}
          song={song}
          pageManager={pageManager}
          navigation={navigation}
          userId={userId}
          onShowLyrics={showLyricsModalBottomSheet}
          onShare={() => sharing.share(song.id, userId)}
        />
      )}
      <LyricsSheet
        look="player"
        visible={sheet === 'lyrics'}
        onClose={closeSheet}
        lyrics={(song && textExtra(song, 'lyrics')) ?? NO_LYRICS}
        artwork={song?.artUri ?? null}
      />
      <MusicMenuSheet
        visible={sheet === 'menu'}
        onClose={closeSheet}
        rows={playerMenuRows(
          pageManager,
          closeSheet,
          song && {
            songId: song.id,
            // An empty id names no artist.
            artistId: textExtra(song, 'artist_id') || null,
            navigation,
            artists,
          },
        )}
      />
      {sharing.view}
    </SafeAreaView>
  );
}

interface NowPlayingProps {
  song: MediaItem;
  pageManager: PageManager;
  navigation: AppNavigation;
  /**
   * Null or undefined still lets the heart flip, but no like is sent.
   */
  userId: string | null | undefined;
  onShowLyrics: () => void;
  onShare: () => void;
}

/** The body for one song; a new song builds a new one, so the heart starts from its flag. */
function NowPlaying({
  song,
  pageManager,
  navigation,
  userId,
  onShowLyrics,
  onShare,
}: NowPlayingProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // The flag is only a starting value. If the same id becomes current again straight away, the key
  // is unchanged and the heart keeps its tapped state.
  const [liked, onHeart] = useLikeToggle(likedFlag(song), userId, song.id);
  const artistId = textExtra(song, 'artist_id');

  return (
    <ScrollView contentContainerStyle={playerStyles.scroll} testID="player-body">
      <PlayerArtwork uri={song.artUri} />
      <Column>
        <SongHeading
          title={song.title}
          artist={song.artist}
          titleColor={ink}
          artistColor={theme.isDark ? white : purple60}
          onArtist={() => {
            // A missing or empty artist id makes the tap do nothing.
            if (artistId) navigation.push('ArtistView', { id: artistId });
          }}
        />
        <ActionRow
          liked={liked}
          heartColor={theme.isDark ? orangeColor : purple100}
          iconColor={ink}
          onHeart={onHeart}
          onShare={onShare}
          onComments={() => navigation.push('MusicComments', { songId: song.id })}
        />
        <Progress pageManager={pageManager} />
        <ControlRow pageManager={pageManager} />
        <ShowLyricsButton color={ink} onPress={onShowLyrics} />
      </Column>
    </ScrollView>
  );
}

function Progress({ pageManager }: { pageManager: PageManager }) {
  const progress = useValue(pageManager.progressNotifier);
  const range = sliderRange(progress.current, progress.total);
  // Used for both slider callbacks. The value is rounded to a whole number first, so 187 250.4
  // seeks to 187 250, and a rejected seek is logged here because nothing awaits it.
  const seek = (value: number) => {
    pageManager
      .seek(Math.round(value))
      .catch((error: unknown) => logger.error('The seek failed', String(error)));
  };
  return (
    <View>
      <ProgressBlock
        range={range}
        onChanged={seek}
        onChangeEnd={seek}
        left={progressLabel(progress.current)}
        right={progressLabel(progress.total)}
      />
    </View>
  );
}

function ControlRow({ pageManager }: { pageManager: PageManager }) {
  const theme = useAppTheme();
  const look: ControlRowLook = {
    // Leaves out the `atEnd` argument, so the skip buttons keep their colour at either end of the
    // list even though the row ignores taps there.
    skipColor: () => (theme.isDark ? white : black),
    repeatColor: (repeat) =>
      repeat === RepeatState.off ? inactiveGrey : theme.isDark ? white : purple100,
    fill: theme.isDark ? white : purple100,
    iconColor: theme.isDark ? purple100 : white,
    ringColor: theme.isDark ? white : purple100,
  };
  // The two nulls make the row take its playing state from the page manager and toggle the queue's
  // playback.
  return (
    <PlayerControlRow pageManager={pageManager} look={look} playing={null} onPlayPause={null} />
  );
}
