/*
 * Shows the licence agreement and sends the registration once the user has ticked it and pressed
 * "Continue". The five texts typed in the earlier form arrive as navigation parameters and go
 * unchanged to the account actions. The answer decides the way on: success pushes the sign-in
 * page, anything else becomes a message and leaves the page ready for another attempt. Two flags
 * steer the screen, one for the tick and one for a request under way.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  ColorButton,
  fontFamily,
  onSurface,
  purple100,
  screenSize,
  useAppTheme,
  white,
} from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAccountActions } from '@/providers/account';
import { EULA_URL } from '../account-links';
import { useAppNavigation, type ScreenParams } from '@/navigation';
import { failureText } from '../ui/outcome-text';
import { Icon, TopBar } from '@/ui';
import { openExternal } from '../ui/open-external';

/**
 * The shape is declared with the navigation's screen parameters, so the code that pushes this page
 * and the page itself are checked against the same type.
 */
export type TermsOfUsePageProps = ScreenParams['TermsOfUsePage'];

/** The agreement's paragraphs, each with the gap that follows it. */
const PARAGRAPHS: readonly (readonly [string, number])[] = [
  [
    'By using Velmorine and its services you agree to this End User License Agreement. Please read it carefully before you go on.',
    16,
  ],
  [
    'Velmorine is meant to be a safe and respectful place for all of its users. These are the key points:',
    16,
  ],
  [
    '- No objectionable content: hate speech, violence and discrimination of any kind are not allowed.',
    8,
  ],
  [
    '- No abusive behavior: harassment, bullying and abusive language towards other users are not tolerated.',
    8,
  ],
  [
    '- Consequences: breaking these rules leads to the suspension or termination of your account.',
    16,
  ],
  [
    'By continuing you commit to using Velmorine responsibly and respectfully, and to helping us keep a positive community for everyone.',
    0,
  ],
];

/** The licence agreement; accepting it sends the registration. */
export function TermsOfUsePage(props: TermsOfUsePageProps) {
  const theme = useAppTheme();
  const account = useAccountActions();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  // While this is true the loading animation takes the place of "Continue".
  const [busy, setBusy] = useState(false);
  // Starts unticked on each mount. A failed registration does not reset it, so the user can send
  // again directly.
  const [agreed, setAgreed] = useState(false);

  const onTick = () => {
    // Works from the latest value, not the one captured at render, so two quick taps cancel each
    // other out.
    setAgreed((value) => !value);
    setBusy(false);
  };

  // Without the tick it returns before touching any state, so the press has no visible effect. A
  // refusal or failure is expected as an outcome value, which failureText turns into the message.
  const proceed = async () => {
    if (!agreed) return;
    setBusy(true);
    const { firstName, lastName, username, email, password } = props;
    // The arguments are matched by position and are all strings, so keep this order in step with
    // the action: first name, last name, username, e-mail, password.
    const outcome = await account.register(firstName, lastName, username, email, password);
    // Cleared before the outcome is looked at, so the button is back on both paths, also if this
    // page stays mounted beneath the pushed one.
    setBusy(false);
    // The flag asks the sign-in page to prompt for confirming the e-mail address.
    if (outcome.kind === 'done') navigation.push('LoginPage', { verifyEmail: true });
    else snackBar.show(failureText(outcome));
  };

  const textColor = theme.isDark ? white : black;
  // Only the paragraphs scroll; the tick and the button lie outside the scroll view and stay in
  // reach. Each paragraph's text is its key, so no two may be equal. The button's width leaves out
  // the 24 of padding on either side: a screen 360 wide gives 312. The snack bar's view has to be
  // rendered here for its messages to appear.
  return (
    <View
      testID="terms-of-use-page"
      style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}
    >
      <TopBar backColor={onSurface(theme, black)} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: onSurface(theme, purple100) }]}>
          End User License Agreement
        </Text>
        <View style={{ height: 16 }} />
        {PARAGRAPHS.map(([text, gap]) => (
          <View key={text} style={{ marginBottom: gap }}>
            <Text style={[styles.paragraph, { color: textColor }]}>{text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.agreeRow}>
        <Pressable
          testID="eula-tick"
          accessibilityRole="checkbox"
          accessibilityLabel="I agree"
          accessibilityState={{ checked: agreed }}
          hitSlop={8}
          onPress={onTick}
          style={[styles.tick, agreed ? styles.ticked : null]}
        >
          {agreed ? <Icon name="tick" color={white} size={14} /> : null}
        </Pressable>
        <Text style={styles.agreeText}>
          {'I agree to the '}
          <Text
            testID="eula-link"
            accessibilityRole="link"
            onPress={() => openExternal(EULA_URL)}
            style={styles.agreeText}
          >
            End User License Agreement (EULA)
          </Text>
        </Text>
      </View>
      <View style={styles.action}>
        {busy ? (
          AppConstants.loadingAnimation
        ) : (
          <ColorButton
            testID="eula-continue"
            label="Continue"
            color={purple100}
            labelColor={white}
            minWidth={screenSize().width - 48}
            onPress={() => void proceed()}
          />
        )}
      </View>
      {snackBar.view}
    </View>
  );
}

/**
 * The tick's radius of 15 is more than half its side of 22, which makes it a circle. The minimum
 * height of 64 includes the bottom padding of 24, so at least 40 remains for the button or the
 * animation that replaces it. The agreement's sentence may shrink, so it wraps instead of running
 * out of its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  title: { fontFamily, fontSize: 24, fontWeight: '700' },
  paragraph: { fontFamily, fontSize: 16 },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ticked: { backgroundColor: purple100 },
  agreeText: {
    fontFamily,
    color: black,
    textDecorationLine: 'underline',
    fontSize: 14,
    flexShrink: 1,
  },
  action: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, minHeight: 64 },
});
