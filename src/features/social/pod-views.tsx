// The owner's bar under their own pod (delete, and who viewed it), the viewers sheet and the
// header naming the pods' author.
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { clockTime } from '@/base/post-time';
import { AppConstants, fontFamily, white } from '@/core';
import type { UserModel } from '@/models/user-model';
import type { ViewableModel } from '@/models/viewable-model';
import type { ViewerModel } from '@/models/viewer-model';
import { NetworkImage } from '@/platform/network-image';
import { usePodViewersProvider } from '@/providers/pod-viewers';
import { useDeletePod } from '@/providers/post-writes';
import { Avatar, BottomSheet, DefaultAvatar, Icon } from '@/ui';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';

/** The user's photo, name and the time of their first pod, over the story. */
export function PodProfile({
  timeText,
  username,
  photoPath,
}: {
  /**
   * Already formatted by the caller and drawn as it is.
   */
  timeText: string;
  username: string;
  photoPath: string;
}) {
  return (
    <View style={styles.profile} testID="pod-profile">
      <NetworkImage
        uri={photoPath}
        style={styles.profilePhoto}
        placeholder={<DefaultAvatar size={55} />}
        fallback={<DefaultAvatar size={55} />}
      />
      <View>
        <Text style={[styles.white, { fontSize: 13 }]}>{username}</Text>
        <Text style={[styles.white, { fontSize: 10 }]}>{timeText}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the person and the view record separately: the first gives the photo and names, the second
 * the time.
 */
export function ViewerWidget({ user, viewable }: { user: UserModel; viewable: ViewableModel }) {
  // The names take all the free width, which pushes the time to the right edge. That time is when
  // the view record was created, not anything about the user.
  return (
    <View style={styles.viewer} testID={`viewer-${user.id}`}>
      <Avatar uri={user.profilePhotoPath} size={40} />
      <View style={styles.viewerNames}>
        <Text style={styles.viewerName}>{user.username}</Text>
        <Text style={styles.viewerFirst}>{user.firstName}</Text>
      </View>
      <Text style={styles.viewerTime}>{clockTime(viewable.createdAt)}</Text>
    </View>
  );
}

/** The sheet's box: a handle, then its content from the top left. */
export function CustomPopUpContainer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.popUp} testID="viewers-sheet">
      <View style={styles.handle} />
      <View style={styles.popUpBody}>{children}</View>
    </View>
  );
}

/**
 * The three states of the fetch. The list is wrapped in an object so that a loaded but empty list
 * remains distinct from the two words.
 */
type Viewers = { readonly list: readonly ViewerModel[] } | 'loading' | 'failed';

export const VIEWERS_NOT_LOADED = 'The viewers could not be loaded.';

function ViewersList({ viewers }: { viewers: Viewers }) {
  // Read before the early returns: the hook has to run in all three states, or the hook order
  // would change when loading gives way to the list.
  const { height } = useWindowDimensions();
  if (viewers === 'loading') return AppConstants.loadingAnimation;
  if (viewers === 'failed')
    return (
      <Text style={styles.failed} testID="viewers-failed">
        {VIEWERS_NOT_LOADED}
      </Text>
    );
  // A row is 50 high, from an avatar of 40 and an inset of 10 below it, so the list is as tall as
  // its rows up to 70% of the window. In a window 800 high, 3 viewers give 150, while 20 would
  // need 1000 and are held at 560, where the list scrolls. No viewers gives a height of 0. The
  // index in the key keeps rows apart if a view record appears twice.
  return (
    <FlatList
      style={{ height: Math.min(0.7 * height, 50 * viewers.list.length) }}
      data={viewers.list}
      keyExtractor={(viewer, i) => `${viewer.viewable.id}#${i}`}
      renderItem={({ item }) => (
        <View style={styles.viewerInset}>
          <ViewerWidget user={item.user} viewable={item.viewable} />
        </View>
      )}
    />
  );
}

/** Who viewed a pod, fetched afresh each time it opens; a failed fetch says so. */
export function ViewersSheet({ podId, onClose }: { podId: string | null; onClose: () => void }) {
  // Also called with null while the sheet is closed, since a hook cannot be skipped.
  const viewers = usePodViewersProvider(podId);
  // The error is tested first, so a failed fetch hides any data the query still holds. An empty
  // array is truthy and so counts as loaded, not as loading.
  const shown: Viewers = viewers.isError
    ? 'failed'
    : viewers.data
      ? { list: viewers.data }
      : 'loading';
  // The pod id alone decides whether the sheet is visible. It keeps no open state, so onClose must
  // lead the parent to set the id back to null.
  return (
    <BottomSheet visible={podId !== null} onClose={onClose} style={styles.sheet} testID="viewers">
      <CustomPopUpContainer>
        <ViewersList viewers={shown} />
      </CustomPopUpContainer>
    </BottomSheet>
  );
}

/** The owner's bar: delete the pod, or see who viewed it. */
export function DelView({
  viewCount,
  podId,
  onDeleted,
  showViewers,
}: {
  /**
   * A ready-made text, shown beside the eye as given; the bar neither counts nor refreshes it.
   */
  viewCount: string;
  podId: string;
  /** The pod is gone (the screen closes). */
  onDeleted: () => void;
  /** Opens the viewers sheet of the pod. */
  showViewers: (podId: string) => void;
}) {
  const deletion = useDeletePod();
  // The bin sets this and deletes nothing; the deletion starts from the dialog. The dialog is
  // mounted just while this is true, so each opening begins with fresh state.
  const [confirming, setConfirming] = useState(false);

  // The dialog receives the deletion as a function returning a promise, so it can wait for the
  // outcome. Cancelling lowers the flag and leaves the pod and the screen as they were.
  return (
    <>
      <View style={styles.delView} testID="del-view">
        <Pressable
          onPress={() => setConfirming(true)}
          accessibilityRole="button"
          accessibilityLabel="Delete pod"
          testID="pod-delete"
        >
          <Icon name="bin" color={white} size={28} />
        </Pressable>
        <Pressable
          style={styles.views}
          onPress={() => showViewers(podId)}
          accessibilityRole="button"
          accessibilityLabel="Viewers"
          testID="pod-viewers"
        >
          <Icon name="eye" color={white} size={26} />
          <Text style={[styles.white, { fontSize: 15 }]}>{viewCount}</Text>
        </Pressable>
      </View>
      {confirming ? (
        <ConfirmDeleteDialog
          title="Delete Pod"
          message="Are you sure you want to delete this pod? This will remove the pod and can’t be undone."
          remove={() => deletion.mutateAsync(podId)}
          showsAnswer
          radius={8}
          onCancel={() => setConfirming(false)}
          onDeleted={() => {
            // Lowered before the parent is told, because onDeleted closes the screen and this bar
            // may go with it.
            setConfirming(false);
            onDeleted();
          }}
          testID="delete-pod-dialog"
        />
      ) : null}
    </>
  );
}

/**
 * The row height of 50 assumed by ViewersList rests on viewerInset's bottom padding and the avatar
 * size; change them together. Round photos use half their side as radius, such as 27.5 for 55.
 */
const styles = StyleSheet.create({
  white: { color: white, fontFamily },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  profilePhoto: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden' },
  delView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  views: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  popUp: { width: '100%', height: 300 },
  handle: {
    alignSelf: 'center',
    width: 70,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#BDBDBD',
    marginTop: 10,
  },
  popUpBody: { flex: 1, alignItems: 'flex-start', paddingTop: 12, alignSelf: 'stretch' },
  failed: { paddingHorizontal: 16, color: '#B00020', fontFamily },
  viewerInset: { paddingLeft: 10, paddingBottom: 10 },
  viewer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 16 },
  viewerNames: { flex: 1 },
  viewerName: { fontWeight: '700', fontSize: 15, color: '#000000', fontFamily },
  viewerFirst: { fontSize: 13, color: '#757575', fontFamily },
  viewerTime: { fontSize: 12, color: '#000000', fontFamily },
});
