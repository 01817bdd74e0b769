/*
 * Lays out five labelled inputs in a scroll view and passes what is typed straight to the setters
 * handed in by the parent. The page keeps no text of its own, so the values do not depend on it
 * staying mounted. One table supplies labels, keyboards, controllers and test ids, and its order
 * is also the order in which the keyboard's action key moves the focus.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { black, onSurface, purple100, scaleHeight, useAppTheme, white } from '@/core';
import { stepHeading, stepText } from './registration-look';
import { TextFieldWidget } from './text-field-widget';

/** A field's text and its setter, shared by the two steps. */
export type TextController = readonly [string, (text: string) => void];

export interface RegPage1Props {
  firstName: TextController;
  lastName: TextController;
  username: TextController;
  phoneNumber: TextController;
  email: TextController;
}

/** First registration step: names, phone number, e-mail address and username. */
export function RegPage1({ firstName, lastName, username, phoneNumber, email }: RegPage1Props) {
  const theme = useAppTheme();
  // One ref per row of the table below, matched by index, so a new field needs a new ref here. The
  // hooks are written out because their number and order must be the same on each render.
  const refs = [
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
  ];
  // Returns the handler for row i: next(1), on "Last name", focuses refs[2], "Phone number". The
  // optional chaining makes it do nothing when there is no such ref or its input is not mounted.
  const next = (i: number) => () => refs[i + 1]?.current?.focus();
  // The const assertion keeps keyboard values such as 'phone-pad' as literal types, which
  // keyboardType requires. The last row, index 4, gets no onNext handler.
  const fields = [
    { label: 'First name', keyboard: 'default', controller: firstName, id: 'reg-first-name' },
    { label: 'Last name', keyboard: 'default', controller: lastName, id: 'reg-last-name' },
    { label: 'Phone number', keyboard: 'phone-pad', controller: phoneNumber, id: 'reg-phone' },
    { label: 'Valid email', keyboard: 'email-address', controller: email, id: 'reg-email' },
    { label: 'Username', keyboard: 'default', controller: username, id: 'reg-username' },
  ] as const;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={{ minHeight: scaleHeight(750) }}>
        <Text style={stepHeading(onSurface(theme, purple100))}>Sign Up</Text>
        <View style={{ height: scaleHeight(10) }} />
        <Text style={stepText(theme.isDark ? white : black, 15)}>
          Welcome to Velmorine! Your music journey starts here.
        </Text>
        <View style={{ height: scaleHeight(40) }} />
        {fields.map(({ label, keyboard, controller, id }, i) => (
          <View key={id} style={{ marginTop: i === 0 ? 0 : scaleHeight(20) }}>
            <TextFieldWidget
              testID={id}
              inputRef={refs[i]}
              label={label}
              keyboardType={keyboard}
              value={controller[0]}
              onChangeText={controller[1]}
              onNext={i < fields.length - 1 ? next(i) : undefined}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
});
