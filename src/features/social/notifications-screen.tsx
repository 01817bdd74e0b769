import { StandInScreen } from '@/ui/stand-in-screen';

/** The signed-in user's notifications. */
export function NotificationsScreen() {
  return <StandInScreen name="NotificationsScreen" testID="notifications-screen" back />;
}
