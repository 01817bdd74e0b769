// The genre search results' list: the home screen's genre query, filtered on the device.
export { genresProvider } from '@/providers/catalogue-lists';
