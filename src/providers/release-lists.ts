// All albums and all EPs, shared by the Albums tab, the album search results and the pages
// opened by id: one query each (see catalogue-lists).
export { albumsProvider, epsProvider } from './catalogue-lists';
