// The signed-in user's own pods as stories, opened from the home screen's pod card. Each page
// plays its own clip; no header, no delete, no viewers.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { white } from '@/core';
import { useMyPodsProvider } from '@/providers/my-pods';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { BackButton, EmptyState, FailedState, LoadingState } from '@/ui';
import { MyStory } from './my-story';
import { NO_PODS } from './pods-page';
import { StoryViewer } from './story-viewer';

export const MY_PODS_NOT_LOADED = 'Your pods could not be loaded.';

export function MyPodsPage({ userId }: { userId: string }) {
  const viewerId = useSignedInUserId();
  const mine = useMyPodsProvider();
  // Null during any fetch, even when older pods are cached, so a reload shows the loading state
  // and not stories that may be replaced while they play.
  const own = mine.isError || mine.isFetching ? null : (mine.data ?? null);

  // The pods are the signed-in user's own, whoever the card named.
  const ownerId = viewerId ?? userId;
  let content;
  // A retry after a failure sets `isFetching`, which skips this branch and falls through to
  // loading. The order matters further down too: `own` must be known to be non-null before its
  // length is read.
  if (mine.isError && !mine.isFetching)
    content = (
      <FailedState
        message={MY_PODS_NOT_LOADED}
        color={white}
        onRetry={() => void mine.refetch()}
        testID="my-pods-failed"
      />
    );
  else if (own === null) content = <LoadingState color={white} />;
  else if (own.pods.length === 0)
    content = <EmptyState message={NO_PODS} color={white} testID="my-pods-empty" />;
  else
    content = (
      <StoryViewer
        pages={[own.pods.length]}
        indicatorInset={{ horizontal: 12, vertical: 8 }}
        renderStory={({ story }) => {
          // `pods` and `songs` run in parallel: the same index gives a pod and its song, and a pod
          // without one gets null. `pages` has a single entry, so three pods give `[3]`, one page
          // of three stories, and `story` alone is enough to find the pod.
          const pod = own.pods[story];
          return (
            <MyStory
              imagePath={pod.imagePath}
              caption={pod.caption}
              id={pod.id}
              song={own.songs[story] ?? null}
              startTime={pod.trackStartTime}
              endTime={pod.trackEndTime}
              ownerId={ownerId}
              viewerId={viewerId}
            />
          );
        }}
      />
    );
  // The back button comes after the content so that it lies on top of it. With `box-none` its
  // wrapper takes no touches itself, and a tap beside the button still reaches the story.
  return (
    <SafeAreaView style={styles.screen} testID="my-pods-page">
      {content}
      <View style={styles.back} pointerEvents="box-none">
        <BackButton color={white} testID="my-pods-back" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 4, top: 20 },
});
