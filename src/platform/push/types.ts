/** The notification part of a push message: what the system shows. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/**
 * One push message, in the fields the push platform reports. Only `data` and `notification`
 * matter to the app; the rest travel along in the tap payload.
 */
export interface PushMessage {
  readonly messageId: string | null;
  readonly senderId: string | null;
  readonly category: string | null;
  readonly collapseKey: string | null;
  readonly contentAvailable: boolean;
  /** String keys and values: "type", "quorb_id", "song_id"... */
  readonly data: Readonly<Record<string, string>>;
  readonly from: string | null;
  readonly messageType: string | null;
  readonly mutableContent: boolean;
  readonly notification: PushNotificationPart | null;
  /** Milliseconds since the epoch. */
  readonly sentTime: number | null;
  readonly threadId: string | null;
  readonly ttl: number | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** What the app asks of the push platform. */
export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** This device's token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose tap brought the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Only the first registration in a process takes effect. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
