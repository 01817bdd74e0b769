import { mBorderColor, white } from '../colors';
import { PillButton } from './pill-button';

export interface ReusableBtnProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

// Named for the code screen that first used it: it is the wide, filled pill of the recovery flow.
export function ReusableBtn({ label, onPress, testID }: ReusableBtnProps) {
  return (
    <PillButton
      label={label}
      labelColor={white}
      fill={mBorderColor}
      minWidth={300}
      height={40}
      onPress={onPress}
      testID={testID}
    />
  );
}
