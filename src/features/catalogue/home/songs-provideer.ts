// The starter grid's songs, for a listener without history: the same list (and query) as Top
// Picks, drawn into tiles of its own.
import { songProvider } from '@/providers/catalogue-lists';

export const songsProvideer = songProvider;
