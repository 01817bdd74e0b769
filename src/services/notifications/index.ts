export {
  DEFAULT_TOPIC,
  NotificationService,
  notificationServiceProvider,
} from './notification-service';
