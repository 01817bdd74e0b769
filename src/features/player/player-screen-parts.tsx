/*
 * Supplies the building blocks of a player screen: the menu rows, the like state, the heading, the
 * progress block and the control row. Playback state is read from the page manager's notifiers,
 * while colours, labels and taps come from the caller. Null arguments choose the plain behaviour:
 * without a `target` the menu offers the queue alone, and without `playing` or `onPlayPause` the
 * control row acts on the page manager. Failures to add a song, shuffle or fetch a profile are
 * logged here and not passed to the caller.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { purple100, useAppTheme, useValue, white } from '@/core';
import { ButtonState, RepeatState, type MediaItem, type PageManager } from '@/playback';
import { artistProfileProvider, useFetchCatalogue } from '@/providers/catalogue-lists';
import { useSongLike } from '@/providers/likes';
import type { AppNavigation } from '@/navigation';
import { Icon, IconButton } from '@/ui';
import {
  inactiveGrey,
  lightLabel,
  playerStyles,
  RoundPlayButton,
  TimeLabels,
} from './player-parts';
import type { MenuRow } from './player-sheets';
import { ProgressSlider } from './progress-slider';
import type { SliderRange } from './slider-range';
import { togglePlayback } from '@/playback/toggle-playback';

/** What the repeat button says for each mode. */
export const REPEAT_LABELS: Readonly<Record<RepeatState, string>> = {
  off: 'Repeat off',
  one: 'Repeat this song',
  all: 'Repeat all songs',
};

/**
 * The one part of a profile the report row needs is the user id; null means there is no profile to
 * report.
 */
interface ArtistProfiles {
  getArtistProfile(id: string): Promise<{ userId: string } | null>;
}

/** Artist pages through the cache, for the menu's report row. */
export function useArtistProfiles(): ArtistProfiles {
  const fetch = useFetchCatalogue();
  // Memoised so that callers get the same object for as long as `fetch` stays the same.
  return useMemo(() => ({ getArtistProfile: (id) => fetch(artistProfileProvider(id)) }), [fetch]);
}

/** What the menu's artist rows act on; without it the menu only offers the queue. */
export interface MenuSong {
  songId: string;
  /**
   * With null the two artist rows are still listed, but tapping them does nothing.
   */
  artistId: string | null;
  navigation: AppNavigation;
  artists: ArtistProfiles;
}

/**
 * `songToAdd` is a function so that the song is looked up at the tap: if the song changes while
 * the menu is open, the new one is added. By default it is the page manager's current song, and a
 * caller can supply another source.
 */
export function playerMenuRows(
  pageManager: PageManager,
  close: () => void,
  target: MenuSong | null,
  songToAdd: () => MediaItem | null = () => pageManager.currentSongNotifier.value,
): MenuRow[] {
  const rows: MenuRow[] = [
    {
      title: 'Add to queue',
      testID: 'menu-add-to-queue',
      picture: <Icon name="queueMusic" size={28} />,
      onTap: () => {
        const current = songToAdd();
        if (current === null) return;
        // The menu closes only once the song has been added, and stays open after a failure.
        // Passing both handlers to one `then` keeps an error thrown by `close` from being logged
        // as a failed add.
        void pageManager.add(current).then(close, (error: unknown) => {
          logger.error('The song could not be added to the queue', String(error));
        });
      },
    },
  ];
  if (target === null) return rows;
  const { songId, artistId, navigation, artists } = target;
  rows.push(
    {
      title: 'Go to artist',
      testID: 'menu-go-to-artist',
      picture: <Icon name="artist" size={28} />,
      onTap: () => {
        if (artistId !== null) navigation.push('ArtistView', { id: artistId });
      },
    },
    {
      title: 'Report song',
      testID: 'menu-report-song',
      plain: true,
      picture: <Icon name="report" size={28} />,
      // A report names a user, and the song carries just an artist id, so the profile is fetched
      // first to turn one into the other.
      onTap: () => {
        if (artistId === null) return;
        artists
          .getArtistProfile(artistId)
          .then((profile) => {
            // `close` is not called on this path, so the menu is still open when the listener
            // comes back from the report.
            if (profile) navigation.push('ReportPage', { userId: profile.userId, itemId: songId });
          })
          .catch((error: unknown) => logger.error('No artist profile to report', String(error)));
      },
    },
  );
  return rows;
}

/** The heart flips at once; the like is sent only when someone is signed in. */
export function useLikeToggle(
  initial: boolean,
  userId: string | null | undefined,
  songId: string,
): [boolean, () => void] {
  const sendLike = useSongLike();
  // `initial` counts on the first render only. A caller that shows another song must remount the
  // component, as a key on the song id does, or the old heart remains.
  const [liked, setLiked] = useState(initial);
  const toggle = () => {
    // The updater form makes two quick taps flip twice even if no render comes between them.
    setLiked((value) => !value);
    // Liking and unliking make the same call. An empty id is skipped like null, and the heart is
    // not turned back here if sending fails.
    if (userId) sendLike(userId, songId);
  };
  return [liked, toggle];
}

export function SongHeading({
  title,
  artist,
  titleColor,
  artistColor,
  onArtist,
}: {
  title: string;
  artist: string | undefined;
  titleColor: string;
  artistColor: string;
  onArtist: () => void;
}) {
  return (
    <>
      <Text style={[playerStyles.title, { color: titleColor }]} testID="player-title">
        {title}
      </Text>
      <Text
        testID="player-artist"
        style={[playerStyles.artist, { color: artistColor }]}
        onPress={onArtist}
      >
        {artist}
      </Text>
    </>
  );
}

/**
 * The labels arrive ready made and are not derived from `range`, so the caller has to compute both
 * from the same progress value.
 */
export function ProgressBlock({
  range,
  onChanged,
  onChangeEnd,
  left,
  right,
}: {
  range: SliderRange;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  left: string;
  right: string;
}) {
  const theme = useAppTheme();
  return (
    <>
      <ProgressSlider range={range} onChanged={onChanged} onChangeEnd={onChangeEnd} />
      <TimeLabels left={left} right={right} color={theme.isDark ? white : lightLabel} />
    </>
  );
}

export interface ControlRowLook {
  /**
   * `atEnd` is true when there is nothing to skip to in that direction: the row passes `isFirst`
   * for the previous button and `isLast` for the next one.
   */
  skipColor: (atEnd: boolean) => string;
  repeatColor: (repeat: RepeatState) => string;
  fill: string;
  iconColor: string;
  ringColor: string;
}

export function PlayerControlRow({
  pageManager,
  look,
  playing,
  onPlayPause,
}: {
  pageManager: PageManager;
  look: ControlRowLook;
  /**
   * Null means follow the page manager's play button. `false` is a real answer and is kept,
   * because `??` gives way only to null or undefined.
   */
  playing: boolean | null;
  onPlayPause: (() => void) | null;
}) {
  const theme = useAppTheme();
  const shuffle = useValue(pageManager.isShuffleModeEnabledNotifier);
  const isFirst = useValue(pageManager.isFirstSongNotifier);
  const isLast = useValue(pageManager.isLastSongNotifier);
  const button = useValue(pageManager.playButtonNotifier);
  const repeat = useValue(pageManager.repeatButtonNotifier);
  const idle = theme.isDark ? white : inactiveGrey;
  // Without a player of its own the row follows the queue's engine.
  const isPlaying = playing ?? button === ButtonState.playing;
  // The toggle is told the state the button shows, so a tap acts on what the listener sees.
  const playPause = onPlayPause ?? (() => togglePlayback(pageManager, isPlaying));
  // The loading state comes from the page manager's button even when the caller supplies
  // `playing`.
  return (
    <View style={playerStyles.controlRow}>
      <IconButton
        icon="shuffle"
        label={shuffle ? 'Shuffle on' : 'Shuffle off'}
        color={shuffle ? purple100 : idle}
        onPress={() => {
          // Shuffling is asynchronous and the button does not wait for it; the icon changes when
          // the notifier does.
          pageManager
            .shuffle()
            .catch((error: unknown) => logger.error('Shuffle failed', String(error)));
        }}
        testID="player-shuffle"
        size={28}
      />
      <IconButton
        icon="skipPrevious"
        label="Previous"
        color={look.skipColor(isFirst)}
        onPress={() => {
          // The button stays pressable on the first song, so the check here is what stops the
          // skip.
          if (!isFirst) pageManager.previous();
        }}
        testID="player-previous"
        size={36}
      />
      <RoundPlayButton
        playing={isPlaying}
        loading={button === ButtonState.loading}
        fill={look.fill}
        iconColor={look.iconColor}
        ringColor={look.ringColor}
        onPress={playPause}
      />
      <IconButton
        icon="skipNext"
        label="Next"
        color={look.skipColor(isLast)}
        onPress={() => {
          // The same guard for the last song, whatever colour the look gives the button.
          if (!isLast) pageManager.next();
        }}
        testID="player-next"
        size={36}
      />
      <IconButton
        icon={repeat === RepeatState.repeatSong ? 'repeatOne' : 'repeat'}
        label={REPEAT_LABELS[repeat]}
        color={look.repeatColor(repeat)}
        onPress={() => pageManager.repeat()}
        testID="player-repeat"
        size={28}
      />
    </View>
  );
}
