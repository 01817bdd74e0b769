/*
 * Draws one song's comments as a list of cards, with a bar below for playback and the way back to
 * the player. The screen loads the list and owns a single set of dialogs, which it hands down
 * through the rows to the cards, so that a card's Reply or Delete opens above the whole screen. A
 * row finds the comment's author and decides whether there is anything to draw; the card below it
 * keeps the state of the heart. Changes to comments are made in the dialogs and come back through
 * the same query that filled the list.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import {
  AppConstants,
  fontFamily,
  Heart,
  mGreyColor,
  onSurface,
  purple100,
  purple60,
  useAppTheme,
  useValue,
  white,
} from '@/core';
import type { CommentModel } from '@/models/comment-model';
import { ButtonState, type PageManager } from '@/playback';
import {
  useCommentAuthorProvider,
  useCommentLikersProvider,
  useLikeComment,
  useMusicCommentsProvider,
} from '@/providers/comments';
import { shownOf } from '@/providers/shown';
import { useAppNavigation } from '@/navigation';
import { Avatar, EmptyState, FailedState, Icon, IconButton, TopBar } from '@/ui';
import { togglePlayback } from '@/playback/toggle-playback';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { useCommentDialogs, warningColor, type CommentDialogs } from './comment-dialogs';
import { commentTimeLabel, likesLabel } from './comment-labels';

export interface MusicCommentsProps {
  songId: string;
  /** Playback as the bottom bar's play/pause button follows it. */
  pageManager: PageManager;
}

export const COMMENTS_FAILED_TEXT = 'The comments could not be loaded. Check your connection.';

/** One song's comments, with the forms to add, answer and delete them. */
export function MusicComments({ songId, pageManager }: MusicCommentsProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  // Null or undefined while nobody is known to be signed in; the rows then treat no comment as the
  // user's own.
  const userId = useSignedInUserId();
  // The query itself is kept beside the state derived from it, because "Try again" needs its
  // `refetch`.
  const query = useMusicCommentsProvider(songId);
  const comments = shownOf(query);
  const dialogs = useCommentDialogs();

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.isDark ? '#000' : white }]}>
      <TopBar
        title="Comment Section"
        titleStyle={[styles.title, { color: ink }]}
        backColor={ink}
        backTestID="comments-back"
        action={
          <IconButton
            icon="addCircle"
            color={ink}
            size={28}
            label="Add a comment"
            onPress={() => void dialogs.showCommentForm(songId, false)}
            testID="comments-add"
          />
        }
        testID="music-comments"
      />
      <View style={styles.line} />
      <View style={styles.listArea}>
        {comments.kind === 'loading' ? (
          <View style={styles.centre}>{AppConstants.loadingAnimation}</View>
        ) : comments.kind === 'failed' ? (
          <FailedState
            message={COMMENTS_FAILED_TEXT}
            // The outcome shows on screen: nothing more to do with the promise.
            onRetry={() => void query.refetch()}
            color={ink}
            testID="comments-failed"
          />
        ) : comments.data.length === 0 ? (
          <EmptyState message="Be the first to comment." color={ink} />
        ) : (
          <FlatList
            data={comments.data}
            keyExtractor={(comment, i) => `${comment.id}-${i}`}
            renderItem={({ item }) => (
              <CommentRow comment={item} userId={userId} dialogs={dialogs} />
            )}
          />
        )}
      </View>
      <View style={styles.bottomBar}>
        <PlayPause pageManager={pageManager} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Music Player"
          onPress={() => navigation.back()}
          style={styles.backToPlayer}
          testID="comments-back-to-player"
        >
          <Icon name="arrowUpward" color={ink} size={20} />
          <Text style={[styles.backText, { color: ink }]}>Back to Music Player </Text>
        </Pressable>
      </View>
      {dialogs.view}
    </SafeAreaView>
  );
}

function PlayPause({ pageManager }: { pageManager: PageManager }) {
  const state = useValue(pageManager.playButtonNotifier);
  const playing = state === ButtonState.playing;
  return (
    <Pressable
      testID="comments-play-pause"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={() => togglePlayback(pageManager, playing)}
      style={styles.playCircle}
    >
      {state === ButtonState.loading ? (
        <View style={StyleSheet.absoluteFill} testID="comments-loading">
          {AppConstants.loadingAnimation}
        </View>
      ) : null}
      <Icon name={playing ? 'pause' : 'play'} color={white} size={26} />
    </Pressable>
  );
}

interface CommentRowProps {
  comment: CommentModel;
  userId: string | null | undefined;
  dialogs: CommentDialogs;
}

function CommentRow({ comment, userId, dialogs }: CommentRowProps) {
  // Each author is looked up once, however often the rows are drawn.
  const author = useCommentAuthorProvider(comment.commentById).data;

  if (comment.content === '_') return null;
  if (author === undefined) return null;
  if (author === null) return <Text style={styles.noUser}>No user data available</Text>;
  return (
    <CommentWidget
      comment={comment}
      username={author.username}
      isOwn={!!userId && comment.commentById === userId}
      timeLabel={commentTimeLabel(comment.createdAt, new Date())}
      profilePhotoPath={author.profilePhotoPath}
      dialogs={dialogs}
    />
  );
}

export interface CommentWidgetProps {
  comment: CommentModel;
  /** The author's username. */
  username: string;
  /** Written by the signed-in user (their ids match). */
  isOwn: boolean;
  timeLabel: string;
  profilePhotoPath: string;
  dialogs: CommentDialogs;
}

/** One comment's card. */
export function CommentWidget({
  comment,
  username,
  isOwn,
  timeLabel,
  profilePhotoPath,
  dialogs,
}: CommentWidgetProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const userId = useSignedInUserId();
  // Likers that could not be loaded are no count of zero: the label stays empty (or as it was).
  const likers = useCommentLikersProvider(comment.id).data;
  const like = useLikeComment(comment.id);
  // The heart starts from the first likers loaded (null until then); after that it follows
  // the taps.
  const [heart, setHeart] = useState<boolean | null>(null);
  if (heart === null && likers !== undefined && userId) {
    setHeart(likers.some((user) => user.id === userId));
  }
  const liked = heart ?? false;

  const onHeart = () => {
    if (!userId) return;
    setHeart(!liked);
    like.mutateAsync(userId).catch((error: unknown) => {
      logger.error('The like could not be sent', String(error));
    });
  };

  return (
    <View style={styles.card} testID={`comment-${comment.id}`}>
      <View style={styles.cardHeader}>
        <Avatar uri={profilePhotoPath} size={36} />
        <Text style={[styles.username, { color: ink }]}>{username}</Text>
        {isOwn ? <Text style={styles.you}>you</Text> : null}
        <Text style={[styles.time, { color: purple60 }]}>{timeLabel}</Text>
      </View>
      <Text style={[styles.content, { color: ink }]}>{comment.content}</Text>
      <View style={styles.cardFoot}>
        <Pressable
          testID="comment-heart"
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          accessibilityState={{ selected: liked }}
          onPress={onHeart}
          style={styles.heart}
        >
          <Heart filled={liked} color={liked ? warningColor : ink} size={20} />
          <Text style={[styles.likes, { color: ink }]}>
            {likers === undefined ? '' : likesLabel(likers.length)}
          </Text>
        </Pressable>
        {isOwn ? (
          <Pressable
            testID="comment-delete"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={() => void dialogs.showDeleteDialog(comment.commentableId, comment.id, false)}
            style={styles.footButton}
          >
            <Icon name="bin" size={18} color={warningColor} />
            <Text style={[styles.footText, { color: warningColor }]}>Delete</Text>
          </Pressable>
        ) : (
          <Pressable
            testID="comment-reply"
            accessibilityRole="button"
            accessibilityLabel="Reply"
            onPress={() =>
              void dialogs.showReplyForm(comment.id, comment.commentableId, profilePhotoPath, false)
            }
            style={styles.footButton}
          >
            <Icon name="reply" size={18} color={ink} />
            <Text style={[styles.footText, { color: ink }]}>Reply</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontFamily, fontWeight: '700', fontSize: 18, textAlign: 'center' },
  line: { height: 1, backgroundColor: mGreyColor },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: mGreyColor,
  },
  playCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backToPlayer: { alignItems: 'center' },
  backText: { fontFamily, fontSize: 14 },
  noUser: { fontFamily, color: purple60, padding: 16 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FAF7FB',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  username: { fontFamily, fontWeight: '700', fontSize: 14, marginLeft: 8 },
  you: {
    fontFamily,
    fontSize: 10,
    color: white,
    backgroundColor: purple60,
    borderRadius: 6,
    paddingHorizontal: 6,
    marginLeft: 6,
    overflow: 'hidden',
  },
  time: { fontFamily, fontSize: 11, marginLeft: 'auto' },
  content: { fontFamily, fontSize: 14, marginVertical: 8 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heart: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  likes: { fontFamily, fontSize: 12, marginLeft: 6 },
  footButton: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  footText: { fontFamily, fontSize: 13, marginLeft: 4 },
});
