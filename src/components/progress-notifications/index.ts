export {
  default,
  EXIT_DURATION_MS,
  NOTIFICATION_HEIGHT,
  ProgressNotificationsContainer,
  TOP_OFFSET,
} from './progress-notifications.container';
