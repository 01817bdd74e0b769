// Lists that may grow long (songs, posts, comments) recycle their rows through FlashList 2. It
// needs no size per row, but its parent must have a bounded height (a flex: 1 column), or on the
// web it draws nothing. Under Jest there is no layout, so every row renders and a test may look
// for any of them; FlashList measures once more after its first render, so let a test settle
// (`await act(async () => {})`) before it asserts.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

export interface LongListProps<T> {
  data: readonly T[];
  /** Unique and stable per item: the row views are reused by key. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Scrolls with the rows, above them. */
  header?: ReactElement;
  /** Room under the last row, above the floating mini player. */
  bottomInset?: number;
  /** While the list scrolls (about every 100 ms) and when it comes to rest. */
  onScroll?: () => void;
  /**
   * The list keeps its scroll offset when rows are added above (a feed whose newest row comes
   * first shows it at the top), instead of keeping the rows on screen in place.
   */
  followTop?: boolean;
  /** Rows side by side (a grid). */
  numColumns?: number;
  /** Rows of different kinds are recycled only among their kind. */
  typeOf?: (item: T) => string;
  /** Pull-to-refresh: `refreshing` shows the indicator. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Room at the sides of the rows (a grid's gutter). */
  sideInset?: number;
  testID?: string;
}

export function LongList<T>({
  data,
  keyOf,
  renderItem,
  header,
  bottomInset = 0,
  onScroll,
  followTop = false,
  numColumns,
  typeOf,
  refreshing,
  onRefresh,
  sideInset = 0,
  testID,
}: LongListProps<T>) {
  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingBottom: bottomInset, paddingHorizontal: sideInset }}
      numColumns={numColumns}
      getItemType={typeOf}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
      // Only what is asked for: a prop given as undefined replaces the list's own default.
      {...(onScroll
        ? { onScroll, onMomentumScrollEnd: onScroll, scrollEventThrottle: 100 }
        : undefined)}
      {...(followTop ? { maintainVisibleContentPosition: { disabled: true } } : undefined)}
    />
  );
}
