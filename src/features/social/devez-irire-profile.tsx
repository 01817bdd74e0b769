/*
 * Hands the user id to a shared screen component, with its back option on.
 */
import { StandInScreen } from '@/ui';

/** Another user's profile. */
export function DevezIrireProfile({ userId }: { userId: string }) {
  return (
    <StandInScreen name="DevezIrireProfile" testID="devez-irire-profile" args={{ userId }} back />
  );
}
