// The row above the feed: "Add pod", then one ringed circle per user with pods.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { AppConstants, black, bodyText, purple100, white } from '@/core';
import { useAppNavigation } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import { usePodNotifierProvider, type StoryItem } from '@/providers/pod-strip';
import { DefaultAvatar, useFileUri } from '@/ui';
import { useUserDetailsState } from '@/providers/signed-in-user';

const RING_START = '#F58529';
const RING_END = '#8134AF';

/** A user's circle; a tap opens their pods as stories. */
export function StoryItemView({ item }: { item: StoryItem }) {
  // The page is pushed with the user's id alone; the pods themselves are not passed along.
  const navigation = useAppNavigation();
  // The default avatar serves both while the photo loads and when it fails, at the photo's own
  // size of 80, so the ring does not change size in between.
  return (
    <Pressable
      style={styles.item}
      onPress={() => navigation.push('PodsPage', { userId: item.userId })}
      accessibilityRole="button"
      accessibilityLabel={`Pods of ${item.username}`}
      testID={`story-item-${item.userId}`}
    >
      <View style={styles.gap5} />
      <View style={styles.gradientRing}>
        <View style={styles.whiteRing}>
          <NetworkImage
            uri={item.profilePhotoPath}
            style={styles.photo}
            placeholder={<DefaultAvatar size={80} />}
            fallback={<DefaultAvatar size={80} />}
          />
        </View>
      </View>
      <Text numberOfLines={1} style={[bodyText(black, 14), styles.name]}>
        {item.username}
      </Text>
    </Pressable>
  );
}

/** The signed-in user's photo with a plus: the start of a new pod. */
export function AddPodWidget() {
  // Opens the gallery with the pod flag set, which marks the visit as one for a pod.
  const navigation = useAppNavigation();
  const details = useUserDetailsState();
  // A path is taken just from loaded details. Any other status, missing details or a user without
  // a photo all end as null.
  const stored = details.status === 'data' ? (details.value?.profilePhoto ?? null) : null;
  // A path of blanks counts as no photo. The choice is made inside the argument because a hook
  // must run on every render and cannot sit behind a condition.
  const uri = useFileUri(stored && stored.trim() !== '' ? stored : null);
  let photo: ReactNode;
  // The animation covers the loading of the user's details. After that the circle holds either the
  // photo or the default avatar, also when the details failed to load.
  if (details.status === 'loading') photo = AppConstants.loadingAnimation;
  else {
    photo = uri ? (
      <NetworkImage
        uri={uri}
        style={styles.photo}
        placeholder={<DefaultAvatar size={80} />}
        fallback={<DefaultAvatar size={80} />}
      />
    ) : (
      <DefaultAvatar size={80} />
    );
  }
  // Just the circle can be pressed here, and the caption below lies outside it; in a story item
  // the name is part of the pressable area.
  return (
    <View style={styles.item}>
      <View style={styles.gap5} />
      <Pressable
        onPress={() => navigation.push('GalleryPage', { pod: true })}
        accessibilityRole="button"
        accessibilityLabel="Add pod"
        testID="add-pod"
        style={styles.addCircle}
      >
        {photo}
        <View style={styles.plus}>
          <Text style={styles.plusText}>+</Text>
        </View>
      </Pressable>
      <View style={styles.gap5} />
      <Text style={bodyText(black, 12)}>Add pod</Text>
    </View>
  );
}

export function PodStrip() {
  // No data, for whatever reason, is treated as no pods, so the strip still offers "Add pod" and
  // shows no error of its own.
  const items = usePodNotifierProvider().data ?? [];
  // "Add pod" is the first child of the scrolling row and moves away with it. The circles are
  // keyed by user id, which relies on the provider giving one item per user.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="pod-strip"
    >
      <AddPodWidget />
      <View style={styles.gap10} />
      {items.map((item) => (
        <StoryItemView key={item.userId} item={item} />
      ))}
    </ScrollView>
  );
}

/**
 * The sizes depend on one another. A photo of 80 with the white border of 5 on both sides makes
 * 90, and the coloured border of 3 on both sides makes 96, the item's full width. The add circle
 * is 82 wide with a border of 1, which again leaves 80 for the photo. Its plus hangs 2 over the
 * edge, so hiding overflow on that circle would cut it off. Change one size and the others must
 * follow.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, alignItems: 'flex-start' },
  item: { alignItems: 'center', marginRight: 8, width: 96 },
  gap5: { height: 5 },
  gap10: { width: 10 },
  // A two-colour ring: the border's sides take the gradient's two ends.
  gradientRing: {
    borderWidth: 3,
    borderRadius: 53,
    borderTopColor: RING_START,
    borderLeftColor: RING_START,
    borderBottomColor: RING_END,
    borderRightColor: RING_END,
  },
  whiteRing: { borderWidth: 5, borderColor: white, borderRadius: 50, backgroundColor: '#E0E0E0' },
  photo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  name: { maxWidth: 96, marginTop: 4 },
  addCircle: {
    width: 82,
    height: 82,
    borderRadius: 41,
    borderWidth: 1,
    borderColor: purple100,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: white, fontSize: 18, lineHeight: 20 },
});
