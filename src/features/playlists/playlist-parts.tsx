// What the playlist screens share: the header, the control row, how a query is shown.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logger } from '@/base/logger';
import { AppConstants, fontFamily, getIt, mGreyColor, purple100, white } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import { pageManagerKey, playerPlayProcessDebounce, playlistSongToSongMap } from '@/playback';
import { useAppNavigation } from '@/navigation';
import { BackButton, FailedState, Icon, IconButton } from '@/ui';
import { NO_CONNECTION } from './playlist-texts';

export const PLAYLIST_BG: ImageSourcePropType = require('../../../assets/playlistbg.png');

/** What a screen shows of a query: a failure stays until a retry starts loading again. */
export type Shown = 'loading' | 'failed' | 'data';

export function shownOf(query: {
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
}): Shown {
  if (query.isError) return query.isFetching ? 'loading' : 'failed';
  return query.isPending ? 'loading' : 'data';
}

/** Loads the query again from a failure's "Try again"; its failure is on screen already. */
export function retryOf(query: { refetch: () => Promise<unknown> }): () => void {
  return () => void query.refetch();
}

/** What a playlist list shows while it loads or after it failed. */
export function PlaylistsStandIn({
  shown,
  onRetry,
  testID,
}: {
  shown: Shown;
  onRetry: () => void;
  /** The failure's. */
  testID: string;
}) {
  if (shown === 'failed') {
    return <FailedState message={NO_CONNECTION} onRetry={onRetry} testID={testID} />;
  }
  return <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
}

/** A playlist's picture, or the default background when it has none or it fails. */
export function PlaylistArtwork({
  uri,
  style,
  whileLoading,
}: {
  uri: string;
  style: object;
  /** Whether the background also shows while the picture loads. */
  whileLoading: boolean;
}) {
  const bg = <Image source={PLAYLIST_BG} style={style} />;
  if (!uri) return bg;
  return (
    <NetworkImage uri={uri} style={style} placeholder={whileLoading ? bg : null} fallback={bg} />
  );
}

/** A playlist row's texts: title, up to three lines of description, and `count`. */
export function PlaylistTexts({ playlist, count }: { playlist: PlaylistModel; count: string }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.name}>{playlist.title}</Text>
      <Text style={styles.rowDescription} numberOfLines={3}>
        {playlist.description}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/** An options sheet's panel: rounded top corners and a grab bar over its rows. */
export function SheetPanel({
  backgroundColor,
  children,
}: {
  backgroundColor: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.sheetPanel, { backgroundColor }]}>
      <View style={styles.grab} />
      {children}
    </View>
  );
}

/** The artwork across the screen, 200 high, with the back arrow. */
export function PlaylistHeader({
  artworkPath,
  children,
}: {
  artworkPath: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      {artworkPath ? (
        <NetworkImage uri={artworkPath} style={StyleSheet.absoluteFill} testID="playlist-artwork" />
      ) : (
        <Image
          source={PLAYLIST_BG}
          style={StyleSheet.absoluteFill}
          testID="playlist-default-artwork"
        />
      )}
      <BackButton color={white} style={styles.back} testID="playlist-back" />
      {children}
    </View>
  );
}

export function PlaylistTitle({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.titles}>
      <Text style={styles.title} testID="playlist-title">
        {title}
      </Text>
      <Text style={styles.description} testID="playlist-description">
        {description}
      </Text>
    </View>
  );
}

/**
 * The play toggle over a list: the first tap plays it from its first song, the next pauses.
 * With no songs it does nothing.
 */
export function usePlayToggle(songs: readonly SongTrackModel[]): [boolean, () => void] {
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    if (songs.length === 0) return;
    const next = !playing;
    setPlaying(next);
    const played = next
      ? playerPlayProcessDebounce(songs.map(playlistSongToSongMap), 0)
      : getIt.get(pageManagerKey).pause();
    played.catch((error: unknown) =>
      logger.error('The playlist could not be played', String(error)),
    );
  };
  return [playing, toggle];
}

/** Search in the playlist, play or pause it, add songs; `null` leaves a control inert. */
export function ControlRow({
  playlistId,
  search = true,
  playing = false,
  onPlay,
}: {
  playlistId: string;
  search?: boolean;
  playing?: boolean;
  onPlay?: () => void;
}) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.controls}>
      <IconButton
        icon="search"
        color={purple100}
        size={28}
        label="Search in the playlist"
        disabled={!search}
        onPress={() => navigation.push('SonglistPage', { id: playlistId })}
        testID="playlist-search"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        disabled={!onPlay}
        onPress={onPlay}
        style={styles.play}
        testID="playlist-play"
      >
        <Icon name={playing ? 'pause' : 'play'} color={white} size={30} />
      </Pressable>
      <IconButton
        icon="addCircle"
        color={purple100}
        size={28}
        label="Add songs"
        onPress={() => navigation.push('AddSongScreen', { id: playlistId })}
        testID="playlist-add-songs"
      />
    </View>
  );
}

export const playlistStyles = StyleSheet.create({
  message: {
    fontFamily,
    fontSize: 15,
    color: purple100,
    textAlign: 'center',
    padding: 24,
  },
  headlineMessage: {
    fontFamily,
    fontWeight: '700',
    fontSize: 16,
    color: purple100,
    textAlign: 'center',
    padding: 24,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});

const styles = StyleSheet.create({
  sheetPanel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 24,
    paddingTop: 8,
  },
  grab: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: mGreyColor,
    alignSelf: 'center',
    marginBottom: 8,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily, fontWeight: '500', fontSize: 16, color: purple100 },
  rowDescription: { fontFamily, fontWeight: '300', fontSize: 13, color: '#000' },
  count: { fontFamily, fontWeight: '300', fontSize: 12, color: purple100 },
  header: { height: 200, width: '100%', backgroundColor: purple100 },
  back: { position: 'absolute', top: 8, left: 8, padding: 6 },
  titles: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  title: {
    fontFamily,
    fontWeight: '600',
    fontSize: 22,
    color: purple100,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  description: {
    fontFamily,
    fontWeight: '300',
    fontSize: 14,
    color: purple100,
    textAlign: 'center',
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 24,
  },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
