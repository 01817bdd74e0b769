import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { BackButton } from './back-button';

export interface TopBarProps {
  /** A text (drawn in `titleStyle`) or a view, centred in the bar. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** The back arrow's colour; without it the bar has no arrow. */
  backColor?: string;
  /** What the arrow does instead of going back a screen. */
  onBack?: () => void;
  backTestID?: string;
  /** A button at the end of the bar. */
  action?: ReactNode;
  testID?: string;
}

/** A transparent bar without shadow: a back arrow at the start, a centred title, an action. */
export function TopBar({
  title,
  titleStyle,
  backColor,
  onBack,
  backTestID,
  action,
  testID = 'top-bar',
}: TopBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.side}>
        {backColor ? <BackButton color={backColor} onPress={onBack} testID={backTestID} /> : null}
      </View>
      <View style={styles.title}>
        {typeof title === 'string' ? <Text style={titleStyle}>{title}</Text> : title}
      </View>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
