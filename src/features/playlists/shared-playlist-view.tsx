// A playlist known by its id alone (a shared link, another user's list): one fetch gives the
// header and the songs, in the server's order.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants, white } from '@/core';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { useRefocusCount } from '@/navigation';
import { useSignedInUserId } from '@/providers/signed-in-user';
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

/**
 * Exported together with the not-found text so that the two outcomes keep separate wording: this
 * one comes with a retry button, the other stands alone.
 */
export const DETAILS_FAILED = 'Error loading playlist details';
export const PLAYLIST_NOT_FOUND = 'Playlist not found';

/**
 * One header shows at any time. While loading, after a failure and when nothing was found, this
 * view draws one with an empty artwork path; once a playlist has arrived it draws none, because
 * `Loaded` brings its own with the real artwork.
 */
export function SharedPlaylistView({ id, testID }: { id: string; testID: string }) {
  const { playlist, reload } = usePlaylistById(id);
  // Songs added on the add-songs screen show on the way back.
  const refocus = useRefocusCount();
  // Effects also run on mount. This flag turns that first run into a no-op, so `reload` is called
  // from here only when the refocus count or `reload` itself changes later.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void reload();
  }, [refocus, reload]);

  let body;
  if (playlist.status === 'loading') {
    body = <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  } else if (playlist.status === 'failed') {
    body = (
      <FailedState
        message={DETAILS_FAILED}
        onRetry={() => void reload()}
        testID="playlist-details-failed"
      />
    );
  } else if (playlist.value === null) {
    // Here the fetch worked but gave no playlist, so there is a plain message and no retry button.
    body = <Text style={playlistStyles.headlineMessage}>{PLAYLIST_NOT_FOUND}</Text>;
  } else {
    body = <Loaded id={id} playlist={playlist.value} reload={reload} />;
  }
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID={testID}>
        {playlist.status === 'data' && playlist.value ? null : <PlaylistHeader artworkPath="" />}
        {body}
        <View style={playlistStyles.miniPlayer} pointerEvents="box-none">
          <MiniPlayerView />
        </View>
      </View>
    </PlaylistSongsHost>
  );
}

/**
 * A component of its own, so that `usePlayToggle` runs only once there is a track list to give it;
 * hooks cannot be called inside the branches above.
 */
function Loaded({
  id,
  playlist,
  reload,
}: {
  id: string;
  playlist: PlaylistWithTracksModel;
  reload: () => Promise<void>;
}) {
  // May be empty, hence the `!!userId` test below. With owner '7', the signed-in user '7' may
  // remove songs, while '8' or nobody may not; with owner '' everyone is offered removal.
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
