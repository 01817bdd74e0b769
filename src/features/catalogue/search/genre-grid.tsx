// The genre grid of the Categories tab and of the genre search results.
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import { displayName } from '@/base/text';
import type { GenreModel } from '@/models/genre-model';
import { usePushOnce } from '@/navigation';
import { useCatalogue, type CatalogueQuery } from '@/providers/catalogue-lists';
import { LongList } from '@/ui';
import { usePage, type PageProps } from './list-states';
import { CatCard } from './tiles';

/** A page of the genres `provider` holds, headed "Categories"; a failed load is logged. */
export function useGenresPage<S>(
  provider: CatalogueQuery<readonly GenreModel[], S>,
  testID: string,
) {
  // The provider comes from the caller, so different genre queries can share this page; `S` merely
  // carries the query's second type through.
  const { state, refresh } = useCatalogue(provider);
  const page = usePage('Categories', testID, refresh);
  useOnFailure(state, (error) => logger.error('The genres could not be loaded', String(error)));
  // The state is returned as it is, errors included: logging a failure does not replace showing
  // it.
  return { state, page };
}

/**
 * Draws whatever genres it is given, in two columns. Keys join id and index, so a repeated genre
 * does not clash. A press pushes only the genre's id, and the display name serves both the card
 * and the accessibility label.
 */
export function GenreGrid({ genres, ...page }: PageProps & { genres: readonly GenreModel[] }) {
  const push = usePushOnce();
  return (
    <LongList
      {...page}
      data={genres}
      numColumns={2}
      keyOf={(genre, i) => `${genre.id}-${i}`}
      bottomInset={180}
      sideInset={11}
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

/**
 * The card's height follows from its width: 152 wide gives 101 high. The shimmer grid in
 * `list-states` uses the same ratio and cell padding, so change them together or the cards will
 * jump when loading ends.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, padding: 5 },
  card: { aspectRatio: 1.504950495049505 },
});
