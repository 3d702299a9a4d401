import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';
import { selectProgressNotifications } from '../../reducers/ui.selectors';

// The stack and its transitions load with the first long job, not with the first screen.
const Stack = lazy(() =>
  import('./progress-notifications.container').then((module) => ({
    default: module.ProgressNotificationsContainer,
  })),
);

/** The progress toasts, their code fetched once there is a record to draw. */
export function ProgressNotificationsOnDemand() {
  const any = useSelector(selectProgressNotifications).length > 0;
  if (!any) return null;
  return (
    <Suspense fallback={null}>
      <Stack />
    </Suspense>
  );
}
