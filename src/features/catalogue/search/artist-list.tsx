import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import type { ArtistModel } from '@/models/artist-model';
import { usePushOnce } from '@/navigation';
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
    <FlashList
      testID={testID}
      data={artists}
      keyExtractor={(artist, i) => `${artist.id}-${i}`}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={({ item }) => (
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

const styles = StyleSheet.create({ list: { paddingBottom: 180 } });
