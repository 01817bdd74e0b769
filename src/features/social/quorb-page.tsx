// One Quorb, fetched by its id: what a Quorb link, the route "/quorb_page/:id" and the pushes
// of likes and comments open. Its song comes from the song list by the Quorb's track id.
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { black, materialRed500, purple100, useAppTheme, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { changeQuorbPageLike, useQuorbPageProvider } from '@/providers/one-quorb';
import { useCacheScope } from '@/providers/query';
import type { LikeState } from '@/providers/quorb-feed';
import { BackButton, EmptyState, FailedState } from '@/ui';
import { PostPlaceholder } from './post-placeholder';
import { PostView1 } from './post-view';
import { useVisibilityTracker, VisibilityScope } from './visibility';

/**
 * Shown in red when the request succeeded but its data is null, with no way to retry; a failed
 * request shows the text below instead, with a retry.
 */
export const ERROR_LOADING_QUORB = 'Error loading quorb';
export const QUORB_REQUEST_FAILED = 'The Quorb could not be loaded. Check your connection.';

/**
 * PostView1 is given an onHidden, but this page has nothing to do when the post leaves view. Being
 * one constant, it stays the same function on each render.
 */
const doNothing = () => {};

/**
 * The hooks run on each render, before the body is chosen, so their order stays fixed while the
 * request moves from pending to loaded or failed. The like change and the snack bar go down to
 * PostView1 as callbacks.
 */
export function QuorbPage({ id }: { id: string }) {
  const theme = useAppTheme();
  const snack = useSnackBar();
  const quorb = useQuorbPageProvider(id);
  const { client, userId } = useCacheScope();
  const viewport = useRef<View>(null);
  const tracker = useVisibilityTracker(viewport);

  // Takes a function from the old like state to the new one, not a finished state, and keeps its
  // identity until the client, the viewer or the id changes.
  const updateLike = useCallback(
    (change: (like: LikeState) => LikeState) => changeQuorbPageLike(client, userId, id, change),
    [client, userId, id],
  );

  let body;
  // The order of the cases matters: data is read only once pending and failed are ruled out, and
  // null is handled before PostView1 needs a real Quorb. A fetch running after a failure shows the
  // placeholder, so the retry button cannot be pressed twice.
  if (quorb.isPending || (quorb.isError && quorb.isFetching)) body = <PostPlaceholder />;
  else if (quorb.isError)
    body = (
      <FailedState
        message={QUORB_REQUEST_FAILED}
        onRetry={() => void quorb.refetch()}
        testID="quorb-page-failed"
      />
    );
  else if (quorb.data === null)
    body = (
      <EmptyState
        message={ERROR_LOADING_QUORB}
        color={materialRed500}
        testID="quorb-page-missing"
      />
    );
  else
    body = (
      <VisibilityScope tracker={tracker}>
        <PostView1
          post={quorb.data}
          updateLike={updateLike}
          report={snack.show}
          onHidden={doNothing}
        />
      </VisibilityScope>
    );

  // The bar lies outside the scroll view, so the back button stays in place in each state. The ref
  // sits on the box around the scroll view, whose collapsable={false} keeps a native view there to
  // measure.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="quorb-page"
    >
      <View style={styles.bar}>
        <BackButton color={theme.isDark ? white : purple100} testID="quorb-page-back" />
      </View>
      <View ref={viewport} collapsable={false} style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.body}
          onScroll={() => tracker.schedule()}
          scrollEventThrottle={100}
        >
          {body}
        </ScrollView>
      </View>
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  body: { paddingHorizontal: 15, paddingVertical: 20, flexGrow: 1 },
});
