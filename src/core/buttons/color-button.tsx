import { PillButton } from './pill-button';

export interface ColorButtonProps {
  label: string;
  color: string;
  minWidth: number;
  labelColor: string;
  onPress: () => void;
  testID?: string;
}

/** A raised, filled pill with a label colour of its own. */
export function ColorButton({
  label,
  color,
  minWidth,
  labelColor,
  onPress,
  testID,
}: ColorButtonProps) {
  return (
    <PillButton
      label={label}
      labelColor={labelColor}
      fill={color}
      elevation={9}
      minWidth={minWidth}
      height={40}
      onPress={onPress}
      testID={testID}
    />
  );
}
