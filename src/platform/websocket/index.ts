export { openLiveSocket } from './websocket';
export type { LiveSocket, LiveSocketEvents, OpenLiveSocket } from './types';
