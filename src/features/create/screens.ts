// The creation flow's screens, loaded together on first use (one chunk of the web build).
export { GalleryPage } from './gallery-page';
export { MusicSearchPage } from './music-search-page';
export { MusicUploadPage } from './music-upload-page';
export { OnlineStorage } from './online-storage';
export { PreviewPage } from './preview-page';
