// The playlist screens, loaded together as one chunk the first time one of them opens: they
// share their rows, sheets and header, which would otherwise land in the start-up script.
export { AddSongScreen } from './add-song-screen';
export { CreatePlaylist } from './create-playlist';
export { EditPlaylist } from './edit-playlist';
export { Playlist } from './playlist';
export { PlaylistSongsScreen } from './playlist-songs-screen';
export { SharedPlaylistSongsScreen } from './shared-playlist-songs-screen';
export { SonglistPage } from './songlist-page';
export { UserPlaylistScreen } from './user-playlist-screen';
export { UserPlaylistsScreen } from './user-playlists-screen';
// Views other screens embed.
export { MyPlaylist } from './my-playlist';
export { UserPlaylistPage } from './user-playlist-page';
