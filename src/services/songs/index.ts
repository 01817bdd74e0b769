export { SongService } from './song-service';
