// Taps on the app's notifications, whichever initialisation of the plugin is in force: until
// the root view takes them, the latest one waits for it.
import type { NotificationTap } from '@/platform/local-notifications';

type TapHandler = (tap: NotificationTap) => void;

let handler: TapHandler | null = null;
let pending: NotificationTap | null = null;

export function routeNotificationTap(tap: NotificationTap): void {
  if (handler) handler(tap);
  else pending = tap;
}

/** The root view takes the taps; returns the release. */
export function takeNotificationTaps(next: TapHandler): () => void {
  handler = next;
  const waiting = pending;
  pending = null;
  if (waiting) next(waiting);
  return () => {
    if (handler === next) handler = null;
  };
}
