import { StandInScreen } from '@/ui/stand-in-screen';

/** The home tab. */
export function Homepage() {
  return <StandInScreen name="Homepage" testID="homepage" />;
}
