export { QuorbService, quorbServiceProvider, type ImageFile } from './quorb-service';
export {
  closeQuorbLiveChannel,
  CONNECT_MESSAGE,
  QuorbWebSocketService,
  quorbWebSocketServiceProvider,
  type QuorbWebSocketOptions,
} from './quorb-web-socket-service';
