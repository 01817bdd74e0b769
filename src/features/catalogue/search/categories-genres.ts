// The Categories tab's genre list: the home screen's query, so a visit to either asks once.
export { genresProvider } from '@/providers/catalogue-lists';
