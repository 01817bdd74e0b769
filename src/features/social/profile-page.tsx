import { StandInScreen } from '@/ui';

/** The signed-in user's own profile. */
export function ProfilePage({ back }: { back?: boolean }) {
  return <StandInScreen name="ProfilePage" testID="profile-page" back={back} />;
}
