export { ProgressNotificationsOnDemand } from './progress-notifications.lazy';
