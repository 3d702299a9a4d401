export { ToastNotificationsContainer } from './multiple-toast.container';
