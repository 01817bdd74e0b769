import { StandInScreen } from '@/ui/stand-in-screen';

/** The social feed. */
export function DevezIrire() {
  return <StandInScreen name="DevezIrire" testID="devez-irire" back />;
}
