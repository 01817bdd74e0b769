import { futureProvider } from '@/providers/future-provider';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';

/** The whole catalogue for the song choice, kept for the scope's life. */
export const songsProvider = futureProvider((get) => get(retrieveSongsProvider).getsongs());
