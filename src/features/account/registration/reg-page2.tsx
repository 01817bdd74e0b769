/*
 * Shows one password input, masked until the eye button is pressed, and a line of advice worked
 * out anew from the text on each render. The text belongs to the parent, while the masking is
 * local to this page. The advice informs the user and blocks nothing: the parent's own check
 * decides whether sign-up may go on.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, bodyText, onSurface, purple100, scaleHeight, useAppTheme, white } from '@/core';
import { EyeButton } from '../ui/eye-button';
import { UnderlineField } from '../ui/underline-field';
import type { TextController } from './reg-page1';
import { stepHeading, stepText } from './registration-look';
import { validatePassword } from './validate-password';

/**
 * Black at 42% opacity for the line at rest; the fields of the first step use purple100 both at
 * rest and in focus.
 */
const unfocusedLine = 'rgba(0, 0, 0, 0.42)';
const red = '#F44336';

/** Second registration step: the password, with advice under it at each keystroke. */
export function RegPage2({ password }: { password: TextController }) {
  const theme = useAppTheme();
  // Local state, so a remounted page starts masked again.
  const [hidden, setHidden] = useState(true);
  // An empty string means there is nothing to advise, and being falsy it also removes the text
  // element below. An untouched field already gets advice, since '' lacks a capital.
  const advice = validatePassword(password[0]);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Text style={stepHeading(onSurface(theme, purple100))}>{'Password '}</Text>
      <View style={{ height: scaleHeight(10) }} />
      <Text style={stepText(theme.isDark ? white : black, 16)}>
        {'Your password  must contain at least 8 characters.'}
      </Text>
      <View style={{ height: scaleHeight(40) }} />
      <UnderlineField
        testID="reg-password"
        label="Password"
        labelStyle={{ color: purple100 }}
        hint="Password"
        hintColor={purple100}
        value={password[0]}
        onChangeText={password[1]}
        secureTextEntry={hidden}
        autoCapitalize="none"
        returnKeyType="done"
        textColor={theme.isDark ? white : black}
        cursorColor={purple100}
        underlineColor={unfocusedLine}
        focusedUnderlineColor={purple100}
        trailing={
          <EyeButton hidden={hidden} color={purple100} onPress={() => setHidden((h) => !h)} />
        }
      />
      {advice ? (
        <Text testID="password-advice" style={[bodyText(red, 14), styles.advice]}>
          {advice}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  advice: { marginTop: 6 },
});
