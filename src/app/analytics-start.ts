// Starts the cloud analytics client with our provider. Both load after the first screen: events recorded
// meanwhile wait for them instead of being lost.
import { Analytics, type AnalyticsCategory } from '../helpers/analytics';
import { getAPIRoot } from '../helpers/config';
import { log } from '../helpers/log';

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

/** Sets up the analytics facade once; later calls get the same set-up. */
export function startAnalytics(): Promise<void> {
  if (started) return started;
  let loaded: AnalyticsCategory | undefined;
  const client = loadAnalyticsClient().then((category) => (loaded = category));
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
