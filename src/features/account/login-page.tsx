/*
 * Draws the sign-in form and sends its fields to the account service. `submit` first refuses empty
 * fields, then marks the form busy, waits for the answer, and either goes to the tabs or shows the
 * answer under the fields. Fields, message and busy state live in the component, while the service
 * and the store passed to it come from jotai.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { bodyText, KolorButton, purple100, purple40, TransparentButton } from '../../core';
import { LoginResults, loginProvider } from '../../services/account';
import { goToPath } from '../../app/navigation/navigator';
import { StandInScreen } from '../shared/stand-in-screen';

/** Sign-in: e-mail and password; a success goes to the tabs. */
export function LoginPage({ verifyEmail }: { verifyEmail: boolean }) {
  const ref = useStore();
  const service = useAtomValue(loginProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The message under the password field; null draws none.
  const [result, setResult] = useState<string | null>(null);
  // True while an answer is awaited: the button then shows '…' and its presses do nothing, so a
  // second request isn't started.
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (!email || !password) {
      setResult('Fill all fields');
      return;
    }
    setBusy(true);
    // Only the e-mail is trimmed (' me ' is sent as 'me'); the password goes out as typed, since
    // spaces may belong to it.
    const answer = await service.userLogin(email.trim(), password, ref);
    // Cleared before the answer is looked at, so that after a refusal the user can press the
    // button again.
    setBusy(false);
    if (answer === LoginResults.success) goToPath('/bottom_nav');
    else setResult(answer);
  };

  return (
    <StandInScreen name="LoginPage" testID="login-page" args={{ verifyEmail }}>
      <TextInput
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        placeholderTextColor={purple40}
        autoCapitalize="none"
        keyboardType="email-address"
        style={[bodyText(purple100, 16), styles.input]}
      />
      <TextInput
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        placeholderTextColor={purple40}
        secureTextEntry
        style={[bodyText(purple100, 16), styles.input]}
      />
      {result ? (
        <Text testID="login-result" style={bodyText(purple100, 16)}>
          {result}
        </Text>
      ) : null}
      <KolorButton
        label={busy ? '…' : 'Login'}
        color={purple100}
        minWidth={160}
        onPress={() => void (busy ? undefined : submit())}
        testID="login-submit"
      />
      <TransparentButton
        label="Sign up"
        minWidth={120}
        color={purple100}
        onPress={() => goToPath('/signup')}
      />
    </StandInScreen>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: purple40, borderRadius: 12, padding: 12 },
});
