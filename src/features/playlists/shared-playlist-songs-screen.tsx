import { SharedPlaylistView } from './shared-playlist-view';

/** A playlist opened by its id, from a shared link or its address. */
export function SharedPlaylistSongsScreen({ id }: { id: string }) {
  return <SharedPlaylistView id={id} testID="shared-playlist-songs-screen" />;
}
