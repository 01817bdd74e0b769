// What a screen shows in place of its content: nothing to show, a load that failed, a load
// under way. A failure is never shown as an empty list.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontFamily, purple100, TransparentButton } from '@/core';

export const TRY_AGAIN = 'Try again';

export function EmptyState({
  message,
  color = purple100,
  testID,
}: {
  message: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.message, { color }]}>{message}</Text>
    </View>
  );
}

/** The message of a failed load and a button that loads again. */
export function FailedState({
  message,
  onRetry,
  color = purple100,
  testID,
}: {
  message: string;
  onRetry: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.message, { color }]}>{message}</Text>
      <TransparentButton
        label={TRY_AGAIN}
        color={color}
        minWidth={120}
        onPress={onRetry}
        testID={testID && `${testID}-retry`}
      />
    </View>
  );
}

export function LoadingState({ color = purple100, testID }: { color?: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily, fontSize: 15, textAlign: 'center', padding: 24 },
});
