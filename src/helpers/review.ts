// The server asks for a rating with the review header of a reply; the app asks at most once a day,
// 5 s after the reply: the phone's own store rating for "native", else the review overlay with the address.
import { reviewOverlay } from '../actions/ui.actions';
import { selectShowReviewAlerts } from '../reducers/ui.selectors';
import { dialogs } from '../platform/dialogs';
import { isDevice } from './device';
import { isWebAddress } from './external-browser';
import { log } from './log';
import type { AppDispatch, RootState } from './store';

export const LAST_REVIEW_DATE_KEY = 'last_review_date_key';
const PROMPT_DELAY_MS = 5000;
const SECONDS_PER_DAY = 86_400;

function storePromptDate(): void {
  try {
    localStorage.setItem(LAST_REVIEW_DATE_KEY, new Date().toUTCString());
  } catch (error) {
    log.warn('The review date could not be kept', error);
  }
}

/** Once a day, unless the developer setting asks for every header. */
export function shouldLaunchReview(developerSetting: boolean): boolean {
  const stored = localStorage.getItem(LAST_REVIEW_DATE_KEY);
  if (stored && !developerSetting) {
    const days = Math.floor(Math.abs(Date.now() - new Date(stored).getTime()) / 1000 / SECONDS_PER_DAY);
    log.info(`Last reviewed on ${stored}, ${days} days since review, threshold 1`);
    // An unreadable date counts as long ago rather than blocking prompts for ever.
    return Number.isNaN(days) || days > 0;
  }
  return true;
}

/** The store rating of the phone; a browser has none. */
function launchNativeReview(): void {
  if (!isDevice()) return;
  log.info('The store rating is not available in this build');
}

/** The app's own overlay, pointing at the address the server gave. */
function launchUrlReview(dispatch: AppDispatch, address: string): void {
  dispatch(reviewOverlay(true, address));
}

/** "native", or a web address the overlay's "Yes" can open: anything else could only be a dead prompt. */
function isReviewTarget(value: string): boolean {
  return value === 'native' || isWebAddress(value);
}

/** Schedules a prompt when the once-a-day rule allows it, on the store of the transport's connection. */
export function launchReview(
  value: string,
  { dispatch, getState }: { dispatch: AppDispatch; getState: () => RootState },
): void {
  if (!isReviewTarget(value)) {
    log.warn('A review header that is neither "native" nor a web address is ignored');
    return;
  }
  const showReviewAlerts = selectShowReviewAlerts(getState());
  if (!shouldLaunchReview(showReviewAlerts)) return;
  log.info('Launching review: ' + value);
  // Counted as given now: replies arriving within the 5 s would otherwise each prompt.
  storePromptDate();
  setTimeout(() => {
    if (value === 'native') launchNativeReview();
    else launchUrlReview(dispatch, value);
    if (showReviewAlerts) void dialogs.alert('Review prompt!', { title: 'Review', buttonName: 'Ok' });
    storePromptDate();
  }, PROMPT_DELAY_MS);
}
