/*
 * Draws an introduction screen whose single "Skip" button goes straight to "/login"; it takes no
 * props and keeps no state.
 */
import { KolorButton, purple100 } from '../../core';
import { goToPath } from '../../app/navigation/navigator';
import { StandInScreen } from '../shared/stand-in-screen';

/** The introduction pages before sign-in. */
export function OnboardView() {
  return (
    <StandInScreen name="OnboardView" testID="onboard-view">
      <KolorButton
        label="Skip"
        color={purple100}
        minWidth={70}
        onPress={() => goToPath('/login')}
      />
    </StandInScreen>
  );
}
