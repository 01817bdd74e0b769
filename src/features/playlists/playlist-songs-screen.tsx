/*
 * Draws one playlist from two separate loads: its details fill the header and the title, its songs
 * fill the area below. The loads settle on their own, so a title can stand above a failed song
 * list and the other way round. SongArea chooses between failure, loading, empty and filled, and
 * hands a filled list to SongList, which gives the same array to the play toggle and to the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants, screenSize, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { usePlaylistById, usePlaylistSongsProvider } from '@/providers/playlists';
import { FailedState, MiniPlayerView } from '@/ui';
import {
  ControlRow,
  PlaylistHeader,
  playlistStyles,
  PlaylistTitle,
  retryOf,
  shownOf,
  usePlayToggle,
} from './playlist-parts';
import { PlaylistSongList, PlaylistSongsHost } from './playlist-song-widget';
import { DETAILS_FAILED, isRefusal, PLAYLIST_NOT_FOUND } from './shared-playlist-view';

export const SONGS_FAILED = 'An Error occurred';

/** One of the signed-in user's playlists: its header, the control row and its songs. */
export function PlaylistSongsScreen({ id }: { id: string }) {
  const playlist = usePlaylistById(id);
  // A loaded title wins. Without one, a failure that is no refusal reads DETAILS_FAILED, while a
  // refusal or an answer without a playlist reads PLAYLIST_NOT_FOUND. During loading the title is
  // left out, so neither text shows too early.
  const details = playlist.data ?? null;
  const shown = shownOf(playlist);
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID="playlist-songs-screen">
        <PlaylistHeader artworkPath={details?.artworkPath ?? ''} />
        {shown === 'loading' ? null : (
          <PlaylistTitle
            title={
              details?.title ??
              (shown === 'failed' && !isRefusal(playlist.error)
                ? DETAILS_FAILED
                : PLAYLIST_NOT_FOUND)
            }
            description={details?.description ?? ''}
          />
        )}
        <SongArea playlistId={id} />
        <View style={playlistStyles.miniPlayer} pointerEvents="box-none">
          <MiniPlayerView />
        </View>
      </View>
    </PlaylistSongsHost>
  );
}

function SongArea({ playlistId }: { playlistId: string }) {
  const songs = usePlaylistSongsProvider(playlistId);
  const shown = shownOf(songs);

  // With no list to play or search, the control row gets no play toggle and its search is turned
  // off.
  if (shown === 'failed') {
    return (
      <>
        <ControlRow playlistId={playlistId} search={false} />
        <FailedState message={SONGS_FAILED} onRetry={retryOf(songs)} testID="songs-failed" />
      </>
    );
  }
  if (shown === 'loading' || !songs.data) {
    return <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  }
  if (songs.data.length === 0) {
    return (
      <>
        <ControlRow playlistId={playlistId} />
        <Text style={playlistStyles.message}>Add a Song to your playlist</Text>
      </>
    );
  }
  // SongList is a component of its own because usePlayToggle is a hook and may not follow the
  // early returns above.
  return <SongList playlistId={playlistId} songs={songs.data} refresh={() => songs.refetch()} />;
}

function SongList({
  playlistId,
  songs,
  refresh,
}: {
  playlistId: string;
  songs: readonly SongTrackModel[];
  refresh: () => Promise<unknown>;
}) {
  const [playing, toggle] = usePlayToggle(songs);
  // The list gets the window height less 400, but at least 240: a height of 800 gives 400, while
  // 600 would give 200 and is raised to 240.
  return (
    <View style={{ height: Math.max(screenSize().height - 400, 240) }}>
      <ControlRow playlistId={playlistId} playing={playing} onPlay={toggle} />
      <PlaylistSongList playlistId={playlistId} songs={songs} canRemove reload={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
