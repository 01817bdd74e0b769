// The browser has no push service here: the local API server's push simulator stands in. It
// hands this page a device token and streams the messages for that token as server-sent
// events. The token lives in memory only, so each page load is a new device; when the server
// no longer knows the token (it restarted), a new one is issued and reported as a refresh.
import { logger } from '@/base/logger';
import { getAppConfig } from '../app-config';
import { pushMessageFromMap } from './message-map';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './types';
import { askNotificationPermission } from '../browser/notification-permission';

const RETRY_MIN_MS = 1_000;
const RETRY_MAX_MS = 30_000;

function permissionStatus(value: NotificationPermission): AuthorizationStatus {
  if (value === 'granted') return 'authorized';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

class SimulatorPushMessaging implements PushMessaging {
  private token: Promise<string | null> | null = null;
  private source: EventSource | null = null;
  private retryMs = RETRY_MIN_MS;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: BackgroundMessageHandler | null = null;

  async requestPermission(): Promise<AuthorizationStatus> {
    return permissionStatus(askNotificationPermission());
  }

  // Browsers decide how a page's notifications look; nothing to set.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  getToken(): Promise<string | null> {
    if (!this.token) {
      this.token = this.issueToken().then(
        (token) => {
          this.listen(token);
          return token;
        },
        (error: unknown) => {
          this.token = null;
          throw error;
        },
      );
    }
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  // A page is never started by a tapped push: taps reach it as local-notification taps.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  // A page has no background context; kept only so that the first registration wins.
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler ??= handler;
  }

  private base(): string {
    return getAppConfig().apiBaseUrl;
  }

  private async issueToken(): Promise<string> {
    const response = await fetch(this.base() + '/push/devices', { method: 'POST' });
    if (!response.ok) throw new Error(`the push simulator answered ${response.status}`);
    const body = (await response.json()) as { data?: { device_token?: unknown } };
    const token = body.data?.device_token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('the push simulator gave no device token');
    }
    return token;
  }

  private listen(token: string): void {
    this.source?.close();
    const source = new EventSource(
      `${this.base()}/push/stream?device=${encodeURIComponent(token)}`,
    );
    this.source = source;
    source.addEventListener('open', () => {
      this.retryMs = RETRY_MIN_MS;
    });
    source.addEventListener('push', (event) => {
      let message: PushMessage;
      try {
        message = pushMessageFromMap(JSON.parse((event as MessageEvent<string>).data));
      } catch (error) {
        logger.error('Unreadable push message', String(error));
        return;
      }
      for (const listener of [...this.messageListeners]) listener(message);
    });
    source.addEventListener('error', () => {
      // CONNECTING: the browser retries by itself. CLOSED: the server refused the token.
      if (source.readyState === EventSource.CLOSED && this.source === source) this.renew();
    });
  }

  private renew(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    setTimeout(() => {
      this.issueToken().then(
        (token) => {
          this.token = Promise.resolve(token);
          this.listen(token);
          for (const listener of [...this.refreshListeners]) listener(token);
        },
        (error: unknown) => {
          logger.error('Could not renew the push device token', String(error));
          this.renew();
        },
      );
    }, wait);
  }
}

export function createPlatformPushMessaging(): PushMessaging {
  return new SimulatorPushMessaging();
}
