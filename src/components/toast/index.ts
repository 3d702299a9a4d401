export { ToastNotificationsContainer } from './multiple-toast.container';
export { IndividualToastContainer } from './individual-toast.container';
export { IndividualToast } from './individual-toast.component';
export type { IndividualToastProps } from './individual-toast.component';
