// The look the three recovery screens share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppConstants,
  black,
  fontFamily,
  KolorButton,
  mTextColor2,
  onSurface,
  purple100,
  screenSize,
  useAppTheme,
  white,
} from '@/core';
import { TopBar } from '@/ui';
import { UnderlineField, type UnderlineFieldProps } from '../ui/underline-field';

/** A screen of the recovery flow: the back arrow that closes it, then its content. */
export function RecoveryScaffold({
  testID,
  children,
  overlay,
}: {
  testID: string;
  children: ReactNode;
  /** Drawn over the content: dialogs and the snack bar. */
  overlay?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}>
      <TopBar backColor={onSurface(theme, purple100)} />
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

/** The body of the e-mail and new-password screens: title, a line of help, then the fields. */
export function RecoveryForm({
  title,
  help,
  children,
}: {
  title: string;
  help: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.block, { height: screenSize().height * 0.8 }]}>
      <RecoveryTitle>{title}</RecoveryTitle>
      <Text style={styles.text}>{help}</Text>
      {children}
    </View>
  );
}

/** The form's button; while the request runs, the loading indicator stands in its place. */
export function RecoveryAction({
  busy,
  testID,
  label,
  onPress,
}: {
  busy: boolean;
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.action}>
      {busy ? (
        AppConstants.loadingAnimation
      ) : (
        <KolorButton
          testID={testID}
          label={label}
          color={purple100}
          minWidth={327}
          onPress={onPress}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontFamily, fontSize: 24, fontWeight: '700' },
  block: { paddingHorizontal: 24 },
  text: { fontFamily, color: black, fontSize: 14, marginTop: 8 },
  action: { alignItems: 'center' },
});
