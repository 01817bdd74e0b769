// The dialogs through which the comments screen changes comments: the comment and reply
// forms, the delete confirmation, and the two short confirmations.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/base/logger';
import {
  fontFamily,
  KolorButton,
  LoadingAnimation,
  mBoxColor,
  purple100,
  purple60,
  scaleWidth,
  white,
} from '@/core';
import { noBrowserFocusRing } from '@/core/focus-style';
import { useSnackBar } from '@/core/snack-bar';
import { useDeleteSongComment, usePostSongComment } from '@/providers/comments';
import { Avatar, DefaultAvatar, Dialog, Icon } from '@/ui';

/** The warning colour of DELETE and of the cards' "Delete". */
export const warningColor = '#FF4500';
/**
 * Shown in the snack bar when the text is blank after trimming; nothing is posted in that case.
 */
const FILL_ALL_FIELDS = 'Fill all fields';
// Whatever the reason, a comment not taken reads the same.
const NOT_TAKEN = 'Something went wrong';

/**
 * What a dialog needs to open; `kind` picks both the body and the panel style in the hook's
 * `view`. `sending` and `deleting` are starting values: each body copies its flag into its own
 * state and the spec is not updated afterwards. So a comment spec with `sending: true` opens with
 * the loading animation where SEND would stand.
 */
type DialogSpec =
  | { kind: 'comment'; songId: string; sending: boolean }
  | { kind: 'reply'; commentId: string; songId: string; photoPath: string; sending: boolean }
  | { kind: 'delete'; songId: string; commentId: string; deleting: boolean }
  | { kind: 'posted' }
  | { kind: 'deleted' };

/**
 * One dialog on the stack. `id` is both its React key and the handle by which it is closed; `done`
 * settles the promise that its `show…` call returned.
 */
interface Open {
  id: number;
  dialog: DialogSpec;
  done: () => void;
}

/**
 * The promises carry no result: they complete alike whether the dialog was dismissed, cancelled or
 * had its work done, so a caller learns that it closed and not why.
 */
export interface CommentDialogs {
  showCommentForm(songId: string, sending: boolean): Promise<void>;
  showReplyForm(
    commentId: string,
    songId: string,
    photoPath: string,
    sending: boolean,
  ): Promise<void>;
  showDeleteDialog(songId: string, commentId: string, deleting: boolean): Promise<void>;
  showPostedDialog(): Promise<void>;
  showDeletedDialog(): Promise<void>;
  /** The open dialogs, to be rendered last in the screen. */
  view: ReactNode;
}

/**
 * Shared by every user of the hook in this module and never set back, so an id does not return. A
 * new dialog therefore cannot take over the React state of one already closed.
 */
let nextId = 0;

/**
 * The comments screen's dialogs. Each `show…` opens one above those already open and
 * completes when it closes. A comment, reply or deletion reloads the song's comments.
 */
export function useCommentDialogs(): CommentDialogs {
  const [open, setOpen] = useState<readonly Open[]>([]);

  // Appends, so the newest dialog is last in the list and is drawn over the others. The promise's
  // `resolve` is stored in the entry as `done`, and `close` is what calls it.
  const show = useCallback((dialog: DialogSpec) => {
    return new Promise<void>((resolve) => {
      const id = ++nextId;
      setOpen((list) => [...list, { id, dialog, done: resolve }]);
    });
  }, []);
  // Completes the entry's promise and takes it off the list, whatever its place there. A second
  // close with the same id finds no entry and leaves the list as it was. Should React run the
  // updater twice, as its strict mode does in development, resolving an already resolved promise
  // has no effect.
  const close = useCallback((id: number) => {
    setOpen((list) => {
      list.find((entry) => entry.id === id)?.done();
      return list.filter((entry) => entry.id !== id);
    });
  }, []);

  // `show` keeps its identity, so these functions do too, from the first render to the last.
  const api = useMemo(
    () => ({
      showCommentForm: (songId: string, sending: boolean) =>
        show({ kind: 'comment', songId, sending }),
      showReplyForm: (commentId: string, songId: string, photoPath: string, sending: boolean) =>
        show({ kind: 'reply', commentId, songId, photoPath, sending }),
      showDeleteDialog: (songId: string, commentId: string, deleting: boolean) =>
        show({ kind: 'delete', songId, commentId, deleting }),
      showPostedDialog: () => show({ kind: 'posted' }),
      showDeletedDialog: () => show({ kind: 'deleted' }),
    }),
    [show],
  );

  // Drawn in the order of opening. A confirmation opened from a form that stays open thus lies
  // above that form, and each dialog closes by its own id, leaving the others alone.
  const view = open.map(({ id, dialog }) => (
    <Dialog
      key={id}
      onDismiss={() => close(id)}
      dim={0.4}
      margin={24}
      style={dialog.kind === 'posted' || dialog.kind === 'deleted' ? styles.small : styles.panel}
      testID="dialog"
    >
      {dialog.kind === 'comment' || dialog.kind === 'reply' ? (
        <CommentFormBody
          dialog={dialog}
          onClose={() => close(id)}
          showPosted={api.showPostedDialog}
        />
      ) : dialog.kind === 'delete' ? (
        <DeleteBody dialog={dialog} onClose={() => close(id)} showDeleted={api.showDeletedDialog} />
      ) : (
        <Confirmation text={dialog.kind === 'posted' ? 'Comment sent' : 'Comment deleted'} />
      )}
    </Dialog>
  ));

  // A new object on each render, because `view` is new each time; the `show…` functions in it stay
  // the same.
  return { ...api, view };
}

/**
 * Tells a dialog's body, after an `await`, whether it is still mounted. React calls the ref with
 * the node on mounting and with null on unmounting. The callback must keep its identity: with a
 * new function on each render React would call the old one with null and the new one with the node
 * every time.
 */
function useLive() {
  const live = useRef(true);
  const ref = useCallback((node: View | null) => {
    live.current = node !== null;
  }, []);
  return { live, ref };
}

/**
 * The form for both a new comment and a reply. The two differ in placeholder, avatar, the
 * `parentId` sent, and in whether the keyboard's send key brings up a confirmation.
 */
function CommentFormBody({
  dialog,
  onClose,
  showPosted,
}: {
  dialog: Extract<DialogSpec, { kind: 'comment' | 'reply' }>;
  onClose: () => void;
  showPosted: () => Promise<void>;
}) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(dialog.sending);
  const snackBar = useSnackBar();
  const { live, ref } = useLive();
  const reply = dialog.kind === 'reply';
  const posting = usePostSongComment();

  /** Posts the text; once taken, the song's comments (a reply among them) are loaded again. */
  const post = async (content: string): Promise<boolean> => {
    try {
      // `parentId` is what makes a reply: the id of the comment answered, or undefined for a
      // comment of its own.
      await posting.mutateAsync({
        songId: dialog.songId,
        content,
        parentId: dialog.kind === 'reply' ? dialog.commentId : undefined,
      });
      return true;
    } catch (error) {
      logger.error('The comment could not be sent', String(error));
      // The form may have been dismissed while the request ran; its snack bar has then gone with
      // it, and the log entry above is the remaining trace.
      if (live.current) snackBar.show(NOT_TAKEN);
      return false;
    }
  };

  /** SEND, and the keyboard's send key (`stay` keeps the form open). */
  const submit = async (stay: boolean) => {
    // Taken before the wait, so the text sent is the one present at the press. Trimming serves the
    // blank test alone: "  hi " is posted with its spaces.
    const content = text;
    if (content.trim() === '') {
      snackBar.show(FILL_ALL_FIELDS);
      return;
    }
    if (!stay) setSending(true);
    const posted = await post(content);
    // Dismissed while posting: the comment may well have been taken, but no confirmation pops up
    // over whatever the user has moved on to.
    if (!live.current) return;
    setSending(false);
    // The text is left in the box, so that it can be sent again as it is.
    if (!posted) return;
    setText('');
    if (stay) {
      // A new comment is confirmed above the form that stays open, now empty. A reply sent this
      // way has just the emptied box as its sign.
      if (!reply) void showPosted();
      return;
    }
    // Closing before showing leaves the confirmation alone on the stack. The other order, with the
    // wait in between, would keep the form under it until the confirmation was dismissed.
    onClose();
    await showPosted();
  };

  // A browser's multi-line box has no send key: Enter sends, Shift+Enter breaks the line.
  const sendOnEnter = (event: { nativeEvent: object; preventDefault(): void }) => {
    const key = event.nativeEvent as { key?: string; shiftKey?: boolean; isComposing?: boolean };
    // While an input method is composing, Enter accepts the suggested characters and must not send
    // a half-written comment.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Without this the browser would also put a line break into the box.
    event.preventDefault();
    void submit(true);
  };

  return (
    <View ref={ref} testID={reply ? 'reply-form' : 'comment-form'}>
      <TextInput
        testID="comment-entry"
        value={text}
        onChangeText={setText}
        placeholder={reply ? 'Add a reply... ' : 'Add a comment... '}
        placeholderTextColor={purple60}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void submit(true)}
        onKeyPress={Platform.OS === 'web' ? sendOnEnter : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.entry, noBrowserFocusRing, focused && styles.focusedEntry]}
      />
      <View style={styles.formFoot}>
        {reply ? <Avatar uri={dialog.photoPath} size={36} /> : <DefaultAvatar size={36} />}
        {sending ? (
          <LoadingAnimation size={36} color={purple100} testID="sending" />
        ) : (
          <KolorButton
            label="SEND"
            color={purple100}
            minWidth={scaleWidth(90)}
            onPress={() => void submit(false)}
            testID="comment-send"
          />
        )}
      </View>
      {snackBar.view}
    </View>
  );
}

/**
 * Asks before deleting. While the request runs the animation takes the place of DELETE, so it
 * cannot be pressed twice, whereas CANCEL stays usable: it closes the dialog but does not call the
 * request back.
 */
function DeleteBody({
  dialog,
  onClose,
  showDeleted,
}: {
  dialog: Extract<DialogSpec, { kind: 'delete' }>;
  onClose: () => void;
  showDeleted: () => Promise<void>;
}) {
  const [deleting, setDeleting] = useState(dialog.deleting);
  const snackBar = useSnackBar();
  const { live, ref } = useLive();
  const deletion = useDeleteSongComment();

  /** Deletes the comment; the song's comments are loaded again before the dialog closes. */
  const remove = async () => {
    setDeleting(true);
    try {
      await deletion.mutateAsync({ songId: dialog.songId, commentId: dialog.commentId });
    } catch (error) {
      logger.error('The comment could not be deleted', String(error));
      // Refused: say so and offer DELETE again.
      if (live.current) {
        setDeleting(false);
        snackBar.show(NOT_TAKEN);
      }
      return;
    }
    // Closed during the request: the deletion is not announced.
    if (!live.current) return;
    setDeleting(false);
    onClose();
    void showDeleted();
  };

  return (
    <View ref={ref} testID="delete-dialog">
      <Text style={styles.title}>Delete comment</Text>
      <Text style={styles.body}>
        Are you sure you want to delete this comment? This will remove the comment and can’t be
        undone.
      </Text>
      <View style={styles.buttons}>
        <KolorButton
          label="CANCEL"
          color={purple100}
          minWidth={scaleWidth(100)}
          onPress={onClose}
          testID="delete-cancel"
        />
        {deleting ? (
          <LoadingAnimation size={36} color={warningColor} testID="deleting" />
        ) : (
          <KolorButton
            label="DELETE"
            color={warningColor}
            minWidth={scaleWidth(100)}
            onPress={() => void remove()}
            testID="delete-confirm"
          />
        )}
      </View>
      {snackBar.view}
    </View>
  );
}

/**
 * Has no button of its own; it goes away through the surrounding dialog's `onDismiss`.
 */
function Confirmation({ text }: { text: string }) {
  return (
    <View style={styles.confirmation} testID="confirmation">
      <View style={styles.check}>
        <Icon name="check" size={36} color={white} />
      </View>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

/**
 * `panel` is for the forms and the delete question, `small` for the confirmations. In the entry,
 * border and padding add up to 11 in both states, 1 + 10 without focus and 2 + 9 with it; change
 * one and the other has to follow, or the text jumps on focus.
 */
const styles = StyleSheet.create({
  panel: { maxWidth: undefined, borderRadius: 16, padding: 16, overflow: 'hidden' },
  small: {
    maxWidth: undefined,
    width: 'auto',
    borderRadius: 16,
    padding: 16,
    paddingHorizontal: 32,
    overflow: 'hidden',
  },
  entry: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: mBoxColor,
    borderRadius: 8,
    padding: 10,
    fontFamily,
    color: purple100,
    textAlignVertical: 'top',
  },
  // Focus shows as a darker, thicker border (the padding keeps the text in place).
  focusedEntry: { borderColor: purple100, borderWidth: 2, padding: 9 },
  formFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  title: {
    fontFamily,
    fontWeight: '700',
    fontSize: 18,
    color: purple100,
    textAlign: 'center',
    marginVertical: 8,
  },
  body: { fontFamily, fontSize: 14, color: purple100, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 16,
  },
  confirmation: { alignItems: 'center' },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
