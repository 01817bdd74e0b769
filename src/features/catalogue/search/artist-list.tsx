import type { ArtistModel } from '@/models/artist-model';
import { usePushOnce } from '@/navigation';
import { artistProvider, useCatalogue } from '@/providers/catalogue-lists';
import { LongList } from '@/ui';
import { usePage, type PageProps } from './list-states';
import { TileWidget2 } from './tiles';

/** A page of the artists the app's list holds, headed "Artists". */
export function useArtistsPage(testID: string) {
  const { state, refresh } = useCatalogue(artistProvider);
  const page = usePage('Artists', testID, refresh);
  return { state, page };
}

/** Artists as rows; a tap opens the artist's page. */
export function ArtistList({ artists, ...page }: PageProps & { artists: readonly ArtistModel[] }) {
  // Only the id travels with the push, not the artist record.
  const push = usePushOnce();
  return (
    <LongList
      {...page}
      data={artists}
      keyOf={(artist, i) => `${artist.id}-${i}`}
      bottomInset={180}
      renderItem={(item) => (
        <TileWidget2
          title={item.stageName}
          subtitle=""
          image={item.image}
          testID={`artist-${item.id}`}
          onTap={() => push('ArtistView', { id: item.id })}
        />
      )}
    />
  );
}
