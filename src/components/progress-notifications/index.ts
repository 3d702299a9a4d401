export { ProgressNotificationsContainer } from './progress-notifications.container';
export { NOTIFICATION_HEIGHT, TOP_OFFSET } from './individual-progress-notification.component';
