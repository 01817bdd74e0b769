import { PillButton } from './pill-button';

export interface TransparentButtonProps {
  label: string;
  minWidth: number;
  /** Both the border and the label. */
  color: string;
  onPress: () => void;
  testID?: string;
}

/** An outlined pill: border and label share one colour. */
export function TransparentButton({
  label,
  minWidth,
  color,
  onPress,
  testID,
}: TransparentButtonProps) {
  return (
    <PillButton
      label={label}
      labelColor={color}
      borderColor={color}
      minWidth={minWidth}
      height={40}
      onPress={onPress}
      testID={testID}
    />
  );
}
