/*
 * Draws the sign-in form and runs one sign-in request at a time from it. Pressing the button
 * checks the fields, turns on the busy state and awaits the account action; a success starts the
 * song preload and moves on, while any other result becomes a snack bar text and brings the button
 * back. Two effects work beside this: one shows a notice left in the shared store and clears it,
 * the other opens the e-mail prompt after a delay. The fields, the busy state and the prompt are
 * local state and are lost when the screen goes.
 */
import { useAtom, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  fontFamily,
  gapH32,
  KolorButton,
  mTextColor,
  purple100,
  purple80,
  scaleHeight,
  TextStyles,
  useAppTheme,
  white,
} from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { signInNoticeProvider } from '@/providers/sign-in-notice';
import { useAccountActions } from '@/providers/account';
import { preloadCatalogue, songProvider } from '@/providers/catalogue-lists';
import type { LoginOutcome } from '@/services/account';
import { useAppNavigation } from '@/navigation';
import { errorText } from '../ui/error-text';
import { EyeButton } from '../ui/eye-button';
import { SignUpLine } from '../ui/sign-up-line';
import { FILL_ALL_FIELDS } from '../ui/texts';
import { UnderlineField } from '../ui/underline-field';
import { VerifyEmailDialog } from './verify-email-dialog';

/** What the user is told of a sign-in that did not go through. */
export const LOGIN_FAILURE_TEXTS: Readonly<Record<Exclude<LoginOutcome, 'signedIn'>, string>> =
  Object.freeze({
    emailNotVerified: 'Email not verified yet',
    wrongCredentials: 'Incorrect username or password',
    refused: 'Something went wrong',
    noConnection: 'No Internet Connection',
  });

/** How long after opening the e-mail verification prompt shows. */
export const VERIFY_PROMPT_MS = 2000;

/**
 * The bundler resolves image paths when it builds, so each require needs a literal path; a path
 * put together at run time would not be found.
 */
const illustration = require('../../../../assets/signin page illustration.png');
const logoDark = require('../../../../assets/logo.png');
const logoLight = require('../../../../assets/logo2.png');
const grey = '#9E9E9E';

export interface LoginPageProps {
  /** Reminds the user, 2 seconds after opening, to confirm the e-mail address. */
  verifyEmail: boolean;
}

/** Sign-in with e-mail address and password; a success goes to the navigation bar. */
export function LoginPage({ verifyEmail }: LoginPageProps) {
  const theme = useAppTheme();
  const account = useAccountActions();
  // The Jotai store itself, needed because the preload is started from an event handler, where
  // hooks can't be called.
  const ref = useStore();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  // While true, the loading animation takes the button's place, so there is nothing to press for a
  // second request.
  const [busy, setBusy] = useState(false);
  // Starts true, so the password is masked until the eye is pressed; it changes only the masking,
  // never the text.
  const [hidden, setHidden] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [prompt, setPrompt] = useState(false);
  // Shared through the store and not local: other code can leave a notice before this screen is
  // mounted.
  const [notice, setNotice] = useAtom(signInNoticeProvider);
  // Taken out of the object so that the effect below depends on this function alone and not on the
  // whole snack bar object.
  const showSnack = snackBar.show;

  // Why the user was signed out (a session the server ended), told once.
  useEffect(() => {
    // Clearing the notice runs this effect again; the null check ends that second run, so no empty
    // message is shown.
    if (notice === null) return;
    showSnack(notice);
    // Without this the notice would stay in the store and be shown again the next time the screen
    // is mounted.
    setNotice(null);
  }, [notice, setNotice, showSnack]);

  useEffect(() => {
    if (!verifyEmail) return;
    const timer = setTimeout(() => setPrompt(true), VERIFY_PROMPT_MS);
    // Runs on unmount and when the flag changes, so a prompt still waiting for its 2 seconds is
    // dropped with the screen.
    return () => clearTimeout(timer);
  }, [verifyEmail]);

  // Each path ends in one of three ways: a message without a request, the move to the next screen,
  // or a failure text with the button back. Errors from the account action are caught here, which
  // is why the button's handler can drop the promise.
  const signIn = async () => {
    // Tests the text as typed, before trimming: '' stops here, but '   ' goes on and is sent as
    // ''.
    if (!email || !password) {
      // Shown for 2 seconds; the failure texts further down pass no duration and stay for the
      // snack bar's default.
      snackBar.show(FILL_ALL_FIELDS, { durationMs: 2000 });
      return;
    }
    // Set only after the check, so an incomplete form keeps its button.
    setBusy(true);
    // Has no starting value on purpose: the compiler then insists that each path reaching the
    // snack bar has set a text.
    let text: string;
    try {
      const outcome = await account.signIn(email.trim(), password.trim());
      // The screen is replaced on success, so the indicator stays until then.
      if (outcome === 'signedIn') {
        // The home's song list is asked for now, while its screen comes: the home tab shows
        // its own failure.
        preloadCatalogue(ref, songProvider).catch(() => undefined);
        // The preload isn't awaited before this, so a slow or failing song list can't hold up the
        // change of screen.
        navigation.continueTo('/bottom_nav');
        return;
      }
      // With 'signedIn' handled above, the type has narrowed to the keys of the table. A new
      // outcome added to LoginOutcome won't compile until it has a text there.
      text = LOGIN_FAILURE_TEXTS[outcome];
    } catch (error) {
      // Reached when the action throws instead of returning an outcome; an error without a message
      // still gives a general text.
      text = errorText(error);
    }
    // Runs after a returned failure and after a thrown error alike; if it were skipped, the
    // animation would stay and the user could not try again.
    setBusy(false);
    snackBar.show(text);
  };

  const fieldText = theme.isDark ? white : purple100;
  return (
    <View
      testID="login-page"
      style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}
    >
      <View style={[styles.topBar, { height: scaleHeight(150) }]}>
        <Image source={illustration} resizeMode="contain" style={styles.illustration} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={{ height: 15 }} />
        <Image source={theme.isDark ? logoDark : logoLight} style={styles.logo} />
        <View style={{ height: 14 }} />
        <Text style={TextStyles.headline6}>
          Sign In
          <Text style={TextStyles.headline2}>
            {'\nGet ready to explore the universe of music!'}
          </Text>
        </Text>
        <View style={{ height: 20 }} />
        <UnderlineField
          testID="login-email"
          label="Email address"
          labelStyle={TextStyles.labelText}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoFocus
          textColor={fieldText}
          cursorColor={purple100}
          underlineColor={black}
          focusedUnderlineColor={purple100}
        />
        <View style={{ height: 18 }} />
        <UnderlineField
          testID="login-password"
          label="Password"
          labelStyle={TextStyles.labelText}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          textColor={fieldText}
          cursorColor={purple100}
          underlineColor={black}
          focusedUnderlineColor={purple100}
          trailing={<EyeButton hidden={hidden} color={grey} onPress={() => setHidden((h) => !h)} />}
        />
        <Pressable
          testID="forgot-password"
          accessibilityRole="link"
          onPress={() => navigation.push('RecoveryPage')}
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, { color: theme.isDark ? 'red' : mTextColor }]}>
            Forgot password
          </Text>
        </Pressable>
        <View style={{ height: scaleHeight(30) }} />
        <View style={styles.action}>
          {busy ? (
            AppConstants.loadingAnimation
          ) : (
            <KolorButton
              testID="login-submit"
              label="Sign In"
              color={purple100}
              minWidth={327}
              onPress={() => void signIn()}
            />
          )}
        </View>
        {gapH32}
        <SignUpLine onSignUp={() => navigation.goTo('/signup')} />
        <View style={{ height: 48 }} />
      </ScrollView>
      <VerifyEmailDialog visible={prompt} onClose={() => setPrompt(false)} />
      {snackBar.view}
    </View>
  );
}

/**
 * Holds what stays the same in both themes; the background, the link colour and the scaled bar
 * height are added inline, as they depend on the theme or a scaling call.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { backgroundColor: purple80, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: '80%', height: '80%' },
  body: { paddingHorizontal: 24 },
  logo: { width: 40, height: 40 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { fontFamily, fontSize: 12, fontWeight: '400', textAlign: 'right' },
  action: { alignItems: 'center' },
});
