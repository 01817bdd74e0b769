import { StandInScreen } from '@/ui';

/** A user's full profile. */
export function FullProfilePage({ userId }: { userId: string }) {
  return <StandInScreen name="FullProfilePage" testID="full-profile-page" args={{ userId }} back />;
}
