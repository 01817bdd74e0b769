import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyText, headline, onSurface, purple100, purple40, useAppTheme, white } from '@/core';
import { TopBar } from './top-bar';

export interface StandInScreenProps {
  /** The screen's name, shown as its title. */
  name: string;
  testID: string;
  /** The arguments the screen was opened with, shown under the title. */
  args?: Readonly<Record<string, string | boolean>>;
  /** A back arrow in the top bar that closes the screen. */
  back?: boolean;
  children?: ReactNode;
}

/** A screen that holds the place of one still to be built: its name and arguments. */
export function StandInScreen({ name, testID, args, back, children }: StandInScreenProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.isDark ? '#000' : white }]}>
      {back ? (
        <TopBar backColor={onSurface(theme, purple100)} backTestID={`${testID}-back`} />
      ) : (
        <View style={styles.bar} />
      )}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={headline(24)}>{name}</Text>
        {Object.entries(args ?? {}).map(([key, value]) => (
          <Text
            key={key}
            testID={`${testID}-${key}`}
            style={bodyText(onSurface(theme, purple40), 16)}
          >
            {`${key}: ${String(value)}`}
          </Text>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 56 },
  body: { padding: 24, gap: 8, paddingBottom: 140 },
});
