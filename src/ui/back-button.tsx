import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { Icon } from './icons';

export interface BackButtonProps {
  color: string;
  /** What a tap does instead of going back a screen. */
  onPress?: () => void;
  /** The bold chevron of the pages that open on a picture; the arrow elsewhere. */
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of every screen: it goes back a screen, or does what `onPress` says. */
export function BackButton({ onPress, ...look }: BackButtonProps) {
  // Only a button that goes back needs the navigator, so that one with its own action can
  // stand anywhere.
  return onPress ? <BackPressable {...look} onPress={onPress} /> : <NavigationBack {...look} />;
}

function NavigationBack(props: Omit<BackButtonProps, 'onPress'>) {
  const navigation = useAppNavigation();
  return <BackPressable {...props} onPress={navigation.back} />;
}

function BackPressable({
  color,
  onPress,
  chevron = false,
  style,
  testID = 'back-button',
}: BackButtonProps & { onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Icon name={chevron ? 'chevronLeft' : 'arrowBack'} size={chevron ? 30 : 24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
