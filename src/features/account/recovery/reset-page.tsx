/*
 * Takes the new password twice, checks the two texts against each other on the device, and sends
 * them with the verified code to the account actions. Success replaces the screen with the sign-in
 * screen, while any other outcome gives the button back and shows a message. `busy` decides which
 * of the button and the loading indicator `RecoveryAction` draws.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { scaleHeight } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAccountActions } from '@/providers/account';
import { useAppNavigation } from '@/navigation';
import { FILL_ALL_FIELDS } from '../ui/texts';
import { failureText } from '../ui/outcome-text';
import { RecoveryAction, RecoveryField, RecoveryForm, RecoveryScaffold } from './recovery-look';

/**
 * The code arrives as a navigation parameter and is passed on unchanged with the new password.
 */
export interface ResetPageProps {
  /** The code that the code screen verified. */
  code: string;
}

/** Last step of recovery: the new password, twice. */
export function ResetPage({ code }: ResetPageProps) {
  const account = useAccountActions();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const reset = async () => {
    // The emptiness tests are needed beside the comparison, since two empty fields are equal.
    // 'Secret1!' with 'Secret2!' fails only the comparison. Neither text is trimmed, so a blank at
    // an end counts as part of the password.
    if (!password || !confirmation || password !== confirmation) {
      snackBar.show(FILL_ALL_FIELDS, { durationMs: 2000 });
      return;
    }
    setBusy(true);
    const outcome = await account.resetPassword(code, password, confirmation);
    // A new sign-in screen takes this one's place; the indicator stays until then.
    if (outcome.kind === 'done') {
      // Returning here leaves `busy` set, so the button does not come back for a second press
      // while the screens change.
      navigation.replace('LoginPage', { verifyEmail: false });
      return;
    }
    setBusy(false);
    snackBar.show(failureText(outcome));
  };

  return (
    <RecoveryScaffold testID="reset-page" overlay={snackBar.view}>
      <RecoveryForm title="Reset Password" help="Provide a new password">
        <View style={{ height: scaleHeight(10) }} />
        <View style={{ height: 30 }} />
        <RecoveryField
          testID="reset-password"
          hint="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
        />
        <View style={{ height: scaleHeight(20) }} />
        <View style={{ height: 15 }} />
        <RecoveryField
          testID="reset-confirmation"
          hint="Confirm Password"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
        />
        <View style={{ height: scaleHeight(20) }} />
        <RecoveryAction
          busy={busy}
          testID="reset-button"
          label="Reset Password"
          onPress={() => void reset()}
        />
      </RecoveryForm>
    </RecoveryScaffold>
  );
}
