/*
 * Puts progress toasts in a store of its own and draws them through the app's container. A tap on
 * the button builds a list of records with their outcomes, then dispatches each record as added
 * and, where the outcome calls for it, as succeeded or failed.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import {
  addProgressNotification,
  failNotification,
  successNotification,
  type ProgressNotificationRecord,
} from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { ProgressNotificationsContainer } from '../../../src/components/progress-notifications/progress-notifications.container';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';

type Outcome = 'info' | 'success' | 'error';

/**
 * Builds a full record from the three parts that differ between toasts.
 */
const record = (id: string, message: string, icon: string): ProgressNotificationRecord => ({
  id,
  message,
  icon,
  timeout: 150_000,
  // No job waits on these toasts, so settling one has nothing to do.
  resolvePromise: () => undefined,
  rejectPromise: () => undefined,
});

// One toast of each kind, as the long jobs leave them: finished, running and failed.
const STACK: readonly [ProgressNotificationRecord, Outcome][] = [
  [record('kit-photos', 'Your photos are uploaded', 'phricon-camera'), 'success'],
  [record('kit-gp', 'Downloading your GP record', 'phricon-gprecord-standard2'), 'info'],
  [record('kit-sync', 'Your images could not be synced', 'phricon-camera'), 'error'],
];

/**
 * `kit-progress-stack` adds the three toasts; with `?payloads=` it adds one finished toast per hostile text
 * instead.
 */
function ProgressToasts({ params }: { params: URLSearchParams }) {
  // The function itself is passed, not its result, so React calls it once and the store outlives
  // redraws.
  const [store] = useState(newKitStore);
  const payloads = hostilePayloads(params);
  const add = () => {
    // Hostile toasts are all given the "error" outcome. The ids are fixed in both modes, so a
    // second tap dispatches the same ids again.
    const stack: [ProgressNotificationRecord, Outcome][] = payloads
      ? payloads.map((text, i) => [record(`kit-hostile-${i}`, text, 'phricon-camera'), 'error'])
      : [...STACK];
    // Each toast is added before its outcome is dispatched, so the outcome refers to a record
    // already sent to the store. "info" gets no second action and stays as added.
    for (const [entry, type] of stack) {
      store.dispatch(addProgressNotification(entry));
      if (type === 'success') store.dispatch(successNotification(entry));
      if (type === 'error') store.dispatch(failNotification(entry));
    }
  };
  return (
    <Provider store={store}>
      <ButtonText size="auto_small" data-name="kit-progress-stack" onClick={add}>
        Add progress toasts
      </ButtonText>
      <ProgressNotificationsContainer />
    </Provider>
  );
}

export const PROGRESS_TOASTS_SECTION: KitSection = {
  id: 'progress-toasts',
  title: 'Progress toasts',
  Component: ProgressToasts,
};
