/*
 * Starts long jobs from two buttons and shows their progress through the notifications container.
 * Both buttons dispatch to one store, which the container reads through the provider, so jobs
 * started together share the same display. The first job is a timer run in the page, while the
 * second depends on a notification from outside it.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import {
  longAsynchronousCall,
  waitForNotificationOfType,
} from '../../../src/actions/progress-notification.actions';
import { ButtonText } from '../../../src/components/button';
import { ProgressNotificationsContainer } from '../../../src/components/progress-notifications/progress-notifications.container';
import type { KitSection } from '../kit-section';
import { newKitStore } from './toasts.section';

/** The job type the kit waits for; the test serves the notification list. */
const KIT_JOB_TYPE = 'kitjob';

/**
 * Resolves with no value and never rejects, so a failing job has to throw in a later step.
 */
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One of each long job: `kit-long-call` follows work that ends after `?work=` ms (2000 by default), failing
 * when `?fail` is given; `kit-wait-job` waits for a "kitjob" notification.
 */
function LongJobs({ params }: { params: URLSearchParams }) {
  // The function itself is passed, not its result, so React calls it once and the store outlives
  // re-renders.
  const [store] = useState(newKitStore);
  // An empty `?work=` becomes 0, since the default covers only a missing parameter.
  const work = Number(params.get('work') ?? 2000);
  // The timer starts at the click, as the promise is built before the dispatch, and each click
  // starts a separate one.
  const startCall = () =>
    store.dispatch(
      longAsynchronousCall({
        fnPromise: later(work).then(() => {
          // Throwing inside `then` rejects the promise handed to the action, after the full delay.
          // Presence is enough, so `?fail=0` fails as well.
          if (params.has('fail')) throw new Error('The kit job failed');
        }),
        inprogressMessage: 'Uploading your photos',
        successMessage: 'Your photos are uploaded',
        errorMessage: 'Your photos could not be uploaded',
        icon: 'phricon-camera',
        autoHide: true,
      }),
    );
  const startWait = () =>
    store.dispatch(
      waitForNotificationOfType({
        type: KIT_JOB_TYPE,
        inprogressMessage: 'Downloading your GP record',
        successMessage: 'Your GP record is up to date',
      }),
    );
  return (
    <Provider store={store}>
      <div className="kit-row">
        <ButtonText size="auto_small" data-name="kit-long-call" onClick={startCall}>
          Long call
        </ButtonText>
        <ButtonText size="auto_small" data-name="kit-wait-job" onClick={startWait}>
          Wait for a job
        </ButtonText>
      </div>
      <ProgressNotificationsContainer />
    </Provider>
  );
}

export const LONG_JOBS_SECTION: KitSection = { id: 'long-jobs', title: 'Long jobs', Component: LongJobs };
