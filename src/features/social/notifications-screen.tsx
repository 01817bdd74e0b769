import { StandInScreen } from '@/ui';

/** The signed-in user's notifications. */
export function NotificationsScreen() {
  return <StandInScreen name="NotificationsScreen" testID="notifications-screen" back />;
}
