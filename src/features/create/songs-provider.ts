// The creation flow's song choice lists every song: the catalogue's song query.
export { songProvider as songsProvider } from '@/providers/catalogue-lists';
