import { StandInScreen } from '@/ui';

/** The home tab. */
export function Homepage() {
  return <StandInScreen name="Homepage" testID="homepage" />;
}
