import { StandInScreen } from '../shared/stand-in-screen';

/** The social feed. */
export function DevezIrire() {
  return <StandInScreen name="DevezIrire" testID="devez-irire" back />;
}
