import { SharedPlaylistView } from './shared-playlist-view';

/** A playlist from a user's list of playlists. */
export function UserPlaylistScreen({ id }: { id: string }) {
  return <SharedPlaylistView id={id} testID="user-playlist-screen" />;
}
