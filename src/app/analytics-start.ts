// Starts the cloud analytics client with our provider. Both load after the first screen: events recorded
// meanwhile wait for them instead of being lost.
import { Analytics, type AnalyticsCategory } from '../helpers/analytics';
import { getAPIRoot } from '../helpers/config';
import { log } from '../helpers/log';
import { onPause } from '../platform/lifecycle';

/**
 * How long after start-up the client comes when nobody touches the page. Its provider sends a batch only once
 * a flush interval (5 s) has passed anyway, so events waiting this long lose nothing, and the landing's own
 * fetches are over by then.
 */
export const ANALYTICS_CLIENT_DELAY_MS = 3000;
const INTERACTIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Calls `load` once: at the visitor's first tap or key press, when the app goes to the background (so what
 * waits is sent before the phone may end the page), or the first idle moment after the delay above.
 */
export function atFirstInteractionOrLater(load: () => void): void {
  let done = false;
  const stops: (() => void)[] = [];
  const once = (): void => {
    if (done) return;
    done = true;
    stops.forEach((stop) => stop());
    load();
  };
  for (const type of INTERACTIONS) {
    document.addEventListener(type, once, { capture: true, passive: true });
    stops.push(() => document.removeEventListener(type, once, { capture: true }));
  }
  stops.push(onPause(once));
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(once, { timeout: 2000 });
    else once();
  }, ANALYTICS_CLIENT_DELAY_MS);
  stops.push(() => clearTimeout(timer));
}

async function loadAnalyticsClient(): Promise<AnalyticsCategory> {
  const [{ QuenbyAWSPinpointProvider }, { awsmobile }, { analyticsClient }] = await Promise.all([
    import('../helpers/analytics-pinpoint-provider'),
    import('../aws-exports'),
    import('../platform/analytics-client'),
  ]);
  analyticsClient.setServiceAddress(getAPIRoot());
  analyticsClient.addPluggable(new QuenbyAWSPinpointProvider());
  analyticsClient.configure(awsmobile);
  return { record: (event, failed) => analyticsClient.record({ ...event }, failed) };
}

let started: Promise<void> | undefined;

/**
 * Sets up the analytics facade once; later calls get the same set-up. Events are taken at once; the client
 * that sends them loads when `whenToLoad` says (the first interaction, by default).
 */
export function startAnalytics(
  whenToLoad: (load: () => void) => void = atFirstInteractionOrLater,
): Promise<void> {
  if (started) return started;
  let loaded: AnalyticsCategory | undefined;
  const client = new Promise<void>((resolve) => whenToLoad(resolve))
    .then(loadAnalyticsClient)
    .then((category) => (loaded = category));
  client.catch((error: unknown) => log.error('The analytics client could not start', error));
  started = Analytics.initialise({
    // Once the client is there an event goes straight to it, with no promise per event: the provider keeps
    // an event up to a few ticks before it leaves, and a waiting promise would keep the recording task's
    // context (in the browser, the record of the tap and the screen it drew) alive as long.
    record: (event, failed) =>
      loaded ? loaded.record(event, failed) : client.then((category) => category.record(event, failed)),
  });
  return started;
}
