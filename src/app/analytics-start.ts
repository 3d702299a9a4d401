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
  return { record: (event) => analyticsClient.record({ ...event }).then(() => undefined) };
}

let started: Promise<void> | undefined;

/** Sets up the analytics facade once; later calls get the same set-up. */
export function startAnalytics(): Promise<void> {
  if (started) return started;
  const client = loadAnalyticsClient();
  client.catch((error: unknown) => log.error('The analytics client could not start', error));
  started = Analytics.initialise({
    record: (event) => client.then((category) => category.record(event)),
  });
  return started;
}
