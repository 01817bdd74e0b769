// Android: expo-notifications shows the app's own notifications and reports taps on them.
// Pushes that arrive in the foreground are not presented by the system: the app shows them
// itself as local notifications (see the handler below).
import * as Notifications from 'expo-notifications';

import type {
  Importance,
  LocalNotifications,
  NotificationChannels,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationPorts,
  NotificationTap,
} from './types';

/**
 * Keys under which `show` stores the payload and the id in a notification's data. The tap listener
 * reads the same two keys, so notifications still on display would stop being recognised if a key
 * changed.
 */
const PAYLOAD_KEY = 'velmorinePayload';
const LOCAL_ID_KEY = 'velmorineLocalId';

function importanceOf(importance: Importance): Notifications.AndroidImportance {
  if (importance === 'max') return Notifications.AndroidImportance.MAX;
  if (importance === 'high') return Notifications.AndroidImportance.HIGH;
  return Notifications.AndroidImportance.DEFAULT;
}

/**
 * Tells the app's own notifications from pushes by whether the id key is present, not by its
 * value, so a notification with id 0 still counts as own.
 */
function isOwn(notification: Notifications.Notification): boolean {
  const data = notification.request.content.data ?? {};
  return LOCAL_ID_KEY in data;
}

/**
 * Module-level rather than per instance, because expo-notifications holds a single handler for the
 * whole app.
 */
let handlerSet = false;

/**
 * Installs the foreground handler once. An own notification gets banner, list entry and sound;
 * anything else gets false for all of them and stays unseen until the app shows it through `show`.
 */
function presentOwnNotificationsOnly(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = isOwn(notification);
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: own,
        shouldSetBadge: false,
      };
    },
  });
}

/**
 * Leaves an existing channel exactly as it is, even when the given spec differs from it;
 * `setChannel` is the path that writes over one.
 */
async function createChannelIfMissing(channel: NotificationChannelSpec): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await setChannel(channel);
}

/**
 * Writes the channel whether or not it exists. Android lets an app change the name and description
 * of an existing channel, but the user keeps control of settings such as sound and importance. The
 * vibration pattern is copied because the spec's array is readonly.
 */
async function setChannel(channel: NotificationChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importanceOf(channel.importance),
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    vibrationPattern: channel.vibrationPattern ? [...channel.vibrationPattern] : null,
    enableLights: channel.enableLights,
    audioAttributes:
      channel.audioUsage === 'notification'
        ? { usage: Notifications.AndroidAudioUsage.NOTIFICATION }
        : undefined,
  });
}

class ExpoLocalNotifications implements LocalNotifications {
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private listening = false;

  async initialize(settings: { onTap: (tap: NotificationTap) => void }): Promise<void> {
    // The small icon is the app's notification icon resource, fixed at build time.
    this.onTap = settings.onTap;
    // The handler is stored before this and the check below, so a repeated initialisation swaps
    // the handler without adding a second listener, which would report each tap twice.
    presentOwnNotificationsOnly();
    if (this.listening) return;
    this.listening = true;
    Notifications.addNotificationResponseReceivedListener((response) => {
      const { notification } = response;
      // The listener also hears taps on pushes; those carry no local id and are left alone here.
      if (!isOwn(notification)) return;
      const data = notification.request.content.data ?? {};
      // `show` stores a missing payload as null, and anything that is not text is reported as null
      // too.
      const payload = typeof data[PAYLOAD_KEY] === 'string' ? (data[PAYLOAD_KEY] as string) : null;
      this.onTap?.({ id: Number(data[LOCAL_ID_KEY]), payload });
    });
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    return createChannelIfMissing(channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    // The channel has to exist first: Android does not show a notification posted to an unknown
    // channel.
    await createChannelIfMissing(details.channel);
    // The identifier is derived from the id, so id 7 becomes "local-7" and showing 7 again
    // replaces the earlier one. A trigger holding only a channel id means show now, on that
    // channel.
    await Notifications.scheduleNotificationAsync({
      identifier: `local-${id}`,
      content: {
        title,
        body,
        data: { [LOCAL_ID_KEY]: id, [PAYLOAD_KEY]: payload },
        priority:
          details.priority === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: details.channel.id },
    });
  }
}

class ExpoNotificationChannels implements NotificationChannels {
  async initialize(_icon: string, channels: readonly NotificationChannelSpec[]): Promise<void> {
    // One after another and through `setChannel`, so channels that already exist take over the
    // current name and description. A failure stops the loop and rejects, leaving later channels
    // unregistered.
    for (const channel of channels) await setChannel(channel);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  }
}

export function createPlatformNotificationPorts(): NotificationPorts {
  return { local: new ExpoLocalNotifications(), channels: new ExpoNotificationChannels() };
}
