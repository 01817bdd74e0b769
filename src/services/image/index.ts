export { compressImage, MAX_PHOTO_WIDTH, PHOTO_JPEG_QUALITY } from './compress-image';
