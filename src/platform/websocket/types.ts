/** What an open (or opening) live socket reports, in this order: open, messages, error, close. */
export interface LiveSocketEvents {
  onOpen(): void;
  /** A text frame as a string, a binary frame as bytes. */
  onMessage(data: string | Uint8Array): void;
  /** A refused handshake or a broken connection; onClose follows. */
  onError(error: Error): void;
  /** Called exactly once, last, however the socket ended. */
  onClose(code: number, reason: string): void;
}

export interface LiveSocket {
  /** Sends one text frame; throws unless the socket is open. */
  send(text: string): void;
  /** Closes the socket (also while it is still connecting); onClose follows. */
  close(): void;
}

/**
 * Opens a WebSocket to `url` that presents `token` as its bearer credential. Returns at
 * once; the outcome arrives through `events`. Throws only for a URL that cannot be used.
 */
export type OpenLiveSocket = (url: string, token: string, events: LiveSocketEvents) => LiveSocket;
