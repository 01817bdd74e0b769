/*
 * Hands its props to PillButton with a height of 46, which is scaled there, and a minWidth that is
 * not; without elevation or borderColor the pill stays flat and unbordered.
 */
import { white } from '../colors';
import { PillButton } from './pill-button';

export interface KolorButtonProps {
  label: string;
  color: string;
  minWidth: number;
  onPress: () => void;
  testID?: string;
}

/** A filled pill; its label is white whatever the fill. */
export function KolorButton({ label, color, minWidth, onPress, testID }: KolorButtonProps) {
  return (
    <PillButton
      label={label}
      labelColor={white}
      fill={color}
      minWidth={minWidth}
      height={46}
      onPress={onPress}
      testID={testID}
    />
  );
}
