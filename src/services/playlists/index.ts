export { sortByTitle } from './by-title';
export {
  CreatePlaylistsService,
  createPlaylistProvider,
  PLAYLIST_CREATED,
  PLAYLIST_DELETED,
} from './create-playlists-service';
export { PlaylistService, retrievePlaylistServiceProvider } from './playlist-service';
export {
  PlaylistSongsService,
  playlistServiceSongsProvider,
  SONGS_ADDED,
  SONGS_REMOVED,
} from './playlist-songs-service';
export {
  PLAYLIST_FAILURE_LINE,
  RetrievePlaylistService,
  retrievePlaylistProvider,
} from './retrieve-playlist-service';
