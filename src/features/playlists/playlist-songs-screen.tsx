/*
 * Shows a playlist's header and its songs from two independent loads, so that either can fail
 * while the other still shows. The details feed the artwork and title; the songs go through one of
 * four branches: loading, failed, empty or a list. The songs live in a provider keyed by the
 * playlist id, and the one refresh callback made here serves both the retry button and the list's
 * reload after a change. The host component wraps everything, so the rows are rendered inside it.
 */
import { useStore } from 'jotai/react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants, screenSize, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { FailedState, MiniPlayerView } from '@/ui';
import {
  ControlRow,
  PlaylistHeader,
  playlistStyles,
  PlaylistTitle,
  usePlaylistById,
  usePlayToggle,
} from './playlist-parts';
import { PlaylistSongList, PlaylistSongsHost } from './playlist-song-widget';
import { DETAILS_FAILED, PLAYLIST_NOT_FOUND } from './shared-playlist-view';
import { refreshPlaylistSongs, usePlaylistSongs } from './playlist-songs-provider';

export const SONGS_FAILED = 'An Error occurred';

/** One of the signed-in user's playlists: its header, the control row and its songs. */
export function PlaylistSongsScreen({ id }: { id: string }) {
  const { playlist } = usePlaylistById(id);
  // Null covers three cases: still loading, failed, and loaded without a playlist. The title below
  // tells them apart by status, so a failure and an unknown id get different texts.
  const details = playlist.status === 'data' ? playlist.value : null;
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID="playlist-songs-screen">
        <PlaylistHeader artworkPath={details?.artworkPath ?? ''} />
        {playlist.status === 'loading' ? null : (
          <PlaylistTitle
            title={
              details?.title ?? (playlist.status === 'failed' ? DETAILS_FAILED : PLAYLIST_NOT_FOUND)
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
  const ref = useStore();
  const songs = usePlaylistSongs(playlistId);
  const refresh = () => refreshPlaylistSongs(ref, playlistId);

  if (songs.status === 'loading') {
    return <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  }
  if (songs.status === 'error') {
    return (
      <>
        <ControlRow playlistId={playlistId} search={false} />
        <FailedState message={SONGS_FAILED} onRetry={() => void refresh()} testID="songs-failed" />
      </>
    );
  }
  // Tested only after loading and error have returned, so the invitation to add a song appears
  // only for a fetch that succeeded with no songs.
  if (songs.value.length === 0) {
    return (
      <>
        <ControlRow playlistId={playlistId} />
        <Text style={playlistStyles.message}>Add a Song to your playlist</Text>
      </>
    );
  }
  return <SongList playlistId={playlistId} songs={songs.value} refresh={refresh} />;
}

function SongList({
  playlistId,
  songs,
  refresh,
}: {
  playlistId: string;
  songs: readonly SongTrackModel[];
  refresh: () => Promise<void>;
}) {
  // The hook needs the loaded songs, and hooks may not follow the early returns in SongArea, hence
  // this separate component.
  const [playing, toggle] = usePlayToggle(songs);
  // The list gets the screen height less 400, but at least 240: a height of 800 gives 400, while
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
