// The social feed: the pod strip above the live list of Quorbs, with the way to user search,
// the notifications and a new Quorb. The lists are the app-wide providers'; the screen only
// reloads them when the connection comes back after a loss.
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, lightHeadline, orangeColor, purple100, useAppTheme, w, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAppNavigation } from '@/navigation';
import { getConnectivity } from '@/platform/connectivity';
import { podNotifierProvider } from '@/providers/pod-strip';
import {
  quorbNotifierProvider,
  type LikeState,
  type PostItem,
  type QuorbNotifier,
} from '@/providers/quorb-feed';
import { useNotifier, useNotifierState } from '@/providers/use-notifier';
import { BackButton, IconButton, LongList } from '@/ui';
import { PodStrip } from './pod-strip-view';
import { PostPlaceholder } from './post-placeholder';
import { PostView1 } from './post-view';
import { refreshOnReconnect } from './reconnect-refresh';
import { useVisibilityTracker, VisibilityScope } from './visibility';

/**
 * Kept at module level so that PostView1 gets the same onHidden function at every render; the feed
 * has nothing of its own to do when a post is hidden.
 */
const doNothing = () => {};

/**
 * In the light theme the text and both bars are purple100; in the dark theme the text turns white
 * and the bars orange. The bars differ in length alone, 100 against 62, both passed through w().
 */
export function FeedTitle() {
  const theme = useAppTheme();
  const bar = theme.isDark ? orangeColor : purple100;
  return (
    <View style={styles.title}>
      <Text style={lightHeadline(theme.isDark ? white : purple100, 17.5)}>
        My Quorb&apos;d world
      </Text>
      <View style={[styles.underline, { width: w(100), backgroundColor: bar }]} />
      <View style={[styles.underline, { width: w(62), backgroundColor: bar }]} />
    </View>
  );
}

/**
 * The screen holds no copy of the posts: they come from the provider, and a like goes back through
 * the notifier by the post's key. An empty list shows the two placeholders whatever the reason for
 * its being empty, with the pod strip above them as it is above the real list.
 */
export function DevezIrire() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const store = useStore();
  const posts = useNotifierState<readonly PostItem[], QuorbNotifier>(quorbNotifierProvider);
  const notifier = useNotifier(quorbNotifierProvider);
  const snack = useSnackBar();
  // Attached to the view around the list. That view sets collapsable to false because React Native
  // may otherwise flatten it away on Android, which would leave the tracker's ref without a native
  // view.
  const viewport = useRef<View>(null);
  const tracker = useVisibilityTracker(viewport);

  // What refreshOnReconnect returns becomes the effect's cleanup, so it has to be a function that
  // ends the watching, or nothing.
  useEffect(
    () =>
      refreshOnReconnect(getConnectivity(), () => {
        // Both providers are invalidated before either is read again; reading first would hand
        // back what was there before the reset.
        quorbNotifierProvider.invalidate(store);
        podNotifierProvider.invalidate(store);
        void store.get(quorbNotifierProvider).catchUp();
        // The result is dropped on purpose: the read is there to have the provider evaluated now,
        // not at some later use.
        store.get(podNotifierProvider);
      }),
    [store],
  );
  // A changed list can move posts into or out of sight without a scroll event, so the tracker is
  // scheduled here as well as from onScroll.
  useEffect(() => tracker.schedule(), [posts, tracker]);

  // Memoised so that the list gets the same renderer while the notifier and snack.show stay the
  // same. A like is passed on as a change to apply to the current state, not as a finished value,
  // with item.key saying which post it is for.
  const renderPost = useCallback(
    (item: PostItem) => (
      <View style={styles.entry} testID="feed-entry">
        <PostView1
          post={item}
          updateLike={(change: (like: LikeState) => LikeState) =>
            notifier.updateLike(item.key, change)
          }
          report={snack.show}
          onHidden={doNothing}
        />
      </View>
    ),
    [notifier, snack.show],
  );

  const ink = theme.isDark ? white : black;
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="devez-irire"
    >
      <View style={styles.bar}>
        <BackButton color={ink} testID="devez-irire-back" />
        <FeedTitle />
        <View style={styles.actions}>
          <IconButton
            icon="search"
            color={ink}
            label="Search users"
            onPress={() => navigation.push('SearchUsersPage')}
            testID="devez-irire-search"
          />
          <IconButton
            icon="notifications"
            color={ink}
            label="Notifications"
            onPress={() => navigation.push('NotificationsScreen')}
            testID="devez-irire-notifications"
          />
        </View>
      </View>
      <View ref={viewport} collapsable={false} style={styles.body}>
        <VisibilityScope tracker={tracker}>
          {posts.length === 0 ? (
            <ScrollView testID="feed-placeholders">
              <PodStrip />
              <PostPlaceholder testID="post-placeholder-1" />
              <PostPlaceholder testID="post-placeholder-2" />
            </ScrollView>
          ) : (
            <LongList
              testID="feed-list"
              data={posts}
              keyOf={(post) => post.key}
              renderItem={renderPost}
              header={<PodStrip />}
              onScroll={() => tracker.schedule()}
              bottomInset={96}
              followTop
            />
          )}
        </VisibilityScope>
      </View>
      <Pressable
        style={styles.fab}
        onPress={() => navigation.push('GalleryPage', { pod: false })}
        accessibilityRole="button"
        accessibilityLabel="New Quorb"
        testID="new-quorb"
      >
        <Text style={styles.fabText}>+</Text>
      </Pressable>
      {snack.view}
    </View>
  );
}

/**
 * The round button's top edge lies 28 + 56 = 84 above the bottom of the screen. The list's
 * bottomInset of 96 is 12 more than that, so change the two together or the last post may end up
 * under the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 4 },
  title: { flex: 1, alignItems: 'flex-start', gap: 3, paddingLeft: 8 },
  underline: { height: 2, borderRadius: 1 },
  actions: { flexDirection: 'row' },
  body: { flex: 1 },
  entry: { paddingTop: 20 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { color: white, fontSize: 30, lineHeight: 34 },
});
