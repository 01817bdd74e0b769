// The social feed: the pod strip above the live list of Quorbs, with the way to user search,
// the notifications and a new Quorb. Both lists are queries of the signed-in user; the strip
// reloads every 30 s while the feed is shown and each time the feed comes back into view.
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, lightHeadline, orangeColor, purple100, useAppTheme, w, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAppNavigation } from '@/navigation';
import { usePodNotifierProvider } from '@/providers/pod-strip';
import { useQuorbNotifierProvider, type LikeState, type PostItem } from '@/providers/quorb-feed';
import { BackButton, IconButton, LongList } from '@/ui';
import { PodStrip } from './pod-strip-view';
import { PostPlaceholder } from './post-placeholder';
import { PostView1 } from './post-view';
import { useScreenShown } from './screen-shown';
import { useVisibilityTracker, VisibilityScope } from './visibility';

/**
 * One function at module level keeps the same identity at every render. The feed itself does
 * nothing when a post reports that it was hidden.
 */
const doNothing = () => {};

/**
 * The two bars under the title have different lengths, 100 and 62 passed through `w`, and share
 * one colour. In the dark theme the bars turn orange while the text turns white; in the light
 * theme both are purple.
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
 * `shown` drives the strip's polling and its reload on return, while the posts come from their own
 * provider and take no part in either. The tracker measures posts against `viewport`, so that ref
 * must stay on the view that encloses the list.
 */
export function DevezIrire() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { posts, updateLike } = useQuorbNotifierProvider();
  const shown = useScreenShown();
  const strip = usePodNotifierProvider({ poll: shown });
  const snack = useSnackBar();
  const viewport = useRef<View>(null);
  const tracker = useVisibilityTracker(viewport);

  // Back on the feed (from a pod, a profile, a new post): the strip reloads.
  const wasShown = useRef(shown);
  // Taken out of `strip` so that the effect depends on this function alone and not on the whole
  // query result.
  const { refetch } = strip;
  // Reloads only on a change from hidden to shown. When the screen mounts shown, the ref starts
  // true and nothing is fetched here, as the query does its own first load. Leaving sets the ref
  // to false; coming back gives true and not false, so `refetch` runs once. If `refetch` itself
  // changes while the feed is shown, the ref is already true and no reload follows.
  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (back) void refetch();
  }, [shown, refetch]);
  // A new list can move posts without any scrolling, so visibility is also measured again when
  // `posts` changes; `onScroll` covers the other case.
  useEffect(() => tracker.schedule(), [posts, tracker]);

  // Kept stable between renders so the list is not given a new row renderer each time.
  // `updateLike` receives a function from the old like state to the new one, together with the key
  // of the post it belongs to.
  const renderPost = useCallback(
    (item: PostItem) => (
      <View style={styles.entry} testID="feed-entry">
        <PostView1
          post={item}
          updateLike={(change: (like: LikeState) => LikeState) => updateLike(item.key, change)}
          report={snack.show}
          onHidden={doNothing}
        />
      </View>
    ),
    [updateLike, snack.show],
  );

  const ink = theme.isDark ? white : black;
  // An empty list shows placeholders whatever the reason, whether nothing has arrived yet or there
  // are no posts. `PodStrip` sits in both branches under different parents, so React mounts it
  // anew when the first posts arrive. `collapsable={false}` keeps the body a real native view on
  // Android, where a plain wrapper could be flattened away and the ref would have nothing to
  // measure.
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
 * The round button reaches 28 + 56 = 84 above the bottom edge; the list's bottom inset of 96 lets
 * the last post scroll clear of it with 12 to spare. A change to the button's size or position
 * needs the inset checked too.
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
