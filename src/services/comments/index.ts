export { COMMENTED, DELETED, MusicCommentService } from './music-comment-service';
