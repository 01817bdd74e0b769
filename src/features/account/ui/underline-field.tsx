import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontFamily } from '@/core';
import { noBrowserFocusRing } from '@/core/focus-style';

export interface UnderlineFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Names the field above its text and, for screen readers and tests, the input itself. */
  label?: string;
  labelStyle?: TextStyle;
  hint?: string;
  hintColor?: string;
  textColor: string;
  cursorColor: string;
  underlineColor: string;
  focusedUnderlineColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  /** Stands at the end of the line (the eye button of password fields). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A one-line text field on an underline, with its label above it. */
export function UnderlineField(props: UnderlineFieldProps) {
  const {
    label,
    labelStyle,
    hint,
    hintColor,
    textColor,
    cursorColor,
    underlineColor,
    focusedUnderlineColor,
    trailing,
    inputRef,
    secureTextEntry,
    testID,
    ...input
  } = props;
  const [focused, setFocused] = useState(false);
  const line = focused && focusedUnderlineColor ? focusedUnderlineColor : underlineColor;
  return (
    <View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={[styles.line, focused && styles.focusedLine, { borderBottomColor: line }]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label ?? hint}
          placeholder={hint}
          placeholderTextColor={hintColor}
          selectionColor={cursorColor}
          cursorColor={cursorColor}
          secureTextEntry={secureTextEntry}
          // Hidden text is taken as typed: no autocorrection, smart dashes or quotes.
          autoCorrect={secureTextEntry ? false : undefined}
          spellCheck={secureTextEntry ? false : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, noBrowserFocusRing, { color: textColor }]}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily, fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 1 },
  // Focus shows as a thicker line, in the focus colour where there is one.
  focusedLine: { borderBottomWidth: 2, marginBottom: 0 },
  input: { flex: 1, fontFamily, fontSize: 16, paddingVertical: 8 },
});
