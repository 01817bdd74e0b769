/*
 * Collects the e-mailed code, has it verified, and passes it on to the reset screen; it can also
 * request another code and then runs a countdown. `OtpInput` reports a completed code into state,
 * which `verifyUser` sends. `resend` starts the ticker once its request is answered, and the
 * ticker lowers a ref and copies it to state for display.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fontFamily,
  onSurface,
  purple100,
  ReusableBtn,
  screenSize,
  useAppTheme,
  white,
} from '@/core';
import { OtpInput } from '@/core/otp-input';
import { useSnackBar } from '@/core/snack-bar';
import { useAccountActions } from '@/providers/account';
import { useAppNavigation } from '@/navigation';
import { errorText } from '../ui/error-text';
import { failureText } from '../ui/outcome-text';
import { Icon } from '@/ui';
import { RecoveryScaffold, RecoveryTitle } from './recovery-look';

/**
 * Also what the screen shows before any resend, when nothing is counting yet.
 */
export const RESEND_COUNTDOWN_START = 59;

export interface VerifyEmailProps {
  /** The address as it was typed on the recovery screen. */
  email: string;
}

/** Second step of recovery: the 4-digit code that was e-mailed, and sending it again. */
export function VerifyEmail({ email }: VerifyEmailProps) {
  const theme = useAppTheme();
  const account = useAccountActions();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  // Holds the last completed code, or '' until there is one. Deleting a digit afterwards does not
  // change it.
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_COUNTDOWN_START);
  // The interval's callback keeps the `seconds` of the render that created it, so it counts on
  // this ref, which is always current; `seconds` only makes the text redraw.
  const remaining = useRef(RESEND_COUNTDOWN_START);
  // Non-null exactly while an interval runs, which is how a repeated resend and the cleanup know
  // about it.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  // The ticker never outlives the screen.
  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
      ticker.current = null;
    },
    [],
  );

  const startcountDownTime = () => {
    // Without this, a second tap would add another interval and the count would drop by two each
    // second.
    if (ticker.current) return;
    ticker.current = setInterval(() => {
      // Zero is shown for a full second before the ticker stops: 59 ticks go from 59 to 0, and the
      // 60th clears it. The ref stays at 0, so a later start ends on its first tick.
      if (remaining.current < 1) {
        if (ticker.current) clearInterval(ticker.current);
        ticker.current = null;
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
  };

  const verifyUser = async () => {
    const outcome = await account.verifyResetCode(code);
    // Pushed rather than replaced, so the user can come back to this screen, and the reset screen
    // gets the same code that was just verified.
    if (outcome.kind === 'done') navigation.push('ResetPage', { code });
    else snackBar.show(failureText(outcome), { textColor: white });
  };

  const resend = async () => {
    // A refusal is not told: only a request that got no answer stops the countdown.
    const outcome = await account.askForResetCode(email);
    if (outcome.kind === 'failed') {
      snackBar.show(errorText(outcome.error));
      return;
    }
    startcountDownTime();
  };

  const textColor = onSurface(theme, purple100);
  return (
    <RecoveryScaffold testID="verify-email" overlay={snackBar.view}>
      <View style={[styles.upper, { height: screenSize().height * 0.3 }]}>
        <RecoveryTitle>Verify Otp</RecoveryTitle>
        <Text style={[styles.text, { color: textColor }]}>
          {'Input the 4 digit code sent to your email address: ' + email}
        </Text>
      </View>
      <View style={styles.column}>
        <OtpInput onCompleted={setCode} />
        <View style={{ height: 40 }} />
        <ReusableBtn testID="verify-button" label="Verify" onPress={() => void verifyUser()} />
        <View style={{ height: 20 }} />
        <Pressable testID="resend-code" accessibilityRole="button" onPress={() => void resend()}>
          <Text style={styles.resend}>Resend code</Text>
        </Pressable>
        <View style={{ height: 10 }} />
        <Icon name="alarmClock" color={purple100} />
        <Text testID="resend-countdown" style={[styles.countdown, { color: textColor }]}>
          {'Resend SMS code (' + seconds + ' secs)'}
        </Text>
      </View>
    </RecoveryScaffold>
  );
}

const styles = StyleSheet.create({
  upper: { paddingHorizontal: 24 },
  text: { fontFamily, fontSize: 14, marginTop: 8 },
  column: { alignItems: 'center' },
  resend: { fontFamily, color: purple100, fontSize: 14 },
  countdown: { fontFamily, textAlign: 'center', fontSize: 14 },
});
