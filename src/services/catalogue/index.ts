export { AlbumService } from './album-service';
export { AnnouncementService } from './announcement-service';
export { ArtistsService } from './artists-service';
export { EpService } from './ep-service';
export { GenreService } from './genre-service';
export { fetchListOutcome, listOrFailed } from './list-outcome';
