import { StandInScreen } from '@/features/shared/stand-in-screen';

/** The home tab. */
export function Homepage() {
  return <StandInScreen name="Homepage" testID="homepage" />;
}
