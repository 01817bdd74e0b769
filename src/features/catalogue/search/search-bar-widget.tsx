/*
 * Draws the rounded search box in two modes from one piece of markup. Without `onPress` it is a
 * controlled text field: typing goes out through `onChangeText` and the caller must send the text
 * back as `value`. With `onPress` the same field is locked and wrapped in a pressable, so it acts
 * as a button that looks like the box.
 */
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fontFamily, mGreyColor, onSurface, purple100, purple40, useAppTheme } from '@/core';
import { noBrowserFocusRing } from '@/core/focus-style';
import { Icon } from '@/ui';

/**
 * The trailing blank shows in the placeholder only; the accessibility label trims it.
 */
export const SEARCH_HINT = 'Search for your song, artistes or podcast ';

export interface SearchBarWidgetProps {
  value: string;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** Read-only: takes no typing, and a tap anywhere on it runs `onPress`. */
  onPress?: () => void;
  testID?: string;
}

/**
 * The ref reaches the inner `TextInput`, not the outer view, so a caller can focus the field.
 */
export const SearchBarWidget = forwardRef<TextInput, SearchBarWidgetProps>(function SearchBarWidget(
  { value, onChangeText, onSubmit, onPress, testID = 'search-box' },
  ref,
) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // The presence of `onPress` alone decides the mode. The box then ignores touches, so that a tap
  // on the text reaches the pressable around it.
  const readOnly = onPress !== undefined;
  const [focused, setFocused] = useState(false);
  const field = (
    <View
      // Focus shows as a darker, thicker border, in place of the browser's focus box.
      style={[styles.box, focused ? [styles.focused, { borderColor: ink }] : null]}
      pointerEvents={readOnly ? 'none' : 'auto'}
    >
      <Icon name="search" size={22} color={purple40} />
      <TextInput
        ref={ref}
        testID={`${testID}-input`}
        value={value}
        editable={!readOnly}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={(event) => onSubmit?.(event.nativeEvent.text)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={purple40}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, noBrowserFocusRing, { color: ink }]}
      />
    </View>
  );
  if (!readOnly) return <View testID={testID}>{field}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      accessibilityLabel={SEARCH_HINT.trim()}
      onPress={onPress}
    >
      {field}
    </Pressable>
  );
});

/**
 * Border and padding add up to 15 in both states: 1 + 14 at rest, 2 + 13 in focus. The "55" is an
 * alpha suffix, so `mGreyColor` has to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: purple40,
    borderRadius: 30,
    paddingHorizontal: 14,
    height: 50,
    marginHorizontal: 16,
    backgroundColor: mGreyColor + '55',
  },
  // The padding keeps the field in place under the thicker border.
  focused: { borderWidth: 2, paddingHorizontal: 13 },
  input: { flex: 1, fontFamily, fontSize: 14, marginLeft: 8, paddingVertical: 0 },
});
