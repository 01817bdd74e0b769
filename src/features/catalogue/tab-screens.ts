// The catalogue's screens: the home and search tabs, the full search, the artist, genre,
// album and EP pages. One chunk of the web build, asked for as the app starts.
export { ArtistView } from './artist-view';
export { Homepage } from './homepage';
export { GenreById } from './genre-by-id';
export { ReleaseById } from './release-by-id';
export { SearchPage } from './search-page';
export { FullSearchPage } from './search/full-search-page';
