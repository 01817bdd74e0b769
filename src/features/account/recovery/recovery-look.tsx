// The look the three recovery screens share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, mTextColor2, onSurface, purple100, useAppTheme, white } from '../../../core';
import { TopBar } from '../ui/top-bar';
import { UnderlineField, type UnderlineFieldProps } from '../ui/underline-field';

/** A screen of the recovery flow: the back arrow that closes it, then its content. */
export function RecoveryScaffold({
  testID,
  onBack,
  children,
  overlay,
}: {
  testID: string;
  onBack: () => void;
  children: ReactNode;
  /** Drawn over the content: dialogs and the snack bar. */
  overlay?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}>
      <TopBar backColor={onSurface(theme, purple100)} onBack={onBack} />
      {children}
      {overlay}
    </View>
  );
}

export function RecoveryTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.title, { color: onSurface(theme, purple100) }]}>{children}</Text>;
}

type FieldProps = Omit<
  UnderlineFieldProps,
  'textColor' | 'cursorColor' | 'underlineColor' | 'hintColor'
>;

/** An input of the recovery screens: black text on a `purple100` underline. */
export function RecoveryField(props: FieldProps) {
  return (
    <UnderlineField
      textColor={black}
      cursorColor={black}
      underlineColor={purple100}
      hintColor={mTextColor2}
      autoCapitalize="none"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700' },
});
