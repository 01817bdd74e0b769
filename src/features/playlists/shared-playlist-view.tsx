// A playlist known by its id alone (a shared link, another user's list): one fetch gives the
// header and the songs, in the server's order. Songs added on the add-songs screen above it
// show on the way back, since every change there refreshes the cached playlist.
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants, white } from '@/core';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { failureOf } from '@/services/api';
import { usePlaylistById } from '@/providers/playlists';
import { useSignedInUserId } from '@/providers/signed-in-user';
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

/**
 * Exported together with the not-found text so that the two outcomes keep separate wording: this
 * one comes with a retry button, the other stands alone.
 */
export const DETAILS_FAILED = 'Error loading playlist details';
export const PLAYLIST_NOT_FOUND = 'Playlist not found';

/** A status the server answered with: the playlist is not there to show. */
export function isRefusal(error: unknown): boolean {
  return error !== null && failureOf(error).kind === 'status';
}

export function SharedPlaylistView({ id, testID }: { id: string; testID: string }) {
  const playlist = usePlaylistById(id);
  const shown = shownOf(playlist);
  // Once loaded, the playlist stays on screen whatever a later reload gives.
  const loaded = playlist.data;

  let body;
  if (loaded) {
    body = <Loaded id={id} playlist={loaded} reload={() => playlist.refetch()} />;
  } else if (loaded === null || (shown === 'failed' && isRefusal(playlist.error))) {
    // The server answered, and has no such playlist for this user.
    body = <Text style={playlistStyles.headlineMessage}>{PLAYLIST_NOT_FOUND}</Text>;
  } else if (shown === 'failed') {
    body = (
      <FailedState
        message={DETAILS_FAILED}
        onRetry={retryOf(playlist)}
        testID="playlist-details-failed"
      />
    );
  } else {
    body = <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  }
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID={testID}>
        {loaded ? null : <PlaylistHeader artworkPath="" />}
        {body}
        <View style={playlistStyles.miniPlayer} pointerEvents="box-none">
          <MiniPlayerView />
        </View>
      </View>
    </PlaylistSongsHost>
  );
}

function Loaded({
  id,
  playlist,
  reload,
}: {
  id: string;
  playlist: PlaylistWithTracksModel;
  reload: () => Promise<unknown>;
}) {
  const userId = useSignedInUserId();
  const [playing, toggle] = usePlayToggle(playlist.tracks);
  // Only the owner may change a playlist; without an owner id the server decides.
  const canChange = playlist.userId === '' || (!!userId && playlist.userId === userId);
  return (
    <View style={styles.screen}>
      <PlaylistHeader artworkPath={playlist.artworkPath} />
      <PlaylistTitle title={playlist.title} description={playlist.description} />
      <ControlRow playlistId={id} playing={playing} onPlay={toggle} />
      <PlaylistSongList
        playlistId={id}
        songs={playlist.tracks}
        canRemove={canChange}
        reload={reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
