import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  KolorButton,
  purple100,
  scaleHeight,
  screenSize,
} from '../../../core';
import { useSnackBar } from '../../../core/snack-bar';
import { CODE_FORWARDED, forgotPasswordService } from '../../../services/account';
import { useAccountNavigation } from '../account-navigation';
import { FILL_ALL_FIELDS } from '../ui/texts';
import { errorText } from '../ui/error-text';
import { SignUpLine } from '../ui/sign-up-line';
import { RecoveryField, RecoveryScaffold, RecoveryTitle } from './recovery-look';

/** First step of recovery: the e-mail address that the reset code goes to. */
export function RecoveryPage() {
  const service = useAtomValue(forgotPasswordService);
  const navigation = useAccountNavigation();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');

  const proceed = async () => {
    if (!email) {
      snackBar.show(FILL_ALL_FIELDS, { durationMs: 2000 });
      return;
    }
    setBusy(true);
    let result: string;
    try {
      result = await service.passwordForget(email.trim());
    } catch (error) {
      result = errorText(error);
    }
    setBusy(false);
    // The code screen gets the address as it was typed.
    if (result === CODE_FORWARDED) navigation.push('VerifyEmail', { email });
    else snackBar.show(result);
  };

  return (
    <RecoveryScaffold testID="recovery-page" onBack={navigation.pop} overlay={snackBar.view}>
      <View style={[styles.block, { height: screenSize().height * 0.8 }]}>
        <RecoveryTitle>Recover Password</RecoveryTitle>
        <Text style={styles.text}>{'Input your registered e-mail address  '}</Text>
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
        <View style={styles.action}>
          {busy ? (
            AppConstants.loadingAnimation
          ) : (
            <KolorButton
              testID="recovery-continue"
              label="Continue"
              color={purple100}
              minWidth={327}
              onPress={() => void proceed()}
            />
          )}
        </View>
      </View>
      <SignUpLine onSignUp={() => navigation.push('RegistrationPage')} />
    </RecoveryScaffold>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 24 },
  text: { color: black, fontSize: 14, marginTop: 8 },
  action: { alignItems: 'center' },
});
