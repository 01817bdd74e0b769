// A playlist's song row and its options sheet. A screen holds one sheet and one snack bar
// (`PlaylistSongsHost`); its rows open the sheet and report through the snack bar.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
} from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, getIt, Heart, onSurface, purple100, useAppTheme, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import {
  MediaItemConverter,
  pageManagerKey,
  playerPlayProcessDebounce,
  playlistSongToSongMap,
} from '@/playback';
import { useAppNavigation, type AppNavigation } from '@/navigation';
import { useSongToggle } from '@/providers/playlists';
import { useShares } from '@/providers/shares';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { useSongLike } from '@/providers/likes';
import { shareSong } from '@/services/social/share-song';
import { BottomSheet, DEFAULT_AVATAR, Icon, ListRow } from '@/ui';
import { SheetPanel } from './playlist-parts';
import { SOMETHING_WENT_WRONG } from './playlist-texts';

export const REMOVED_FROM_PLAYLIST = 'Removed from your playlist';

/**
 * What a row hands over when "more" is tapped. The sheet works from this copy of the references,
 * so it still has its song if the list changes beneath it.
 */
interface OpenSheet {
  song: SongTrackModel;
  playlistId: string;
  canRemove: boolean;
}

/**
 * The two things a row may ask of its host. Rows hold no sheet or snack bar themselves, so a long
 * list doesn't mount one for each song.
 */
interface PlaylistSongsKit {
  showOptions(sheet: OpenSheet): void;
  showSnack(text: string, icon?: 'addCircle'): void;
}

/**
 * `null` by default, which lets `useKit` tell a missing host from a real one.
 */
const KitContext = createContext<PlaylistSongsKit | null>(null);

function useKit(): PlaylistSongsKit {
  const kit = useContext(KitContext);
  // Fails on the first render instead of leaving a "more" button that does nothing when tapped.
  if (!kit) throw new Error('A playlist song row needs a PlaylistSongsHost around it');
  return kit;
}

/** The screen's snack bar, for what the screen itself reports. */
export function usePlaylistSnack(): PlaylistSongsKit['showSnack'] {
  return useKit().showSnack;
}

/** Holds the screen's song options sheet and snack bar over its content. */
export function PlaylistSongsHost({ children }: { children: ReactNode }) {
  // Both the sheet's content and its visibility: `null` closes it and unmounts
  // `PlaylistSongSheet`, so the next song starts with a fresh one.
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const snackBar = useSnackBar();
  // Taken out of the object so the callback depends on the function alone, not on a `snackBar`
  // object that may differ between renders.
  const { show } = snackBar;
  const showSnack = useCallback((text: string) => show(text), [show]);
  // The value stays the same while `show` does. Opening the sheet renders this host again, and a
  // new object each time would make all the mounted rows that read the context render too.
  const kit = useMemo<PlaylistSongsKit>(
    () => ({ showOptions: (sheet) => setOpen(sheet), showSnack }),
    [showSnack],
  );
  return (
    <KitContext.Provider value={kit}>
      {children}
      <BottomSheet
        visible={open !== null}
        onClose={() => setOpen(null)}
        testID="playlist-song-options"
      >
        {open ? (
          <PlaylistSongSheet sheet={open} close={() => setOpen(null)} showSnack={showSnack} />
        ) : null}
      </BottomSheet>
      {snackBar.view}
    </KitContext.Provider>
  );
}

/** Queues the whole list from `index` and opens the full-screen player. */
export function playPlaylistFrom(
  songs: readonly SongTrackModel[],
  index: number,
  navigation: AppNavigation,
): void {
  // Not awaited: the player opens at once while the queue is being prepared, and a failure is only
  // logged. With songs a, b, c and index 1 the queue holds all three and starts at b, so `index`
  // must be a position in this same list.
  playerPlayProcessDebounce(songs.map(playlistSongToSongMap), index).catch((error: unknown) =>
    logger.error('The playlist could not be played', String(error)),
  );
  navigation.push('MusicPlayer', { returnToNavBar: false });
}

/** The sizes of a song row's artwork and texts. */
export interface SongFaceLook {
  /**
   * Also given to the placeholder and the fallback, so the texts beside it don't move when the
   * picture arrives or fails.
   */
  artwork: ImageStyle;
  title: TextStyle;
  artist: TextStyle;
}

/** A song's artwork (the default picture until it loads, or instead), title and artist. */
export function SongFace({ song, look }: { song: SongTrackModel; look: SongFaceLook }) {
  return (
    <>
      <NetworkImage
        uri={song.artwork}
        style={look.artwork}
        placeholder={<Image source={DEFAULT_AVATAR} style={look.artwork} />}
        fallback={<Image source={DEFAULT_AVATAR} style={look.artwork} />}
      />
      <View style={styles.texts}>
        <Text style={look.title} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={look.artist} numberOfLines={1}>
          {song.artistName}
        </Text>
      </View>
    </>
  );
}

export interface PlaylistSongWidgetProps {
  /** The list the row belongs to; a tap plays it from `index`. */
  songs: readonly SongTrackModel[];
  /**
   * Must lie within `songs`: the row reads its song by it without a check, and an empty slot would
   * throw on the first render.
   */
  index: number;
  playlistId: string;
  /** Whether the server lets the signed-in user change this playlist. */
  canRemove: boolean;
  testID?: string;
}

/** One song of a playlist: artwork, title and artist (a tap plays), the heart and "more". */
export function PlaylistSongWidget({
  songs,
  index,
  playlistId,
  canRemove,
  testID,
}: PlaylistSongWidgetProps) {
  // The row takes list and position rather than a song, because a tap queues the whole list and
  // not just this one.
  const song = songs[index];
  const kit = useKit();
  const navigation = useAppNavigation();
  const userId = useSignedInUserId();
  const sendLike = useSongLike();
  // Read from the model on mount only. From then on the row's own taps decide the heart, even if a
  // reload brings a different value, until the row is mounted again.
  const [liked, setLiked] = useState(song.isCurrentUserLiked);

  const like = () => {
    // Flips before the request is sent, so the heart answers at once. The function form works from
    // the latest value, so two quick taps end where they began.
    setLiked((value) => !value);
    // Without a signed-in user there is no id to send, and no request is made.
    if (userId) sendLike(userId, song.id);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.tapArea}
        accessibilityRole="button"
        accessibilityLabel={`Play ${song.title}`}
        onPress={() => playPlaylistFrom(songs, index, navigation)}
        testID={testID && `${testID}-play`}
      >
        <SongFace song={song} look={rowLook} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Unlike' : 'Like'}
        accessibilityState={{ selected: liked }}
        onPress={like}
        style={styles.button}
        testID={testID && `${testID}-heart`}
      >
        <Heart filled={liked} color={liked ? '#FE0000' : purple100} size={22} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => kit.showOptions({ song, playlistId, canRemove })}
        style={styles.button}
        testID={testID && `${testID}-more`}
      >
        <Icon name="moreVert" color={purple100} size={22} />
      </Pressable>
    </View>
  );
}

/** A playlist's song rows under a pull-to-refresh; `reload` fetches them again. A removal refreshes the cached lists by itself. */
export function PlaylistSongList({
  playlistId,
  songs,
  canRemove,
  reload,
}: {
  /**
   * Passed on to the rows, which need it for the sheet's removal.
   */
  playlistId: string;
  songs: readonly SongTrackModel[];
  canRemove: boolean;
  /** Settles when the list is there again (a failure shows as the query's). */
  reload: () => Promise<unknown>;
}) {
  // Separate from the query's own state, so the pull spinner turns for a pull and not for a reload
  // started elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  const pull = () => {
    setRefreshing(true);
    // The catch comes before the finally, so the spinner stops after a failure as well and the
    // chain ends without an unhandled rejection.
    reload()
      .catch((error: unknown) => logger.error('The songs could not be reloaded', String(error)))
      .finally(() => setRefreshing(false));
  };
  return (
    <FlatList
      testID="playlist-songs"
      data={songs}
      keyExtractor={(song, i) => `${song.id}-${i}`}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={purple100} />
      }
      contentContainerStyle={styles.listContent}
      renderItem={({ index }) => (
        <PlaylistSongWidget
          songs={songs}
          index={index}
          playlistId={playlistId}
          canRemove={canRemove}
          testID={`playlist-song-${index}`}
        />
      )}
    />
  );
}

/**
 * The options for one song. Its messages go through the host's `showSnack`, since the sheet can be
 * closed before an answer comes. Queueing leaves the sheet open, while a removal closes it first.
 */
function PlaylistSongSheet({
  sheet,
  close,
  showSnack,
}: {
  sheet: OpenSheet;
  close: () => void;
  showSnack: (text: string) => void;
}) {
  const theme = useAppTheme();
  // Worked out from the theme because the panel behind the rows changes with it: purple in the
  // dark theme, where purple text would vanish, and white otherwise.
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  const userId = useSignedInUserId();
  const shares = useShares();
  // Tied to the playlist the sheet was opened from; the song and the direction are given with each
  // call.
  const toggle = useSongToggle(sheet.playlistId);
  const { song } = sheet;

  const addToQueue = () => {
    // Two steps: the playlist's song becomes the player's song map, the form `playPlaylistFrom`
    // also uses, and that becomes the queue's media item.
    const item = MediaItemConverter.mapToMediaItem(playlistSongToSongMap(song));
    getIt
      .get(pageManagerKey)
      .add(item)
      .then(
        () => showSnack('Added to queue'),
        (error: unknown) => {
          // Given as the second argument of `then`, so it answers a failed `add` and not an error
          // thrown by the success message.
          logger.error('The song could not be added to the queue', String(error));
          showSnack('The song could not be added to the queue');
        },
      );
  };

  const remove = () => {
    // Closing unmounts this component, yet the handlers below still run: they hang on the promise,
    // and `showSnack` belongs to the host, which stays.
    close();
    // The row leaves at once and comes back if the server refuses.
    // The sheet is gone by the answer: the screen's snack bar tells it.
    toggle.mutateAsync({ song, add: false }).then(
      () => showSnack(REMOVED_FROM_PLAYLIST),
      () => showSnack(SOMETHING_WENT_WRONG),
    );
  };

  return (
    <SheetPanel backgroundColor={theme.isDark ? purple100 : white}>
      <ListRow
        title="Add to queue"
        picture={<Icon name="playlistAdd" color={ink} />}
        color={ink}
        onPress={addToQueue}
        testID="song-option-queue"
      />
      <ListRow
        title="Go to artist"
        picture={<Icon name="person" color={ink} />}
        color={ink}
        trailing={<Icon name="chevronRight" size={14} color={ink} />}
        onPress={() => navigation.push('ArtistView', { id: song.artistId })}
        testID="song-option-artist"
      />
      <ListRow
        title="Go to album"
        picture={<Icon name="edit" color={ink} />}
        color={ink}
        trailing={<Icon name="chevronRight" size={14} color={ink} />}
        // The row knows no album to open.
        onPress={() => {}}
        testID="song-option-album"
      />
      {sheet.canRemove ? (
        <ListRow
          title="Remove song from playlist"
          picture={<Icon name="playlistAdd" color={ink} />}
          color={ink}
          onPress={remove}
          testID="song-option-remove"
        />
      ) : null}
      <ListRow
        title="Share music"
        picture={<Icon name="share" color={ink} />}
        color={ink}
        onPress={() => {
          // A failure is only logged; the options sheet stays as it was.
          shareSong(song.id, userId, shares).catch((error: unknown) =>
            logger.error('The share sheet failed', String(error)),
          );
        }}
        testID="song-option-share"
      />
    </SheetPanel>
  );
}

/**
 * The look `PlaylistSongWidget` passes to `SongFace`; other callers can pass their own sizes.
 */
const rowLook = StyleSheet.create({
  artwork: { width: 48, height: 48, borderRadius: 8 },
  title: { fontFamily, fontWeight: '300', fontSize: 15, color: '#000' },
  artist: { fontFamily, fontWeight: '300', fontSize: 13, color: '#000' },
});

/**
 * `tapArea` takes the width the heart and "more" leave over, so a tap nearly anywhere on the row
 * plays. The list's bottom padding lets the last song scroll 100 clear of the lower edge.
 */
const styles = StyleSheet.create({
  listContent: { paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  button: { padding: 8 },
});
