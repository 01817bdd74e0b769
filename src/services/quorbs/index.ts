export {
  QUORB_COMMENTED,
  QUORB_CREATED,
  QUORB_DELETED,
  QUORB_LIKED,
  QuorbService,
  quorbServiceProvider,
  type ImageFile,
} from './quorb-service';
export {
  closeQuorbLiveChannel,
  CONNECT_MESSAGE,
  QuorbWebSocketService,
  quorbWebSocketServiceProvider,
  type QuorbWebSocketOptions,
} from './quorb-web-socket-service';
