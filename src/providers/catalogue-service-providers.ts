// Plain providers of the catalogue, song and comment services: each builds its service with
// no arguments, once per provider scope (the services hold no state).
import { AlbumService } from '@/services/catalogue/album-service';
import { AnnouncementService } from '@/services/catalogue/announcement-service';
import { ArtistsService } from '@/services/catalogue/artists-service';
import { EpService } from '@/services/catalogue/ep-service';
import { GenreService } from '@/services/catalogue/genre-service';
import { MusicCommentService } from '@/services/comments/music-comment-service';
import { SongService } from '@/services/songs/song-service';
import { valueProvider } from '@/core/value-provider';

export const retrieveSongsProvider = valueProvider(() => new SongService());
export const albumServiceProvider = valueProvider(() => new AlbumService());
export const epServiceProvider = valueProvider(() => new EpService());
export const genreServiceProvider = valueProvider(() => new GenreService());
export const artistsRetrieveProvider = valueProvider(() => new ArtistsService());
export const retrieveAnnouncementProvider = valueProvider(() => new AnnouncementService());
export const musicCommentServiceProvider = valueProvider(() => new MusicCommentService());
