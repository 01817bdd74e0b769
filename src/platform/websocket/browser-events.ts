/*
 * Adapts a WebSocket with on-handlers to the LiveSocket port: its callbacks become
 * LiveSocketEvents, and the returned object forwards send and close. A shared flag, set at the
 * first close, silences later errors and closes.
 */
import type { LiveSocket, LiveSocketEvents } from './types';

/** Wires a WHATWG-style WebSocket (browser, React Native) to the port's events. */
export function listen(socket: WebSocket, events: LiveSocketEvents): LiveSocket {
  let ended = false;
  // Browsers deliver binary frames as Blob by default, which would end up as the empty array
  // below.
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => events.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'string') events.onMessage(data);
    else if (data instanceof ArrayBuffer) events.onMessage(new Uint8Array(data));
    else if (ArrayBuffer.isView(data)) {
      // A view may cover just part of its buffer, hence the offset and length.
      events.onMessage(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    } else events.onMessage(new Uint8Array(0));
  };
  socket.onerror = (event: Event) => {
    if (ended) return;
    // Browsers say nothing about the cause; React Native puts it in `message`.
    const message = (event as Event & { message?: unknown }).message;
    events.onError(new Error(typeof message === 'string' && message ? message : 'WebSocket error'));
  };
  socket.onclose = (event: CloseEvent) => {
    if (ended) return;
    ended = true;
    // 1006 is the standard code for a connection that ended without a close frame.
    events.onClose(event.code ?? 1006, event.reason ?? '');
  };
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}
