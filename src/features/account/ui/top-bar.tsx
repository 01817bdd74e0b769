import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrowIcon } from './icons';

export interface TopBarProps {
  /** The back arrow's colour; no arrow without an action. */
  backColor?: string;
  onBack?: () => void;
  /** Centred in the bar. */
  title?: ReactNode;
  testID?: string;
}

/** A transparent bar without shadow: a back arrow at the start and a centred title. */
export function TopBar({ backColor, onBack, title, testID = 'top-bar' }: TopBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            testID="back-button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={onBack}
            style={styles.back}
          >
            <BackArrowIcon color={backColor ?? '#000000'} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title}>{title}</View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 4 },
  title: { flex: 1, alignItems: 'center' },
});
