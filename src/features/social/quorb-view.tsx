// One Quorb of a user's list: the feed post's picture, pill, likes line, linked caption, time
// and way to the comments, under a plain header (no profile link, no badge) whose menu only
// one's own Quorbs have. A like changes the heart, not the count shown.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/base/post-time';
import { gapH18, gapH8, w } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import type { UserModel } from '@/models/user-model';
import type { LikeState } from '@/providers/quorb-feed';
import { useSignedInUserId } from '@/providers/signed-in-user';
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

export interface QuorbViewProps {
  text: string;
  createdAt: string | null;
  id: string;
  imagePath: string | null;
  likeCount: number;
  user: UserModel;
  isCurrentUserLiked: boolean;
  trackStartTime: string;
  trackEndTime: string;
  /** Called when the view stops being half on screen. */
  onHidden: () => void;
  /** The song of the clip; none while it is being fetched or when the Quorb has none. */
  song?: SongTrackModel | null;
  /** Changes the like flag where the list keeps it. */
  updateLike: (change: (like: LikeState) => LikeState) => void;
  /** Tells the screen's snack bar why a like failed (or that a link was copied). */
  report: (message: string) => void;
  /** The server has deleted this Quorb. */
  onDeleted: () => void;
}

export function QuorbView({
  text,
  createdAt,
  id,
  imagePath,
  likeCount,
  user,
  isCurrentUserLiked,
  trackStartTime,
  trackEndTime,
  onHidden,
  song,
  updateLike,
  report,
  onDeleted,
}: QuorbViewProps) {
  const like = useLikeQuorb(report);
  const userId = useSignedInUserId();
  // Worked out once per view.
  const timeText = useMemo(() => formatDate(createdAt), [createdAt]);
  const { frame, relayout } = usePostClip(id, song, trackStartTime, trackEndTime, onHidden);
  const own = typeof userId === 'string' && userId === user.id;

  // The heart flips (and flips back when the like fails); the count stays as loaded.
  const flipHeart = (change: (like: LikeState) => LikeState) =>
    updateLike((like) => ({ ...like, liked: change(like).liked }));

  return (
    <View
      ref={frame}
      onLayout={relayout}
      style={[postStyles.post, { width: postWidth() }]}
      testID={`quorb-${id}`}
    >
      <View style={postStyles.header}>
        <View style={postStyles.author}>
          <PostAvatar user={user} />
          <PostUsername user={user} />
        </View>
        <PostMenu own={own} quorbId={id} onDeleted={onDeleted} />
      </View>
      {gapH8}
      <PostPictureBox
        image={imagePath}
        chip={song ? <SongChip track={song} place={styles.chip} textWidth={50} /> : null}
        pill={
          <ActionPill
            quorbId={id}
            liked={isCurrentUserLiked}
            onLike={() => like({ quorbId: id, update: flipHeart })}
            userId={userId}
            report={report}
          />
        }
      />
      {gapH18}
      <LikesLine count={likeCount} quorbId={id} />
      <CaptionRow caption={text} timeText={timeText} />
      <ViewComments quorbId={id} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { right: w(16), bottom: 60 },
});
