// Browsers cannot set headers on a WebSocket: the token travels as the subprotocol pair
// "bearer, <token>", which the server reads and answers with "bearer".
import type { LiveSocket, OpenLiveSocket } from './types';
import { listen } from './browser-events';

export const openLiveSocket: OpenLiveSocket = (url, token, events): LiveSocket =>
  listen(new WebSocket(url, ['bearer', token]), events);
