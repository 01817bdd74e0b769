import { StandInScreen } from '@/ui';

/** The social feed. */
export function DevezIrire() {
  return <StandInScreen name="DevezIrire" testID="devez-irire" back />;
}
