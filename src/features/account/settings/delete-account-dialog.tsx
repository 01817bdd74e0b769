import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  black87,
  bodyText,
  headlineText,
  KolorButton,
  mOnboardingColor3,
  purple100,
} from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { AccountOutcome } from '@/services/account';
import { Dialog } from '@/ui';

const DELETE_MESSAGE =
  'Are you sure you want delete your account? This action will delete your account permanently and cannot be undone';

export const DELETE_FAILED = 'Your account could not be deleted. Please try again.';

export interface DeleteAccountDialogProps {
  /** Asks the API to delete the account. */
  deleteAccount: () => Promise<AccountOutcome<never>>;
  onClose: () => void;
  /** Runs after a deletion, also when the dialog has been closed meanwhile. */
  onDeleted: () => void;
}

/**
 * "Delete Acount": asks before deleting. It is made anew each time it opens, so it starts idle.
 * A deletion that fails says so and offers "DELETE" again.
 */
export function DeleteAccountDialog({
  deleteAccount,
  onClose,
  onDeleted,
}: DeleteAccountDialogProps) {
  const [busy, setBusy] = useState(false);
  const snackBar = useSnackBar();

  const remove = async () => {
    setBusy(true);
    let outcome: AccountOutcome<never>;
    try {
      outcome = await deleteAccount();
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    if (outcome.kind === 'done') {
      onClose();
      onDeleted();
      return;
    }
    setBusy(false);
    // An error is shown as it is, its kind included.
    snackBar.show(outcome.kind === 'refused' ? DELETE_FAILED : String(outcome.error));
  };

  return (
    <Dialog
      testID="delete-dialog"
      visible
      onDismiss={onClose}
      style={styles.box}
      overlay={snackBar.view}
    >
      <Text style={headlineText(black, 14)}>Delete Acount</Text>
      <Text style={[bodyText(black87, 13), styles.message]}>{DELETE_MESSAGE}</Text>
      <View style={styles.row}>
        <KolorButton
          testID="delete-cancel"
          label="CANCEL"
          color={purple100}
          minWidth={100}
          onPress={onClose}
        />
        {busy ? (
          AppConstants.loadingAnimation
        ) : (
          <KolorButton
            testID="delete-confirm"
            label="DELETE"
            color={mOnboardingColor3}
            minWidth={100}
            onPress={() => void remove()}
          />
        )}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, borderRadius: 16, maxWidth: 360 },
  message: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
