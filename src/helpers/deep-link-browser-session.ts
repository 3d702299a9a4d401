// The browser build has no deep-link client session: starting one only listens for the links the test hooks
// deliver and asks for the "pre" onboarding journey. Apart from the deep-link service, so that the first
// screen asks for its journey without waiting for the service's code.
import { fetchOnboardingJourney } from '../actions/onboarding.actions';
import { onDeliveredDeepLink, type DeepLinkData } from '../platform/deep-links';
import type { AppDispatch } from './store.types';

let deliveredLinksHeard = false;

/** Starts the browser's session: `processDelivered` hears every delivered link (it is handed over once). */
export async function startBrowserDeepLinkSession(
  dispatch: AppDispatch,
  processDelivered: (data: DeepLinkData) => void,
): Promise<void> {
  if (!deliveredLinksHeard) {
    deliveredLinksHeard = true;
    onDeliveredDeepLink(processDelivered);
  }
  await dispatch(fetchOnboardingJourney('pre'));
}
