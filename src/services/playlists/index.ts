export { sortByTitle } from './by-title';
export { CreatePlaylistsService, createPlaylistProvider } from './create-playlists-service';
export { PlaylistService, retrievePlaylistServiceProvider } from './playlist-service';
export { PlaylistSongsService, playlistServiceSongsProvider } from './playlist-songs-service';
export {
  PLAYLIST_FAILURE_LINE,
  RetrievePlaylistService,
  retrievePlaylistProvider,
} from './retrieve-playlist-service';
