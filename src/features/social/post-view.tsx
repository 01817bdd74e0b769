// One Quorb: the author's header with its menu, the picture with the song chip and the action
// pill, the likes line, the linked caption with its relative time, and the way to the
// comments. While it is the most visible post of its list it plays its song clip.
import { useAtomValue } from 'jotai/react';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/base/post-time';
import {
  black,
  bodyText,
  gapH18,
  gapH8,
  LikeButton,
  LoadingAnimation,
  lightHeadline,
  purple100,
  purple40,
  useAppTheme,
  w,
  white,
} from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { SongTrackModel } from '@/models/song-track-model';
import type { UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import type { LikeState, PostItem } from '@/providers/quorb-feed';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { quorbServiceProvider, QUORB_DELETED } from '@/services/quorbs';
import { sharedServiceProvider, shareQuorb } from '@/services/social';
import {
  Avatar,
  DefaultAvatar,
  Dialog,
  Icon,
  IconButton,
  LINK_COPIED,
  ListRow,
  VerifiedBadge,
} from '@/ui';
import { CaptionText } from './caption-text';
import type { PostClip } from './clip-rule';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
import { DeletedDialog } from './deleted-dialog';
import { toggleLike } from './post-like';
import { useVisibility } from './visibility';

const HALF_BLACK = 'rgba(0, 0, 0, 0.5)';

export interface PostView1Props {
  post: PostItem;
  /** Changes the post's like state where the post is kept. */
  updateLike: (change: (like: LikeState) => LikeState) => void;
  /** Tells the screen's snack bar what went wrong (or that a link was copied). */
  report: (message: string) => void;
  /** Called when the post stops being half on screen. */
  onHidden?: () => void;
}

/** "1 like", "2 likes"; nothing for none. */
export function likesText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 like' : `${count} likes`;
}

/** The post's round author photo; the default picture while it loads or without one. */
export function PostAvatar({ user, size = 50 }: { user: UserModel; size?: number }) {
  return <Avatar uri={user.profilePhotoPath} size={size} />;
}

/** The post's square picture, with the loading dots while it loads and an icon on failure. */
export function PostPicture({ uri, size }: { uri: string; size: number }) {
  return (
    <NetworkImage
      uri={uri}
      style={{ width: size, height: size, borderRadius: 25, overflow: 'hidden' }}
      testID="post-picture"
      placeholder={
        <Shimmer
          baseColor="#E0E0E0"
          highlightColor={white}
          periodMs={2500}
          testID="post-picture-loading"
        >
          <ShimmerBox style={[styles.pictureLoading, { width: size, height: size }]}>
            <LoadingAnimation size={25} color={purple100} />
          </ShimmerBox>
        </Shimmer>
      }
      fallback={
        <View style={[styles.pictureFailed, { width: size, height: size }]}>
          <Icon name="imageNotSupported" color={purple40} size={40} />
        </View>
      }
    />
  );
}

function SongChip({ track }: { track: SongTrackModel }) {
  return (
    <View style={styles.chip} testID="post-song-chip">
      <NetworkImage
        uri={track.artwork}
        style={styles.chipArt}
        placeholder={<DefaultAvatar size={40} />}
        fallback={<DefaultAvatar size={40} />}
      />
      <View style={styles.chipText}>
        <Text numberOfLines={1} style={bodyText(black, 11)}>
          {track.title}
        </Text>
        <Text numberOfLines={1} style={bodyText(black, 7)}>
          {track.artistName}
        </Text>
      </View>
    </View>
  );
}

export function PostView1({ post, updateLike, report, onHidden }: PostView1Props) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const quorbs = useAtomValue(quorbServiceProvider);
  const shares = useAtomValue(sharedServiceProvider);
  const userId = useSignedInUserId();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<'confirm' | 'deleted' | null>(null);
  // Worked out once per post shown.
  const timeText = useMemo(() => formatDate(post.createdAt), [post.createdAt]);
  const size = w(354);

  const frame = useRef<View>(null);
  const shown = useRef(false);
  const clip = useMemo<PostClip | null>(
    () =>
      post.track
        ? { url: post.track.storagePath, startTime: post.startTime, endTime: post.endTime }
        : null,
    [post.track, post.startTime, post.endTime],
  );
  const relayout = useVisibility(post.key, frame, clip, (fraction) => {
    const now = fraction >= 0.5;
    if (shown.current && !now) onHidden?.();
    shown.current = now;
  });

  // Until the stored id is read, every post counts as someone else's.
  const own = typeof userId === 'string' && userId === post.author.id;
  const openProfile = () => navigation.push('DevezIrireProfile', { userId: post.author.id });
  const openComments = () => navigation.push('UsersComments', { quorbId: post.id });
  const likes = likesText(post.likeCount);

  return (
    <View
      ref={frame}
      onLayout={relayout}
      style={[styles.post, { width: size }]}
      testID={`post-${post.id}`}
    >
      <View style={styles.header}>
        <Pressable
          onPress={openProfile}
          style={styles.author}
          accessibilityRole="button"
          accessibilityLabel={post.author.username}
          testID="post-author"
        >
          <PostAvatar user={post.author} />
          <Text style={lightHeadline(theme.isDark ? white : black, 15)}>
            {post.author.username}
          </Text>
          {post.author.isVerifiedUser ? <VerifiedBadge testID="post-verified" /> : null}
        </Pressable>
        <IconButton
          icon="moreVert"
          color={theme.isDark ? white : black}
          label="More"
          onPress={() => setMenuOpen(true)}
          testID="post-menu"
        />
      </View>
      {gapH8}
      <View style={{ width: size, height: size }}>
        <PostPicture uri={post.image} size={size} />
        {post.track ? <SongChip track={post.track} /> : null}
        <View style={[styles.pill, { backgroundColor: theme.isDark ? '#583866' : white }]}>
          <LikeButton
            liked={post.liked}
            testID="post-like"
            onPress={() => void toggleLike(updateLike, () => quorbs.likeAQuorb(post.id), report)}
          />
          <IconButton
            icon="comment"
            color={theme.isDark ? white : purple100}
            label="Comments"
            onPress={openComments}
            testID="post-comment"
          />
          <IconButton
            icon="share"
            color={theme.isDark ? white : purple100}
            label="Share"
            onPress={() =>
              void shareQuorb(post.id, userId, shares).then(
                (outcome) => outcome === 'copied' && report(LINK_COPIED),
              )
            }
            testID="post-share"
          />
        </View>
      </View>
      {gapH18}
      {likes ? (
        <Pressable
          onPress={() => navigation.push('LikesPage', { quorbId: post.id })}
          testID="post-likes"
        >
          <Text style={bodyText(HALF_BLACK, 12)}>{likes}</Text>
        </Pressable>
      ) : null}
      <View style={styles.captionRow}>
        <CaptionText
          caption={post.caption}
          style={[styles.caption, { maxWidth: w(300) }]}
          testID="post-caption"
        />
        <Text style={bodyText(HALF_BLACK, 12)} testID="post-time">
          {timeText}
        </Text>
      </View>
      <Pressable onPress={openComments} testID="post-view-comments">
        <Text style={bodyText(HALF_BLACK, 12)}>View comments</Text>
      </Pressable>

      {menuOpen ? (
        <Dialog
          onDismiss={() => setMenuOpen(false)}
          style={styles.menu}
          dim={0.2}
          testID="post-menu-sheet"
        >
          {own ? (
            <ListRow
              title="Delete"
              picture={<Icon name="bin" color={purple100} />}
              testID="post-menu-delete"
              onPress={() => {
                setMenuOpen(false);
                setDialog('confirm');
              }}
            />
          ) : (
            <ListRow
              title="Report"
              picture={<Icon name="report" color={purple100} />}
              testID="post-menu-report"
              onPress={() => {
                setMenuOpen(false);
                navigation.push('ReportPage', { userId: post.author.id, itemId: post.id });
              }}
            />
          )}
        </Dialog>
      ) : null}
      {dialog === 'confirm' ? (
        <ConfirmDeleteDialog
          title="Delete Quorb"
          message="Are you sure you want to delete this quorb? This will remove the quorb and can’t be undone."
          remove={() => quorbs.deleteAQuorb(post.id)}
          success={QUORB_DELETED}
          radius={8}
          onCancel={() => setDialog(null)}
          onDeleted={() => setDialog('deleted')}
          testID="delete-quorb-dialog"
        />
      ) : null}
      {dialog === 'deleted' ? (
        <DeletedDialog text="Quorb deleted" radius={8} onDismiss={() => setDialog(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  post: { alignSelf: 'center', alignItems: 'flex-start', marginBottom: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  pictureLoading: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  pictureFailed: {
    borderRadius: 25,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    left: w(100),
    right: w(100),
    bottom: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  chipArt: { width: 45, height: 40, borderRadius: 8, overflow: 'hidden' },
  chipText: { flex: 1 },
  pill: {
    position: 'absolute',
    left: w(135) - 20,
    right: w(97) - 20,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    height: 48,
  },
  captionRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
    marginVertical: 4,
  },
  caption: {
    fontFamily: 'Kanit',
    fontSize: 14,
    fontWeight: '300',
    color: '#2A0A38',
    flexShrink: 1,
  },
  menu: { maxWidth: 260, paddingVertical: 8 },
});
