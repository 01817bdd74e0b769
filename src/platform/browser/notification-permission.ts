// The browser's notification permission, shared by the push and local-notification adapters.

let pending: Promise<NotificationPermission> | null = null;

/**
 * Asks the browser once for the notification permission and answers with what is known now.
 * A page cannot wait on the prompt: the user may leave it open (or the browser may hold it
 * back without a gesture), and start-up would stay blank meanwhile. The answer, when it comes,
 * is what the next read of `Notification.permission` sees.
 */
export function askNotificationPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  pending ??= Notification.requestPermission()
    .catch(() => 'denied' as NotificationPermission)
    .finally(() => {
      pending = null;
    });
  return 'default';
}
