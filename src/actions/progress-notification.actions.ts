import {
  addProgressNotification,
  failNotification,
  hangInThereNotification,
  hideProgressNotification,
  successNotification,
  type ProgressNotificationRecord,
} from './ui.actions';
import {
  clearSaveCompleteNotificationsByJobType,
  fetchNotifications,
  removeNotificationById,
} from './notification.actions';
import type { PHRNotification } from '../reducers/notification.state';
import { selectNotifications } from '../reducers/notification.selectors';
import { hasValue } from '../helpers/has-value';
import { log } from '../helpers/log';
import type { AppDispatch, AppThunk, RootState } from '../helpers/store.types';
import { messageOf } from '../helpers/values';

const TIMEOUT_TIME_DEFAULT = 150000;
const AUTOHIDE_TIME_DEFAULT = 10000;
const HANGINTHERE_TIME_DEFAULT = 30000;
const NOTIFICATION_POLL_TIME = 5000;

const REJECTED_REASON = "We can't do that right now";
const TIMED_OUT_REASON = 'timed out';

export interface LongJobOptions {
  /** The work to follow (`longAsynchronousCall` only); without it the job ends only by its hooks or limit. */
  fnPromise?: Promise<unknown>;
  /** The job type whose notification ends the job (`waitForNotificationOfType` only). */
  type?: string;
  inprogressMessage?: string;
  successMessage?: string;
  errorMessage?: string;
  icon?: string;
  autoHide?: boolean;
  autoHideTime?: number;
  hangInThereTime?: number;
  /** 0 counts as the default. */
  timeoutTime?: number;
  fnCallback?: (result?: unknown) => void;
  fnErrorCallback?: () => void;
  // Passed by some callers and not read here.
  fnErrorHtml?: unknown;
  postponeCallback?: unknown;
}

let jobCount = 0;

function newJobId(): string {
  jobCount += 1;
  return `job-${Date.now().toString(36)}-${jobCount.toString(36)}`;
}

interface Hooks {
  promise: Promise<void>;
  resolvePromise: () => void;
  rejectPromise: () => void;
}

function generatePromiseWithHooks(): Hooks {
  let resolvePromise: () => void = () => {};
  let rejectPromise: () => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    resolvePromise = () => resolve();
    rejectPromise = () => reject(new Error(REJECTED_REASON));
  });
  return { promise, resolvePromise, rejectPromise };
}

// Not cancelled when the job ends: the race has settled by then, so its expiry changes nothing.
function generatePromiseTimer(ms: number): Promise<never> {
  if (ms === 0) return new Promise<never>(() => {});
  return new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error(TIMED_OUT_REASON)), ms));
}

interface StartedJob {
  record: ProgressNotificationRecord;
  hooks: Hooks;
  limit: Promise<never>;
  options: LongJobOptions & { autoHideTime: number; hangInThereTime: number; timeoutTime: number };
  cancelHangInThere: () => void;
  finish: (success: boolean, message: string | undefined) => void;
}

function startJob(dispatch: AppDispatch, given: LongJobOptions): StartedJob {
  const options = {
    autoHide: false,
    ...given,
    autoHideTime: given.autoHideTime ?? AUTOHIDE_TIME_DEFAULT,
    hangInThereTime: given.hangInThereTime ?? HANGINTHERE_TIME_DEFAULT,
    timeoutTime: given.timeoutTime || TIMEOUT_TIME_DEFAULT,
  };
  const hooks = generatePromiseWithHooks();
  const record: ProgressNotificationRecord = {
    id: newJobId(),
    resolvePromise: hooks.resolvePromise,
    rejectPromise: hooks.rejectPromise,
    message: options.inprogressMessage ?? '',
    icon: options.icon,
    timeout: options.timeoutTime,
  };
  dispatch(addProgressNotification(record));
  const limit = generatePromiseTimer(options.timeoutTime);
  const hangInThere = setTimeout(() => dispatch(hangInThereNotification(record)), options.hangInThereTime);
  return {
    record,
    hooks,
    limit,
    options,
    cancelHangInThere: () => clearTimeout(hangInThere),
    finish(success, message) {
      const ended = { ...record, message: message ?? '' };
      dispatch(success ? successNotification(ended) : failNotification(ended));
    },
  };
}

function hideLater(dispatch: AppDispatch, job: StartedJob): void {
  if (!job.options.autoHide) return;
  setTimeout(() => dispatch(hideProgressNotification(job.record.id)), job.options.autoHideTime);
}

/** Follows `fnPromise` with a progress notification that ends as a success or failure notice. */
export function longAsynchronousCall(given: LongJobOptions = {}): AppThunk {
  return (dispatch) => {
    const job = startJob(dispatch, given);
    const work = given.fnPromise ?? new Promise<never>(() => {});
    Promise.race([work, job.limit, job.hooks.promise])
      .then(() => {
        job.cancelHangInThere();
        job.finish(true, given.successMessage);
        hideLater(dispatch, job);
        if (typeof given.fnCallback === 'function') given.fnCallback(job.record.id);
      })
      .catch((reason: unknown) => {
        log.error('A long job failed:', messageOf(reason));
        job.cancelHangInThere();
        job.finish(false, given.errorMessage);
        if (typeof given.fnErrorCallback === 'function') given.fnErrorCallback();
      });
  };
}

/** The job types each store is waiting for (keyed by the store's own `getState`). */
const waitingTypes = new WeakMap<() => unknown, Set<string>>();

/**
 * Waits for the server's in-app notification of `type`, polling the list. Returns the job's record so the
 * caller can end it early through its hooks; nothing when no type is given, or when a wait for that type is
 * running already (nothing is started then).
 */
export function waitForNotificationOfType(
  given: LongJobOptions = {},
): AppThunk<ProgressNotificationRecord | undefined> {
  return (dispatch, getState) => {
    const type = given.type;
    if (!hasValue(type) || typeof type !== 'string') {
      log.error('waitForNotificationOfType() - no type provided');
      return undefined;
    }
    // One wait per type: a second would poll beside the first and end on the same notification.
    let waiting = waitingTypes.get(getState);
    if (!waiting) waitingTypes.set(getState, (waiting = new Set()));
    if (waiting.has(type)) {
      log.info(`waitForNotificationOfType() - already waiting for ${type}`);
      return undefined;
    }
    const running = waiting;
    running.add(type);
    // A completion notice left from an earlier run of this job must not end this one.
    dispatch(clearSaveCompleteNotificationsByJobType(type));
    const job = startJob(dispatch, given);
    const polling = pollForNotification(dispatch, getState, type);
    Promise.race([polling.found, job.limit, job.hooks.promise])
      .finally(() => running.delete(type))
      .then((notification) => {
        polling.stop();
        job.cancelHangInThere();
        const error = notification?.payload?.error;
        if (notification && error !== undefined) {
          job.finish(false, notification.text || String(error));
        } else {
          job.finish(true, given.successMessage);
        }
        hideLater(dispatch, job);
        if (typeof given.fnCallback === 'function') {
          if (notification) given.fnCallback(notification);
          else given.fnCallback();
        }
      })
      .catch((reason: unknown) => {
        log.error('Waiting for a job notification failed:', messageOf(reason));
        polling.stop();
        job.cancelHangInThere();
        job.finish(false, messageOf(reason));
        if (typeof given.fnErrorCallback === 'function') given.fnErrorCallback();
      });
    return job.record;
  };
}

/** Polls every 5 s, never two at once, until the notification list holds a notification of the type. */
function pollForNotification(
  dispatch: AppDispatch,
  getState: () => RootState,
  type: string,
): { found: Promise<PHRNotification>; stop: () => void } {
  let stopped = false;
  let inFlight = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const found = new Promise<PHRNotification>((resolve, reject) => {
    timer = setInterval(() => {
      if (stopped || inFlight) return;
      inFlight = true;
      dispatch(fetchNotifications())
        .then(() => {
          if (stopped) return;
          const hit = selectNotifications(getState()).find(
            (entry) => entry.category === type || entry.jobtype === type,
          );
          if (!hit) return;
          void dispatch(removeNotificationById(hit.id));
          resolve(hit);
        }, reject)
        .finally(() => {
          inFlight = false;
        });
    }, NOTIFICATION_POLL_TIME);
  });
  return {
    found,
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
