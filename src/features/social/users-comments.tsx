// The comments of one Quorb: each with its author's photo, name and time, and at the foot the
// form that posts a new one.
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { logger } from '@/base/logger';
import { clockTime } from '@/base/post-time';
import {
  AppConstants,
  black,
  bodyText,
  LoadingAnimation,
  materialRed500,
  purple100,
  purple80,
  useAppTheme,
  white,
} from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { CommentModel } from '@/models/comment-model';
import { placeholderUser, type UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import {
  useCommentAuthorProvider,
  usePostQuorbComment,
  useQuorbCommentsProvider,
} from '@/providers/comments';
import { shownOf } from '@/providers/shown';
import { Avatar, FailedState, Icon, TopBar } from '@/ui';
import { failureOf, SOMETHING_WENT_WRONG } from '@/services/api';

export const NO_COMMENTS = 'Be the first to comment.';
export const AUTHOR_NOT_LOADED = 'Error: the author of this comment could not be loaded';
/**
 * Ends in a colon and a space because the reason is appended directly to it.
 */
export const COMMENT_FAILED = 'Your comment could not be posted: ';
export const COMMENTS_NOT_LOADED = 'The comments could not be loaded.';

/** One comment: the author's photo and name, the text, the time. */
export function CommentWidget({
  comment,
  username,
  time,
  user,
}: {
  comment: CommentModel;
  /**
   * Passed apart from `user` and drawn as given; `user` itself supplies the photo and the id for
   * the profile link.
   */
  username: string;
  /**
   * Already formatted for display; the widget does no conversion of its own.
   */
  time: string;
  user: UserModel;
}) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const ink = theme.isDark ? white : purple100;
  // The text may take at most 40% of the window's width, 160 of 400 for instance, and is cut after
  // three lines. That leaves room for the photo, the name and the time in the same row.
  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <Avatar uri={user.profilePhotoPath} size={40} />
      <Pressable
        onPress={() => navigation.push('DevezIrireProfile', { userId: user.id })}
        accessibilityRole="button"
        testID="comment-author"
      >
        <Text style={[styles.username, { color: ink }]}>{username}</Text>
      </Pressable>
      <Text style={[styles.content, { maxWidth: width * 0.4 }]} numberOfLines={3}>
        {comment.content}
      </Text>
      <Text style={[styles.time, { color: ink }]}>{time}</Text>
    </View>
  );
}

/**
 * Looks up the author of its own comment, so rows fill in independently and one failed lookup
 * leaves the other comments readable.
 */
function CommentRow({ comment }: { comment: CommentModel }) {
  const found = useCommentAuthorProvider(comment.commentById).data;
  // `undefined` means the lookup has no answer yet, while null is an answer without a user. The
  // empty row is 56 high, the same as a finished one with its photo of 40 and padding of 8 above
  // and below, so the list does not jump when the author arrives.
  if (found === undefined) return <View style={styles.pendingRow} />;
  // The stand-in user of a lookup without a connection is no author either.
  const author = found === placeholderUser ? null : found;
  // The error line replaces the whole comment, its text included.
  if (author === null)
    return (
      <Text style={[bodyText(materialRed500, 12), styles.failedRow]}>{AUTHOR_NOT_LOADED}</Text>
    );
  return (
    <CommentWidget
      comment={comment}
      username={author.username}
      time={clockTime(comment.createdAt)}
      user={author}
    />
  );
}

/**
 * The field and send button; a posted comment reloads the Quorb's list, one that fails keeps
 * its text and says why.
 */
export function CommentForm({
  quorbId,
  report,
}: {
  quorbId: string;
  /**
   * Receives the finished message of a failed post. The form shows no error itself; UsersComments
   * hands in its snack bar's `show`.
   */
  report: (message: string) => void;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const posting = usePostQuorbComment(quorbId);
  const sending = posting.isPending;

  // Handles its own failures and does not reject on a failed post, which is why both callers below
  // can drop the promise with `void`.
  const send = async () => {
    // The button gives way to an animation during a post, but the field stays and its keyboard can
    // still submit. Without this check a second submit would post the comment twice.
    if (sending) return;
    try {
      // `mutateAsync` rejects when the post fails, so the line that empties the field is reached
      // only after a success. The plain `mutate` would return at once and clear the text before
      // the outcome is known.
      await posting.mutateAsync(text);
      setText('');
    } catch (error) {
      logger.error('The comment could not be sent', String(error));
      // A failure of kind 'network' reads "Your comment could not be posted: No Internet
      // Connection"; every other kind gets the general wording, with the details left to the log.
      report(
        COMMENT_FAILED +
          (failureOf(error).kind === 'network' ? 'No Internet Connection' : SOMETHING_WENT_WRONG),
      );
    }
  };

  // `submitBehavior="submit"` sends without taking the focus from the field, so the keyboard stays
  // open for another comment or a second try.
  return (
    <View
      style={[
        styles.form,
        { backgroundColor: theme.isDark ? '#E0E0E0' : white, borderColor: '#DDDDDD' },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Add a comment.... "
        placeholderTextColor={theme.isDark ? '#757575' : purple80}
        style={styles.field}
        returnKeyType="send"
        onSubmitEditing={() => void send()}
        submitBehavior="submit"
        testID="comment-field"
      />
      {sending ? (
        <LoadingAnimation size={25} color={purple100} testID="comment-sending" />
      ) : (
        <Pressable
          style={styles.send}
          onPress={() => void send()}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="comment-send"
        >
          <Icon name="send" color={white} size={18} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Holds the list query and the snack bar, and picks what fills the space above the form. The form
 * has no link to this query: it gets only the Quorb's id, and a new comment appears when the
 * provider reloads the list.
 */
export function UsersComments({ quorbId }: { quorbId: string }) {
  const theme = useAppTheme();
  const snack = useSnackBar();
  const { height } = useWindowDimensions();
  const query = useQuorbCommentsProvider(quorbId);
  // Folds the query's state into one `kind`, so the branches below need not weigh loading flags
  // against errors and data.
  const comments = shownOf(query);

  const ink = theme.isDark ? white : purple100;
  // The order matters: `comments.data` may be read only once loading and failure are ruled out. An
  // empty list and a failed one stay apart, since only the failed one offers a retry. The empty
  // text sits 30% of the window's height down, 240 of 800.
  let list;
  if (comments.kind === 'loading')
    list = <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  else if (comments.kind === 'failed')
    list = (
      <FailedState
        message={COMMENTS_NOT_LOADED}
        // The outcome shows on screen: nothing more to do with the promise.
        onRetry={() => void query.refetch()}
        testID="comments-failed"
      />
    );
  else if (comments.data.length === 0)
    list = (
      <Text
        style={[bodyText(purple100, 13), styles.none, { marginTop: height * 0.3 }]}
        testID="no-comments"
      >
        {NO_COMMENTS}
      </Text>
    );
  else
    list = (
      <FlatList
        data={comments.data}
        keyExtractor={(comment, i) => `${comment.id}#${i}`}
        renderItem={({ item }) => <CommentRow comment={item} />}
        testID="comment-list"
      />
    );

  // The form stands outside the chosen list, so a comment can be written while the list is
  // loading, empty or failed. `snack.show` and `snack.view` must come from the same `useSnackBar`
  // call, or a reported failure would not be drawn here.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="users-comments"
    >
      <TopBar
        title="Comments"
        titleStyle={[styles.title, { color: ink }]}
        backColor={ink}
        backTestID="users-comments-back"
      />
      <View style={styles.screen}>{list}</View>
      <CommentForm quorbId={quorbId} report={snack.show} />
      {snack.view}
    </View>
  );
}

/**
 * `pendingRow` depends on `row`: changing the row's vertical padding or the photo's size calls for
 * a new height there. In a row, `flexShrink` lets the comment's text give way when space is short,
 * and the automatic left margin pushes the time to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontFamily: 'Kanit', fontSize: 20, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pendingRow: { height: 56 },
  failedRow: { paddingHorizontal: 16, paddingVertical: 12 },
  username: { fontSize: 14, fontWeight: '700', fontFamily: 'Kanit' },
  content: {
    color: '#757575',
    fontSize: 14,
    fontWeight: '200',
    fontFamily: 'Kanit',
    flexShrink: 1,
  },
  time: { marginLeft: 'auto', fontSize: 9, fontWeight: '200' },
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 24,
    minHeight: 48,
  },
  field: { flex: 1, color: black, fontFamily: 'Kanit', fontSize: 14, paddingVertical: 10 },
  send: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: purple80,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
