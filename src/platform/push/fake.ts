/*
 * Lets a test play the push platform without a device. The test sets the token, permission and
 * initial message that the promise methods return, and requests made by the app are recorded for
 * checking. Events run the other way: `refreshToken`, `deliver` and `openFromBackground` each pass
 * their value synchronously to one of three separate listener sets, which the matching `on...`
 * methods fill. Nothing is queued, so a listener must be registered before the event is sent.
 */
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './types';

type Listener<T> = (value: T) => void;

/**
 * A set of callbacks for one kind of event. Adding the same function twice keeps one entry, and
 * either returned unsubscribe then removes it.
 */
class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called: one added
    // meanwhile waits for the next event, and one removed meanwhile still gets this one.
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/** A push platform driven by the test: it hands out what it is told and records the calls. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permission: AuthorizationStatus = 'authorized';
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  backgroundRegistrations = 0;
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async requestPermission(request: PushPermissionRequest): Promise<AuthorizationStatus> {
    this.permissionRequests.push(request);
    return this.permission;
  }
  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Handed out once: a second call gets null until a test sets another message.
    this.initialMessage = null;
    return message;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Counts every registration, while the line below keeps the first handler; a later one raises
    // the count but does not replace it.
    this.backgroundRegistrations += 1;
    this.backgroundHandler ??= handler;
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` already gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }
  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** The user taps a message while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    this.opened.emit(message);
  }
  /**
   * Lets tests check that subscriptions are made and given back.
   */
  get listenerCounts(): { refresh: number; foreground: number; opened: number } {
    return {
      refresh: this.refreshes.size,
      foreground: this.foreground.size,
      opened: this.opened.size,
    };
  }
}
