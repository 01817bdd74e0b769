export { NO_INTERNET_CONNECTION, SongService, STREAM_ADDED } from './song-service';
