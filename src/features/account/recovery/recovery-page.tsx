/*
 * Checks that an address was entered, asks the account actions to send a reset code to it, and
 * then either opens the code screen or shows why that failed. The two state values drive the form:
 * `email` feeds the field, and `busy` makes `RecoveryAction` swap its button for the loading
 * indicator, so a second press is impossible while a request runs.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { scaleHeight } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAccountActions } from '@/providers/account';
import { useAppNavigation } from '@/navigation';
import { FILL_ALL_FIELDS } from '../ui/texts';
import { failureText } from '../ui/outcome-text';
import { SignUpLine } from '../ui/sign-up-line';
import { RecoveryAction, RecoveryField, RecoveryForm, RecoveryScaffold } from './recovery-look';

/** First step of recovery: the e-mail address that the reset code goes to. */
export function RecoveryPage() {
  const account = useAccountActions();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');

  const proceed = async () => {
    // Only a truly empty field stops here. Three blanks pass this test and go out as '' after the
    // trim below, leaving the service to answer.
    if (!email) {
      snackBar.show(FILL_ALL_FIELDS, { durationMs: 2000 });
      return;
    }
    setBusy(true);
    const outcome = await account.askForResetCode(email.trim());
    // Cleared before the outcome is looked at, so the button is back after a failure and also when
    // the user returns from the code screen.
    setBusy(false);
    // The code screen gets the address as it was typed.
    if (outcome.kind === 'done') navigation.push('VerifyEmail', { email });
    else snackBar.show(failureText(outcome));
  };

  return (
    <RecoveryScaffold testID="recovery-page" overlay={snackBar.view}>
      <RecoveryForm title="Recover Password" help={'Input your registered e-mail address  '}>
        <View style={{ height: 30 }} />
        <RecoveryField
          testID="recovery-email"
          hint="Email address"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
        />
        <View style={{ height: scaleHeight(80) }} />
        <RecoveryAction
          busy={busy}
          testID="recovery-continue"
          label="Continue"
          onPress={() => void proceed()}
        />
      </RecoveryForm>
      <SignUpLine onSignUp={() => navigation.push('RegistrationPage')} />
    </RecoveryScaffold>
  );
}
