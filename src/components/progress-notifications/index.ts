export {
  ProgressNotificationsContainer,
  EXIT_DURATION_MS,
  NOTIFICATION_HEIGHT,
  TOP_OFFSET,
} from './progress-notifications.container';
