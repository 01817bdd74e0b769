import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { purple100 } from './colors';
import { fontFamily } from './text-styles';

const idleBorder = '#E7E7E7';
const focusedBorder = '#4F44FF';

export interface OtpInputProps {
  /** Called with the boxes' characters joined, each time every box holds one. */
  onCompleted: (code: string) => void;
  length?: number;
  width?: number;
  boxWidth?: number;
  boxHeight?: number;
  testID?: string;
}

/**
 * A one-time-code field: a row of boxes, one character each, over one hidden text input that
 * takes the keyboard. Edits that leave a box empty report nothing.
 */
export function OtpInput({
  onCompleted,
  length = 4,
  width = 231,
  boxWidth = 42,
  boxHeight = 48,
  testID = 'otp-input',
}: OtpInputProps) {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const onChangeText = (text: string) => {
    const next = text.slice(0, length);
    setValue(next);
    if (next.length === length) onCompleted(next);
  };

  return (
    <Pressable
      testID={`${testID}-boxes`}
      onPress={() => input.current?.focus()}
      style={[styles.row, { width }]}
      accessible={false}
    >
      {Array.from({ length }, (_, i) => {
        const current = focused && i === Math.min(value.length, length - 1);
        const filled = i < value.length;
        return (
          <View
            key={i}
            testID={`${testID}-box-${i}`}
            style={[
              styles.box,
              {
                width: boxWidth,
                height: boxHeight,
                marginRight: 8,
                borderColor: current ? focusedBorder : filled ? purple100 : idleBorder,
              },
            ]}
          >
            <Text style={styles.digit}>{value[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Code"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={length}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: { borderWidth: 1.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  digit: { fontFamily, color: purple100, fontSize: 20, textAlign: 'center' },
  // Spread over the boxes so that a tap anywhere lands in it, but never seen.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
