// The start-up sequence: the platform services come up in a fixed order, then the view tree
// starts. Only the service locator (playback) must succeed: any other step that fails is
// logged and start-up goes on, so that the app still shows (offline, without push...).
import { atom } from 'jotai/vanilla';

import { logger } from '@/base/logger';
import { defaultProviderRef, type ProviderRef } from '@/core/value-provider';
import { ValueNotifier } from '@/core/value-notifier';
import { analytics, firebase, type Analytics, type Firebase } from '@/platform/firebase';
import { getPushMessaging, type PushMessaging } from '@/platform/push';
import { openSettingsStore, type SettingsStore } from '@/platform/settings-store';
import { getSystemUi, type SystemUi } from '@/platform/system-ui';
import { setupServiceLocator } from '@/playback/service-locator';
import { sessionOf } from '@/services/session/session-store';
import { NotificationSetUp } from './notification-set-up';

/** Holds the opened settings store; a second `init` on one service is an error. */
export class StorageService {
  private store: SettingsStore | null = null;

  get instance(): SettingsStore | null {
    return this.store;
  }

  async init(open: () => Promise<SettingsStore> = openSettingsStore): Promise<StorageService> {
    if (this.store) throw new Error('StorageService is already initialised');
    this.store = await open();
    return this;
  }
}

export class Global {
  /** Opens the settings store. */
  static async init(open: () => Promise<SettingsStore> = openSettingsStore): Promise<void> {
    await new StorageService().init(open);
  }
}

/** A change notifier with nothing to hold; start-up puts one instance in the root scope. */
export class MediaItemsProvider extends ValueNotifier<null> {
  constructor() {
    super(null);
  }
}

export const mediaItemsProvider = atom<MediaItemsProvider>(new MediaItemsProvider());

/** Becomes true when start-up lets the view tree show `MyApp`. */
export const viewTreeStarted = new ValueNotifier(false);

export interface StartupPorts {
  setupServiceLocator: () => Promise<void>;
  firebase: Firebase;
  analytics: Analytics;
  openStore: () => Promise<SettingsStore>;
  startNotificationSetUp: () => void;
  systemUi: SystemUi;
  push: PushMessaging;
  ref: ProviderRef;
  startViewTree: () => void;
}

function platformPorts(): StartupPorts {
  return {
    setupServiceLocator: () => setupServiceLocator(),
    firebase,
    analytics,
    openStore: openSettingsStore,
    startNotificationSetUp: () => void new NotificationSetUp().initializeNotification(),
    systemUi: getSystemUi(),
    push: getPushMessaging(),
    ref: defaultProviderRef(),
    startViewTree: () => {
      viewTreeStarted.value = true;
    },
  };
}

async function step<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    logger.error(`Start-up: ${name} failed`, String(error));
    return undefined;
  }
}

/** The push steps: the permission, then the device token, stored under "fcmToken". */
async function registerForPush(ports: StartupPorts): Promise<void> {
  // 8. Push permission.
  await step('the push permission request', () =>
    ports.push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    }),
  );
  // 9. The device token.
  const token = await step('the device token request', () => ports.push.getToken());
  // 10. Stored under "fcmToken" (the write is not awaited).
  const store = await step('opening the settings store', () => ports.openStore());
  if (store && token) {
    sessionOf(store)
      .write(['fcmToken', token])
      .catch((error: unknown) => logger.error('Could not store the device token', String(error)));
  }
}

/**
 * Runs start-up once. Resolves when the orientation request is sent; the view tree starts when
 * that request completes. The push steps run on in order meanwhile: on a slow link the device
 * token takes round trips that the first screen does not need. Rejects only when the service
 * locator cannot be set up.
 */
export async function main(overrides: Partial<StartupPorts> = {}): Promise<void> {
  const ports = { ...platformPorts(), ...overrides };
  // 1. The platform binding exists once this module runs: nothing to do.
  // 2. Playback's service locator: the screens cannot work without it.
  await ports.setupServiceLocator();
  // 3. Firebase, with the project's options from the build settings.
  await step('Firebase initialisation', () => ports.firebase.initializeApp());
  // 4. The settings store.
  await step('opening the settings store', () => Global.init(ports.openStore));
  // 5. Notification set-up, not awaited.
  void step('the notification set-up', () => ports.startNotificationSetUp());
  // 6. Transparent status bar, dark icons.
  await step('the status bar style', () =>
    ports.systemUi.setStatusBarStyle({ icons: 'dark', background: 'transparent' }),
  );
  // 7. Analytics.
  await step('logging app_open', () => ports.analytics.logEvent('app_open'));
  // 8-10. Started now, not awaited: each step logs its own failure.
  registerForPush(ports).catch((error: unknown) =>
    logger.error('Start-up: the push steps failed', String(error)),
  );
  // 11. Portrait only; then the view tree, with the root scope's one MediaItemsProvider.
  const start = () => {
    ports.ref.set(mediaItemsProvider, new MediaItemsProvider());
    ports.startViewTree();
  };
  ports.systemUi.lockPortrait().then(start, (error: unknown) => {
    logger.error('Start-up: the orientation lock failed', String(error));
    start();
  });
}
