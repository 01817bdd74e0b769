// "Are you sure?" before a Quorb or a pod is deleted. While the request runs DELETE gives way
// to the loading dots; a failure says why and gives the button back.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import {
  bodyText,
  black,
  headlineText,
  KolorButton,
  LoadingAnimation,
  materialRed500,
  purple100,
} from '@/core';
import { failureOf, type ApiFailure } from '@/services/api';
import { Dialog } from '@/ui';

export interface ConfirmDeleteDialogProps {
  title: string;
  message: string;
  /** Sends the deletion; resolves once it is gone, rejects with why it is not. */
  remove: () => Promise<unknown>;
  /** Whether a refusal shows what the server answered (pods), rather than a fixed text. */
  showsAnswer?: boolean;
  onCancel: () => void;
  onDeleted: () => void;
  radius: number;
  testID: string;
}

const DELETE_FAILED = 'Could not delete: ';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What the dialog says after "Could not delete: ". */
export function deleteFailureText(failure: ApiFailure, showsAnswer: boolean): string {
  if (failure.kind === 'network') return 'No Internet Connection';
  const answer = showsAnswer && failure.kind === 'status' ? (failure.message ?? '') : '';
  return answer.trim() === '' ? SOMETHING_WENT_WRONG : answer.slice(0, 200);
}
// The orange-red of the DELETE button.
const ORANGE_RED = '#FF4500';

export function ConfirmDeleteDialog({
  title,
  message,
  remove,
  showsAnswer = false,
  onCancel,
  onDeleted,
  radius,
  testID,
}: ConfirmDeleteDialogProps) {
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const onDelete = async () => {
    setDeleting(true);
    setFailure(null);
    try {
      await remove();
    } catch (error) {
      logger.error('The deletion failed', String(error));
      setDeleting(false);
      setFailure(deleteFailureText(failureOf(error), showsAnswer));
      return;
    }
    setDeleting(false);
    onDeleted();
  };

  return (
    <Dialog onDismiss={onCancel} style={[styles.box, { borderRadius: radius }]} testID={testID}>
      <Text style={headlineText(black, 14)}>{title}</Text>
      <Text style={[bodyText(black, 13), styles.centred]}>{message}</Text>
      {failure !== null ? (
        <Text testID={`${testID}-failure`} style={[bodyText(materialRed500, 12), styles.centred]}>
          {DELETE_FAILED + failure}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <KolorButton
          label="CANCEL"
          color={purple100}
          minWidth={90}
          onPress={onCancel}
          testID={`${testID}-cancel`}
        />
        {deleting ? (
          <View style={styles.dots}>
            <LoadingAnimation size={25} color={purple100} testID={`${testID}-deleting`} />
          </View>
        ) : (
          <KolorButton
            label="DELETE"
            color={ORANGE_RED}
            minWidth={90}
            onPress={() => void onDelete()}
            testID={`${testID}-delete`}
          />
        )}
      </View>
    </Dialog>
  );
}

/**
 * `dots` has the same minimum width of 90 as the DELETE button it replaces, which keeps CANCEL
 * from shifting when the two swap.
 */
const styles = StyleSheet.create({
  box: { padding: 20, gap: 14, alignItems: 'center', maxWidth: 340 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  dots: { minWidth: 90, height: 46, alignItems: 'center', justifyContent: 'center' },
});
