// Plain Node (tests, tooling): the `ws` client, which can send the header itself.
// Metro picks the .native/.web files.
import WebSocket from 'ws';

import type { LiveSocket, OpenLiveSocket } from './types';

/**
 * Once the close has been reported, the ended flag drops any later error or close, which keeps
 * onClose last.
 */
export const openLiveSocket: OpenLiveSocket = (url, token, events): LiveSocket => {
  const socket = new WebSocket(url, { headers: { Authorization: 'Bearer ' + token } });
  let ended = false;
  socket.on('open', () => events.onOpen());
  socket.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
    // The data may be one Buffer, an ArrayBuffer or a list of fragments; each form becomes a
    // single Buffer first.
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    // Text frames arrive as bytes too, so isBinary decides. The Uint8Array is a copy, independent
    // of the Buffer.
    events.onMessage(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
  });
  socket.on('error', (error: Error) => {
    if (!ended) events.onError(error);
  });
  socket.on('close', (code: number, reason: Buffer) => {
    if (ended) return;
    ended = true;
    events.onClose(code, reason.toString('utf8'));
  });
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
};
