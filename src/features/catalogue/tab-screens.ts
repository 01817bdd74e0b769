// The home and search tabs and the full search: one chunk of the web build, asked for as the
// app starts.
export { Homepage } from './homepage';
export { SearchPage } from './search-page';
export { FullSearchPage } from './search/full-search-page';
