// Android: React Native's WebSocket takes headers as a third argument.
import type { LiveSocket, OpenLiveSocket } from './types';
import { listen } from './browser-events';

/**
 * The global WebSocket type lacks the third argument, so this describes React Native's constructor
 * for the cast below.
 */
type NativeWebSocketConstructor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

/**
 * The handlers are attached in the same synchronous run as the construction, so no event slips by
 * before they are set.
 */
export const openLiveSocket: OpenLiveSocket = (url, token, events): LiveSocket => {
  const NativeWebSocket = WebSocket as unknown as NativeWebSocketConstructor;
  const socket = new NativeWebSocket(url, undefined, {
    headers: { Authorization: 'Bearer ' + token },
  });
  return listen(socket, events);
};
