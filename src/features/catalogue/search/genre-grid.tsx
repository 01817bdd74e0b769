// The genre grid of the Categories tab and of the genre search results.
import { Pressable, StyleSheet, View } from 'react-native';

import { displayName } from '@/base/text';
import type { GenreModel } from '@/models/genre-model';
import { usePushOnce } from '@/navigation';
import { LongList } from '@/ui';
import { CatCard } from './tiles';

export function GenreGrid({
  genres,
  header,
  refreshing,
  onRefresh,
  testID,
}: {
  genres: readonly GenreModel[];
  header: React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  const push = usePushOnce();
  return (
    <LongList
      testID={testID}
      data={genres}
      numColumns={2}
      keyOf={(genre, i) => `${genre.id}-${i}`}
      header={header}
      bottomInset={180}
      sideInset={11}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(item) => (
        <View style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={displayName(item.name)}
            testID={`genre-${item.id}`}
            style={styles.card}
            onPress={() => push('MusicDirectoryPage', { id: item.id })}
          >
            <CatCard key={item.id} name={displayName(item.name)} image={item.image} />
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 5 },
  card: { aspectRatio: 1.504950495049505 },
});
