export { MusicCommentService } from './music-comment-service';
