import type { Ref } from 'react';
import type { KeyboardTypeOptions, TextInput } from 'react-native';

import { black, purple100, useAppTheme, white } from '@/core';
import { UnderlineField } from '../ui/underline-field';

export interface TextFieldWidgetProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  keyboardType: KeyboardTypeOptions;
  /** The keyboard's action key: on to the next field. */
  onNext?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A one-line field of the first registration step; every word starts with a capital. */
export function TextFieldWidget({
  value,
  onChangeText,
  label,
  keyboardType,
  onNext,
  inputRef,
  testID,
}: TextFieldWidgetProps) {
  const theme = useAppTheme();
  return (
    <UnderlineField
      testID={testID}
      inputRef={inputRef}
      label={label}
      labelStyle={{ color: purple100 }}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize="words"
      returnKeyType="next"
      onSubmitEditing={onNext}
      textColor={theme.isDark ? white : black}
      cursorColor={purple100}
      underlineColor={purple100}
      focusedUnderlineColor={purple100}
    />
  );
}
