/*
 * Puts a single "Back to sign-in" button inside StandInScreen; pressing it goes to the '/login'
 * path through goToPath, with no navigation hook involved.
 */
import { TransparentButton, purple100 } from '../../core';
import { goToPath } from '../../app/navigation/navigator';
import { StandInScreen } from '../shared/stand-in-screen';

/** Sign-up. */
export function RegistrationPage() {
  return (
    <StandInScreen name="RegistrationPage" testID="registration-page">
      <TransparentButton
        label="Back to sign-in"
        minWidth={120}
        color={purple100}
        onPress={() => goToPath('/login')}
      />
    </StandInScreen>
  );
}
