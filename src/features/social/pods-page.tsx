// One user's pods as stories, opened from their circle in the pod strip. The owner gets a bar
// to delete a pod and to see who viewed it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from '@/core';
import { useAppNavigation } from '@/navigation';
import { usePodNotifierProvider } from '@/providers/pod-strip';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { EmptyState, IconButton, LoadingState } from '@/ui';
import { DeletedDialog } from './deleted-dialog';
import { MyStory } from './my-story';
import { DelView, PodProfile, ViewersSheet } from './pod-views';
import { StoryViewer } from './story-viewer';
import { ownsPods } from './views-rule';

/**
 * Shown both when the strip has no entry for the user and when the entry has no group of the
 * user's own.
 */
export const NO_PODS = 'No pods to show';

/**
 * Looks the user up in the strip's data and gives `StoryViewer` one page per group, sized by its
 * number of pods. The viewer hands back a page and a story index, and both render callbacks turn
 * that pair into a pod.
 */
export function PodsPage({ userId }: { userId: string }) {
  const navigation = useAppNavigation();
  const strip = usePodNotifierProvider();
  const items = strip.data ?? [];
  const viewerId = useSignedInUserId();
  // Id of the pod whose viewers are asked for, null while the sheet is closed. `DelView` sets it
  // and closing `ViewersSheet` clears it.
  const [viewersOf, setViewersOf] = useState<string | null>(null);
  // Set once a pod is deleted and not reset here: dismissing the dialog leaves the page.
  const [deleted, setDeleted] = useState(false);

  const item = items.find((candidate) => candidate.userId === userId);
  // The pages: the groups of this user (normally one).
  const groups = item ? item.podUsers.filter((group) => group.user.id === userId) : [];

  let content;
  // Tested before the empty case, because after a delete the strip may no longer hold this user,
  // and `NO_PODS` would then show behind the dialog.
  if (deleted) content = <View style={styles.screen} />;
  else if (!item || groups.length === 0) {
    // A failed first load shows as no pods, as the strip shows none.
    content = strip.isPending ? (
      <LoadingState color={white} />
    ) : (
      <EmptyState message={NO_PODS} color={white} testID="pods-page-empty" />
    );
  } else {
    // One answer serves all pages, since the filter above kept only groups of `userId`.
    const owner = ownsPods(viewerId, userId);
    content = (
      <StoryViewer
        pages={groups.map((group) => group.pods.length)}
        onFinish={navigation.back}
        renderStory={({ page, story }) => {
          // The indexes follow `pages`: with groups of 3 and 2 pods, `pages` is [3, 2], and page
          // 1, story 0 is the first pod of the second group.
          const pod = groups[page].pods[story];
          return (
            <MyStory
              imagePath={pod.imagePath}
              caption={pod.caption}
              id={pod.id}
              song={item.songs[story] ?? null}
              startTime={pod.trackStartTime}
              endTime={pod.trackEndTime}
              ownerId={userId}
              viewerId={viewerId}
            />
          );
        }}
        renderOverlay={({ page, story }) => {
          // Must be the same lookup as in `renderStory`, so that the view count and the delete
          // button belong to the pod on screen.
          const pod = groups[page].pods[story];
          // With `box-none` the overlay itself takes no touches, only its children do, so taps
          // beside the buttons reach what lies beneath.
          return (
            <View style={styles.overlay} pointerEvents="box-none">
              <View style={styles.header}>
                <IconButton
                  icon="arrowBack"
                  color={white}
                  size={30}
                  label="Back"
                  onPress={navigation.back}
                  testID="pods-page-back"
                />
                <PodProfile
                  timeText={item.timeText}
                  username={groups[page].user.username}
                  photoPath={groups[page].user.profilePhotoPath}
                />
              </View>
              {owner ? (
                <DelView
                  viewCount={String(pod.viewCount)}
                  podId={pod.id}
                  showViewers={setViewersOf}
                  onDeleted={() => setDeleted(true)}
                />
              ) : null}
            </View>
          );
        }}
      />
    );
  }

  // The sheet and the dialog sit beside `content`, not in it, so the dialog stays up when the
  // stories give way to the blank screen.
  return (
    <View style={styles.screen} testID="pods-page">
      {content}
      <ViewersSheet podId={viewersOf} onClose={() => setViewersOf(null)} />
      {deleted ? <DeletedDialog text="Pod deleted" radius={3} onDismiss={navigation.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  overlay: { flex: 1, justifyContent: 'space-between', paddingTop: 50 - 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
