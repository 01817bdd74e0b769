import { Observable, type Subscriber } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { QuorbModel } from '@/models/quorb-model';
import { getAppConfig } from '@/platform/app-config';
import { openLiveSocket, type LiveSocket, type OpenLiveSocket } from '@/platform/websocket';
import { defaultProviderRef, valueProvider, type ProviderRef } from '@/core/value-provider';
import { decodeList, isJsonObject, readAccessToken } from '../api';

/** Sent once on every connection, right after it opens. */
export const CONNECT_MESSAGE = JSON.stringify({ action: 'connect', topic: 'quorbs' });

export const FIRST_RETRY_DELAY_MS = 1_000;
export const MAX_RETRY_DELAY_MS = 30_000;

export interface QuorbWebSocketOptions {
  /** The socket port (tests hand in a fake). */
  openSocket?: OpenLiveSocket;
  /** Wait before the first reopen after a drop; doubled on each further failure. */
  firstRetryDelayMs?: number;
  maxRetryDelayMs?: number;
}

interface Connection {
  readonly socket: LiveSocket;
  error: Error | null;
}

/**
 * The live Quorb channel: one WebSocket shared by every listener of one stream of Quorb
 * lists. The first listener opens it when an access token is stored; with none stored the
 * waiting listeners get one empty list and their stream ends. While listeners remain, a
 * connection that drops is opened again (1 s, doubling up to 30 s), so a drop never ends
 * the stream; a failed attempt delivers one empty list per outage, so that a screen waiting
 * for its first list is not left hanging. `close` (sign-out) shuts the channel; the next
 * listener opens it again with the token stored then.
 */
export class QuorbWebSocketService {
  private channel: Connection | null = null;
  private connecting: Promise<string | null> | null = null;
  private stream: Observable<QuorbModel[]> | null = null;
  private readonly listeners = new Set<Subscriber<QuorbModel[]>>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay: number;
  private outageReported = false;
  // Bumped by close(), so that a token read begun before it opens nothing.
  private generation = 0;

  private readonly openSocket: OpenLiveSocket;
  private readonly firstRetryDelay: number;
  private readonly maxRetryDelay: number;

  constructor(options: QuorbWebSocketOptions = {}) {
    this.openSocket = options.openSocket ?? openLiveSocket;
    this.firstRetryDelay = options.firstRetryDelayMs ?? FIRST_RETRY_DELAY_MS;
    this.maxRetryDelay = options.maxRetryDelayMs ?? MAX_RETRY_DELAY_MS;
    this.retryDelay = this.firstRetryDelay;
  }

  /** The one shared stream; every call returns the same object. */
  getQuorbs(): Observable<QuorbModel[]> {
    this.stream ??= this._createQuorbStream();
    return this.stream;
  }

  /**
   * Opens the channel with the stored access token, unless one is open or opening; does
   * nothing when no token is stored. Does not wait for the handshake: its outcome comes
   * through the stream.
   */
  async connect(): Promise<void> {
    await this.startOpening();
  }

  /** Resolves with null once a channel is stored, else with why none could be opened. */
  private startOpening(): Promise<string | null> {
    if (this.channel) return Promise.resolve(null);
    if (!this.connecting) {
      const opening: Promise<string | null> = this.openChannel().finally(() => {
        if (this.connecting === opening) this.connecting = null;
      });
      this.connecting = opening;
    }
    return this.connecting;
  }

  /** Shuts the channel and stops reopening it. Listeners stay attached for the next opening. */
  close(): void {
    this.generation += 1;
    // An opening still reading the token opens nothing now; the next listener starts afresh.
    this.connecting = null;
    this.cancelRetry();
    this.retryDelay = this.firstRetryDelay;
    this.outageReported = false;
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      try {
        channel.socket.close();
      } catch (error) {
        debugPrint('Error while closing: ' + String(error));
      }
    }
  }

  private _createQuorbStream(): Observable<QuorbModel[]> {
    return new Observable<QuorbModel[]>((subscriber) => {
      this.listeners.add(subscriber);
      this.reopen();
      return () => {
        this.listeners.delete(subscriber);
        // The connection stays open for the next listener; only a pending reopen is dropped.
        if (this.listeners.size === 0) this.cancelRetry();
      };
    });
  }

  private async openChannel(): Promise<string | null> {
    const generation = this.generation;
    let token: string | null;
    try {
      token = await readAccessToken();
    } catch (error) {
      debugPrint('Error while connecting: ' + String(error));
      return 'the access token could not be read';
    }
    if (generation !== this.generation) return 'closed meanwhile';
    if (this.channel) return null;
    if (token === null) return 'no access token stored';
    let connection: Connection | null = null;
    const current = () => connection !== null && this.channel === connection;
    try {
      const socket = this.openSocket(getAppConfig().liveChannelUrl, token, {
        onOpen: () => {
          if (!current() || !connection) return;
          this.retryDelay = this.firstRetryDelay;
          this.outageReported = false;
          try {
            connection.socket.send(CONNECT_MESSAGE);
          } catch (error) {
            debugPrint('Error while connecting: ' + String(error));
          }
        },
        onMessage: (data) => {
          if (current()) this.handleMessage(data);
        },
        onError: (error) => {
          if (!current() || !connection) return;
          connection.error = error;
          debugPrint('Error fetching quorbs: ' + String(error));
          debugPrint('Stack trace: ' + String(error.stack));
        },
        onClose: (code) => {
          if (!current() || !connection) return;
          this.channel = null;
          this.onChannelEnded(connection, code);
        },
      });
      connection = { socket, error: null };
      this.channel = connection;
      return null;
    } catch (error) {
      debugPrint('Error while connecting: ' + String(error));
      return String(error);
    }
  }

  /** `ensureOpen` for callers that cannot wait; it catches its own failures, this is a last guard. */
  private reopen(): void {
    this.ensureOpen().catch((error: unknown) =>
      debugPrint('Error while connecting: ' + String(error)),
    );
  }

  /** Opens the channel for the listeners, or tells them that it cannot be opened. */
  private async ensureOpen(): Promise<void> {
    if (this.channel || this.connecting || this.retryTimer) return;
    const generation = this.generation;
    const failure = await this.startOpening();
    if (failure === null || this.channel || generation !== this.generation) return;
    // No token stored (or a URL the socket refuses): nothing will change by retrying.
    const error = new Error('The live Quorb channel could not be opened: ' + failure);
    debugPrint('Error fetching quorbs: ' + String(error));
    debugPrint('Stack trace: ' + String(error.stack));
    for (const listener of [...this.listeners]) {
      listener.next([]);
      listener.complete();
    }
  }

  private onChannelEnded(connection: Connection, code: number): void {
    if (connection.error === null) debugPrint('Live Quorb channel closed: ' + code);
    else if (!this.outageReported) {
      this.outageReported = true;
      this.emit([]);
    }
    if (this.listeners.size > 0) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, this.maxRetryDelay);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.listeners.size > 0) this.reopen();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** A list of Quorbs, either {"type": "quorbs", "quorbs": [...]} or a bare array; else nothing. */
  private handleMessage(data: string | Uint8Array): void {
    let list: QuorbModel[];
    try {
      if (typeof data !== 'string') throw new TypeError('Expected a text frame');
      const value: unknown = JSON.parse(data);
      if (isJsonObject(value)) {
        if (value.type !== 'quorbs') return;
        list = decodeList(value.quorbs, QuorbModel.fromJson, '"quorbs"');
      } else if (Array.isArray(value)) {
        list = decodeList(value, QuorbModel.fromJson, 'the message');
      } else return;
    } catch (error) {
      debugPrint('Error parsing message: ' + String(error));
      return;
    }
    this.emit(list);
  }

  private emit(list: QuorbModel[]): void {
    for (const listener of [...this.listeners]) listener.next(list);
  }
}

export const quorbWebSocketServiceProvider = valueProvider(() => new QuorbWebSocketService());

/** Sign-out: shuts the scope's live channel so that the next listener opens it with the new token. */
export function closeQuorbLiveChannel(ref: ProviderRef = defaultProviderRef()): void {
  ref.get(quorbWebSocketServiceProvider).close();
}
