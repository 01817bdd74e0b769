// What the root view does while it lives: it starts playback's facade, follows deep links,
// registers the device token, shows foreground pushes and opens the screens of tapped ones,
// and ends a session whose token the server refuses.
import { logger } from '@/base/logger';
import type { ProviderRef } from '@/core/value-provider';
import type { DeepLinks } from '@/platform/deep-links';
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationTap,
} from '@/platform/local-notifications';
import {
  pushMessageFromMap,
  pushMessageToMap,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push';
import type { SettingsStore } from '@/platform/settings-store';
import { signInNoticeProvider } from '@/providers/sign-in-notice';
import { loginProvider } from '@/services/account';
import { DEFAULT_TOPIC, notificationServiceProvider } from '@/services/notifications';
import { onSessionRejected, SESSION_ENDED } from '@/services/session/session-rejection';
import { sessionOf } from '@/services/session/session-store';
import { userDetailsProvider } from '@/services/session/user-details-notifier';
import { myBackgroundMessageHandler } from '../notification-set-up';
import { parseLink, screenForLink } from './deep-link-table';
import { claimForegroundDisplay, notificationIdOf } from './foreground-display';
import { routeNotificationTap, takeNotificationTaps } from './notification-taps';
import { screenForPush } from './push-table';
import type { ShellNavigation } from './shell-navigation';

export const ROOT_VIEW_DETAILS: NotificationDetails = Object.freeze({
  channel: Object.freeze({
    id: 'android_channel_id',
    name: 'android_channel_name',
    description: '',
    importance: 'high',
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  }),
  priority: 'high',
  icon: null,
});

export const ROOT_VIEW_ICON = '@mipmap/ic_launcher';

export interface PlaybackFacade {
  init(): void;
  dispose(): void;
}

export interface RootViewPorts {
  push: PushMessaging;
  local: LocalNotifications;
  deepLinks: DeepLinks;
  openStore: () => Promise<SettingsStore>;
  ref: ProviderRef;
  /** The `PageManager` of the service locator; null when playback is not set up. */
  pageManager: () => PlaybackFacade | null;
  navigation: ShellNavigation;
}

/** Starts the root view's work; the returned function ends it. */
export function startRootView(ports: RootViewPorts): () => void {
  const { push, local, navigation } = ports;
  const cancels: (() => void)[] = [];
  let ended = false;
  let currentToken: string | null = null;

  // Deep links.
  async function handleDeepLink(uri: string): Promise<void> {
    const screen = screenForLink(parseLink(uri));
    if (!screen || ended) return;
    if (await navigation.hasSession()) navigation.openLinked(screen);
    else navigation.goToSignIn(screen);
  }

  async function initUniLinks(): Promise<void> {
    try {
      const initial = await ports.deepLinks.getInitialLink();
      if (initial) await handleDeepLink(initial);
    } catch (error) {
      logger.error('Failed to get initial link: ' + String(error));
    }
    if (ended) return;
    const failedLink = (error: unknown) => logger.error('Failed to handle link: ' + String(error));
    cancels.push(
      ports.deepLinks.onLink((link) => {
        handleDeepLink(link).catch(failedLink);
      }, failedLink),
    );
  }

  // Tapped pushes.
  function navigateToScreenBasedOnType(message: PushMessage): void {
    const screen = screenForPush(message);
    if (!screen) return;
    navigation.hasSession().then(
      (signedIn) => (signedIn ? navigation.openTapped(screen) : navigation.goToSignIn()),
      (error: unknown) => logger.error('Could not open the push', String(error)),
    );
  }

  function handleMessageTap(message: PushMessage): void {
    if (Object.keys(message.data).length === 0) return;
    logger.debug('Message data from tap: ' + JSON.stringify(message.data));
    navigateToScreenBasedOnType(message);
  }

  function handleNotificationTap(tap: NotificationTap): void {
    if (!tap.payload) return;
    let message: PushMessage;
    try {
      message = pushMessageFromMap(JSON.parse(tap.payload));
    } catch (error) {
      logger.error('Error decoding notification payload: ' + String(error));
      return;
    }
    handleMessageTap(message);
  }

  // Foreground pushes.
  async function showLocalNotification(message: PushMessage): Promise<void> {
    if (!claimForegroundDisplay(message)) return;
    await local.show(
      notificationIdOf(message),
      message.notification?.title ?? 'Notification Title',
      message.notification?.body ?? 'Notification Body',
      ROOT_VIEW_DETAILS,
      JSON.stringify(pushMessageToMap(message)),
    );
    local
      .initialize({ defaultIcon: ROOT_VIEW_ICON, onTap: routeNotificationTap })
      .catch((error: unknown) => logger.error('Could not set up notification taps', String(error)));
  }

  // The access token the registration was last bound with. Only its user may change a bound
  // registration, and after sign-out the stored token is gone: the unbinding goes with this one.
  let boundWith: string | null = null;

  // The device token, with the user id stored at that moment.
  async function sendTokenToServer(token: string): Promise<void> {
    const service = ports.ref.get(notificationServiceProvider);
    const session = sessionOf(await ports.openStore());
    const accessToken = session.read('accessToken');
    const userId = accessToken ? session.read('id') : null;
    await service.notificationSubcription(
      { topic: DEFAULT_TOPIC, deviceToken: token, userId },
      accessToken ?? boundWith ?? undefined,
    );
    boundWith = userId ? accessToken : null;
  }

  function sendToken(token: string): void {
    currentToken = token;
    // The answer is not used and a failure is not retried: the next start or refresh sends it.
    sendTokenToServer(token).catch((error: unknown) =>
      logger.error('Could not register the device token', String(error)),
    );
  }

  // 1. Playback's facade.
  try {
    ports.pageManager()?.init();
  } catch (error) {
    logger.error('Could not start the playback facade', String(error));
  }
  // 2. Deep links.
  void initUniLinks();
  // 3. The background handler (only the first registration in a process counts).
  push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  // 4. The device token.
  push.getToken().then(
    (token) => {
      if (token && !ended) sendToken(token);
    },
    (error: unknown) => logger.error('Could not get the device token', String(error)),
  );
  // 5. Token refreshes.
  cancels.push(
    push.onTokenRefresh((token) => {
      ports
        .openStore()
        .then((store) => sessionOf(store).write(['fcmToken', token]))
        .catch((error: unknown) => logger.error('Could not store the device token', String(error)));
      sendToken(token);
    }),
  );
  // 6. The message whose tap started the app.
  push.getInitialMessage().then(
    (message) => {
      if (message && !ended) handleMessageTap(message);
    },
    (error: unknown) => logger.error('Could not read the launch message', String(error)),
  );
  // 7. Messages that brought the app back from the background.
  cancels.push(push.onMessageOpenedApp(handleMessageTap));
  // 8. Foreground messages.
  cancels.push(
    push.onMessage((message) => {
      showLocalNotification(message).catch((error: unknown) =>
        logger.error('Could not show the push', String(error)),
      );
    }),
  );
  cancels.push(takeNotificationTaps(handleNotificationTap));

  // The registration names the user: send it again when someone signs in or out, so that
  // pushes follow the signed-in user (and stop reaching a device whose user signed out).
  const details = ports.ref.get(userDetailsProvider);
  let lastUserId: string | null | undefined;
  const followUser = () => {
    const state = details.state;
    if (state.status !== 'data') return;
    const id = state.value?.id ?? null;
    if (lastUserId === undefined) {
      lastUserId = id;
      return;
    }
    if (id === lastUserId) return;
    lastUserId = id;
    if (currentToken) sendToken(currentToken);
  };
  followUser();
  cancels.push(details.subscribe(followUser));

  // A token the server refuses ends the session as sign-out does; sign-in then says why.
  async function endRefusedSession(): Promise<void> {
    try {
      await ports.ref.get(loginProvider).logout(ports.ref);
    } catch (error) {
      logger.error('Could not end the refused session', String(error));
    }
    if (ended) return;
    ports.ref.set(signInNoticeProvider, SESSION_ENDED);
    navigation.goToSignIn();
  }
  cancels.push(onSessionRejected(() => void endRefusedSession()));

  return () => {
    ended = true;
    try {
      ports.pageManager()?.dispose();
    } catch (error) {
      logger.error('Could not dispose the playback facade', String(error));
    }
    for (const cancel of cancels.splice(0)) cancel();
  };
}
