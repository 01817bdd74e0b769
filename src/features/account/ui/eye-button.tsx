import { Pressable } from 'react-native';

import { Icon } from '@/ui';

export interface EyeButtonProps {
  hidden: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
}

/** Shows and hides a password: an open eye while it is hidden, a struck-through one while not. */
export function EyeButton({ hidden, color, onPress, testID = 'eye-button' }: EyeButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onPress}
      style={{ padding: 8 }}
    >
      <Icon name={hidden ? 'eye' : 'eyeOff'} color={color} />
    </Pressable>
  );
}
