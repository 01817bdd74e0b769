export { AlbumService, FAILED_TO_LOAD_ALBUMS } from './album-service';
export { AnnouncementService } from './announcement-service';
export { ArtistsService } from './artists-service';
export { EpService, FAILED_TO_LOAD_EPS } from './ep-service';
export { GenreService } from './genre-service';
