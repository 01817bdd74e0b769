import type { ArtistModel } from '@/models/artist-model';
import { usePushOnce } from '@/navigation';
import { LongList } from '@/ui';
import { TileWidget2 } from './tiles';

/** Artists as rows; a tap opens the artist's page. */
export function ArtistList({
  artists,
  header,
  refreshing,
  onRefresh,
  testID,
}: {
  artists: readonly ArtistModel[];
  header: React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  const push = usePushOnce();
  return (
    <LongList
      testID={testID}
      data={artists}
      keyOf={(artist, i) => `${artist.id}-${i}`}
      header={header}
      bottomInset={180}
      refreshing={refreshing}
      onRefresh={onRefresh}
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
