/*
 * A centred line of text that follows the theme's colour and hands the tap on its link to the
 * caller.
 */
import { StyleSheet, Text } from 'react-native';

import { black, fontFamily, lineHeightFor, TextStyles, useAppTheme, white } from '@/core';

/** "Have no account?" with the link that leads to registration. */
export function SignUpLine({ onSignUp }: { onSignUp: () => void }) {
  const theme = useAppTheme();
  // The link is a Text nested in the sentence, so both wrap as one paragraph. Its leading space
  // sits in a string because JSX drops whitespace around line breaks.
  return (
    <Text style={[styles.line, { color: theme.isDark ? white : black }]}>
      Have no account?
      <Text
        testID="sign-up-link"
        accessibilityRole="link"
        style={TextStyles.boldText}
        onPress={onSignUp}
      >
        {' Sign up for free'}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily,
    fontSize: 14,
    fontWeight: '300',
    lineHeight: lineHeightFor(14, 1.214),
    textAlign: 'center',
  },
});
