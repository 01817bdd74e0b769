// One Quorb: the author's header with its menu, the picture with the song chip and the action
// pill, the likes line, the linked caption with its relative time, and the way to the
// comments. While it is the most visible post of its list it plays its song clip.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/base/post-time';
import { gapH18, gapH8, w } from '@/core';
import { useAppNavigation } from '@/navigation';
import type { LikeState, PostItem } from '@/providers/quorb-feed';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { VerifiedBadge } from '@/ui';
import { DeletedDialog } from './deleted-dialog';
import {
  ActionPill,
  CaptionRow,
  LikesLine,
  PostAvatar,
  PostMenu,
  PostPictureBox,
  postStyles,
  postWidth,
  PostUsername,
  SongChip,
  usePostClip,
  ViewComments,
} from './post-parts';
import { useLikeQuorb } from './post-like';

export { likesText, PostAvatar, PostPicture } from './post-parts';

export interface PostView1Props {
  post: PostItem;
  /** Changes the post's like state where the post is kept. */
  updateLike: (change: (like: LikeState) => LikeState) => void;
  /** Tells the screen's snack bar what went wrong (or that a link was copied). */
  report: (message: string) => void;
  /** Called when the post stops being half on screen. */
  onHidden?: () => void;
}

export function PostView1({ post, updateLike, report, onHidden }: PostView1Props) {
  const navigation = useAppNavigation();
  const like = useLikeQuorb(report);
  const userId = useSignedInUserId();
  const [deleted, setDeleted] = useState(false);
  // Worked out once per post shown.
  const timeText = useMemo(() => formatDate(post.createdAt), [post.createdAt]);
  const { frame, relayout } = usePostClip(
    post.key,
    post.track,
    post.startTime,
    post.endTime,
    onHidden,
  );

  // Until the stored id is read, every post counts as someone else's.
  const own = typeof userId === 'string' && userId === post.author.id;

  return (
    <View
      ref={frame}
      onLayout={relayout}
      style={[postStyles.post, { width: postWidth() }]}
      testID={`post-${post.id}`}
    >
      <View style={postStyles.header}>
        <Pressable
          onPress={() => navigation.push('DevezIrireProfile', { userId: post.author.id })}
          style={postStyles.author}
          accessibilityRole="button"
          accessibilityLabel={post.author.username}
          testID="post-author"
        >
          <PostAvatar user={post.author} />
          <PostUsername user={post.author} />
          {post.author.isVerifiedUser ? <VerifiedBadge testID="post-verified" /> : null}
        </Pressable>
        <PostMenu
          own={own}
          quorbId={post.id}
          onDeleted={() => setDeleted(true)}
          onReport={() =>
            navigation.push('ReportPage', { userId: post.author.id, itemId: post.id })
          }
        />
      </View>
      {gapH8}
      <PostPictureBox
        image={post.image}
        chip={post.track ? <SongChip track={post.track} place={styles.chip} /> : null}
        pill={
          <ActionPill
            quorbId={post.id}
            liked={post.liked}
            onLike={() => like({ quorbId: post.id, update: updateLike })}
            userId={userId}
            report={report}
          />
        }
      />
      {gapH18}
      <LikesLine count={post.likeCount} quorbId={post.id} />
      <CaptionRow caption={post.caption} timeText={timeText} />
      <ViewComments quorbId={post.id} />
      {deleted ? (
        <DeletedDialog text="Quorb deleted" radius={8} onDismiss={() => setDeleted(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { left: w(100), right: w(100), bottom: 60 },
});
