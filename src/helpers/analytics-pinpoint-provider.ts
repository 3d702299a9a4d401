// The app's plug-in for the cloud analytics service: asks our server whether analytics is on, keeps the device's
// endpoint id, stamps sessions, buffers events and sends them in batches, and resends what the service asks
// to resend.
import { fetchAnalyticsConfig } from '../api/analytics';
import {
  analyticsClient,
  type AnalyticsCredentials,
  type AnalyticsDeviceInfo,
  type AnalyticsEventInput,
  type AnalyticsPlugin,
  type AnalyticsServiceClient,
  type PluginHandlers,
  type PluginParameters,
  type PutEventsReply,
} from '../platform/analytics-client';
import { VERSION } from './config';
import { log } from './log';
import { timeUuid } from './time-uuid';

/**
 * With these defaults a full buffer drains in ten flushes, which takes 50 seconds.
 */
const BUFFER_SIZE = 1000;
const FLUSH_SIZE = 100;
const FLUSH_INTERVAL = 5000;
const RESEND_LIMIT = 5;
/**
 * A status in neither this list nor the next counts as a refusal, and the event is not sent again.
 */
const ACCEPTED_CODES = [202];
const RETRYABLE_CODES = [429, 500];

const PROVIDER_NAME = 'AWSPinpoint';
const LOG_PREFIX = 'QuenbyAWSPinpointProvider: ';
const UPDATE_ENDPOINT = '_update_endpoint';
const SESSION_START = '_session.start';
const SESSION_STOP = '_session.stop';
const TOO_MANY_ENDPOINTS = 'Exceeded maximum endpoint per user count';
const EVENTS_PATH_SUFFIX = '/legacy';

type Settings = Record<string, unknown> & {
  bufferSize: number;
  flushSize: number;
  flushInterval: number;
  resendLimit: number;
  appId?: string;
  region?: string;
  endpointId?: string;
  disabled?: boolean;
  clientContext?: Record<string, unknown>;
  endpoint?: Record<string, unknown>;
  credentials?: AnalyticsCredentials;
};

/**
 * The names are capitalised because the record goes into the request as it stands. The stop time
 * and the duration are set only on the copy that a stop event carries.
 */
interface SessionRecord {
  Id: string;
  StartTimestamp: string;
  StopTimestamp?: string;
  Duration?: number;
}

type StampedEvent = AnalyticsEventInput & { eventId: string; session: SessionRecord };

/**
 * `config` is the settings object current when the event was taken, so a later `configure` does
 * not redirect events already waiting. `resendLimit` is absent until the first resend and then
 * counts the resends left.
 */
interface Item {
  parameters: {
    event: StampedEvent;
    timestamp: number;
    config: Settings;
    credentials: AnalyticsCredentials;
    resendLimit?: number;
  };
  handlers: PluginHandlers;
}

/** The server's answer to whether analytics is on; unknown until it answers. */
type Switch = 'unknown' | 'on' | 'off';

/** Announces an analytics event on the client's hub. */
function dispatchAnalyticsEvent(event: string, data: unknown): void {
  analyticsClient.hub.dispatch('analytics', { event, data }, 'Analytics');
}

/**
 * Accepts true, a number other than zero and a text with content, so 1 and "yes" count as set
 * while null, an object or a list do not.
 */
function isSet(value: unknown): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '')
  );
}

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Names are compared after `lowerFirst`, so these maps are recognised whichever way the fields are
 * being renamed. Their keys are chosen by callers and must reach the service unchanged.
 */
const UNTOUCHED_MAPS = ['attributes', 'userAttributes', 'metrics'];

/** Renames every field with `rename`, except inside the attribute, user-attribute and metric maps. */
function renameFields(value: unknown, rename: (name: string) => string): unknown {
  // Builds new objects and lists on the way down and leaves the input as it was; only the
  // untouched maps are shared with it.
  if (Array.isArray(value)) return value.map((entry) => renameFields(entry, rename));
  if (typeof value !== 'object' || value === null) return value;
  const renamed: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) {
    const key = rename(name);
    // With `upperFirst`, { user: { userAttributes: { plan: 1 } } } becomes { User: {
    // UserAttributes: { plan: 1 } } }.
    renamed[key] = UNTOUCHED_MAPS.includes(lowerFirst(name)) ? inner : renameFields(inner, rename);
  }
  return renamed;
}

/**
 * Turns anything that is not an object, lists included, into an empty map, so nested fields of a
 * reply or of the settings can be read without a check at each level.
 */
function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const CLIENT_CONTEXT_LEFT_OUT = [
  'clientId',
  'appTitle',
  'appVersionName',
  'appVersionCode',
  'appPackageName',
];
/**
 * Removed from the top level of an endpoint request: the user fields have been copied under `user`
 * by then, and the others only serve the provider itself.
 */
const EVENT_FIELDS_LEFT_OUT = ['userId', 'userAttributes', 'name', 'session', 'eventId', 'immediate'];

/**
 * An event passes from `record` through `take`, which adds credentials, session and id, into the
 * buffer; the timer started by `configure` then calls `flush`, which hands a batch to `send`.
 * Sending groups the batch and reads the outcome of each event, and an event to be resent goes
 * back into the buffer. Nothing is sent before the server has answered that analytics is on.
 */
export class QuenbyAWSPinpointProvider implements AnalyticsPlugin {
  /**
   * Replaced as a whole on a change: waiting items hold the earlier object and must keep seeing
   * its values.
   */
  private settings: Settings;
  private serverSwitch: Switch = 'unknown';
  /**
   * Oldest first; resent events join again at the end.
   */
  private buffer: Item[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The current session's id and start, as its events carry them. */
  private session: SessionRecord | undefined;
  private readonly device: AnalyticsDeviceInfo;
  /**
   * Belongs to the credentials kept in the settings and is replaced together with them.
   */
  private client: AnalyticsServiceClient | undefined;

  /**
   * The switch is asked for without waiting, so events can arrive before the answer. No timer runs
   * until `configure` is called.
   */
  constructor(settings: Partial<Settings> = {}) {
    this.settings = {
      bufferSize: settings.bufferSize ?? BUFFER_SIZE,
      flushSize: settings.flushSize ?? FLUSH_SIZE,
      flushInterval: settings.flushInterval ?? FLUSH_INTERVAL,
      resendLimit: settings.resendLimit ?? RESEND_LIMIT,
    };
    this.device = analyticsClient.deviceInfo(VERSION);
    void this.askServerSwitch();
  }

  getCategory(): string {
    return 'Analytics';
  }

  getProviderName(): string {
    return PROVIDER_NAME;
  }

  private async askServerSwitch(): Promise<void> {
    try {
      const reply = await fetchAnalyticsConfig();
      // A reply that is not ok counts as off. Only a thrown error leaves the switch unknown, and
      // as the constructor alone asks, the result then stands for the life of the provider.
      const enabled = reply.ok && isSet(mapOf(reply.data).enabled);
      this.serverSwitch = enabled ? 'on' : 'off';
    } catch (error) {
      // No answer: events wait in the buffer, never sent.
      log.warn(LOG_PREFIX + 'analytics switch unknown', error);
    }
  }

  configure(settings: Record<string, unknown>): Record<string, unknown> {
    this.settings = { ...this.settings, ...settings } as Settings;
    if (this.settings.appId && !this.settings.disabled) {
      if (this.settings.endpointId) {
        dispatchAnalyticsEvent('pinpointProvider_configured', null);
      } else {
        try {
          // The application id is part of the key, so each application keeps an endpoint id of its
          // own on the device.
          const cacheKey = `${PROVIDER_NAME}_${this.settings.appId}`;
          let endpointId = analyticsClient.cache.getItem(cacheKey);
          if (!endpointId) {
            endpointId = timeUuid();
            analyticsClient.cache.setItem(cacheKey, endpointId);
          }
          this.settings = { ...this.settings, endpointId };
          dispatchAnalyticsEvent('pinpointProvider_configured', null);
        } catch (error) {
          log.warn(LOG_PREFIX + 'could not keep the endpoint id', error);
        }
      }
      // Reached even when the cache failed: that costs a warning but does not hold up the
      // flushing.
      this.startTimer();
    } else {
      // Stops the flushing but keeps the buffer, so events already waiting go out if a later call
      // enables the provider again.
      this.stopTimer();
    }
    return this.settings;
  }

  /**
   * Clearing the old interval first leaves a single one running after repeated calls and lets a
   * changed `flushInterval` take effect.
   */
  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.flush(), this.settings.flushInterval);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * While the switch is unknown events are still taken and held. Once it is off an event is
   * dropped here, and neither of its handlers is called.
   */
  record(parameters: PluginParameters, handlers: PluginHandlers): void {
    if (this.serverSwitch === 'off') return;
    void this.take(parameters, handlers);
  }

  private async take(parameters: PluginParameters, handlers: PluginHandlers): Promise<void> {
    let credentials: AnalyticsCredentials | null;
    try {
      // A failed lookup is treated like having no credentials, so the caller gets the same
      // rejection for both.
      credentials = await analyticsClient.credentials();
    } catch {
      credentials = null;
    }
    // Read after the wait, so a `configure` call made in the meantime counts.
    const { appId, region } = this.settings;
    if (!credentials || !appId || !region) {
      handlers.reject('No credentials, applicationId or region');
      return;
    }
    // One reading of the clock serves both the event and its session, so the event that opens a
    // session starts at exactly the session's start time.
    const timestamp = Date.now();
    const event: StampedEvent = {
      ...parameters.event,
      session: this.stampSession(parameters.event.name, timestamp),
      eventId: timeUuid(),
    };
    // The settings are replaced, never changed in place, so every item of one configuration shares them.
    const item: Item = {
      parameters: { event, timestamp, config: this.settings, credentials },
      handlers,
    };
    // An immediate event skips the buffer only when the switch is known to be on; before that it
    // waits like the others.
    if (event.immediate && this.serverSwitch === 'on') void this.send([item]);
    else this.putInBuffer(item);
  }

  /**
   * A start event opens a new session even if one is running, and any other event opens one if
   * there is none. A stop event carries a closed copy and clears the field, so the next event
   * begins afresh. A session started at 10:00:00.000 and stopped at 10:00:30.000 has a duration of
   * 30000 ms.
   */
  private stampSession(name: string, now: number): SessionRecord {
    const nowText = new Date(now).toISOString();
    if (name === SESSION_START) {
      this.session = { Id: timeUuid(now), StartTimestamp: nowText };
      return this.session;
    }
    // Every event of a session carries the same record: nothing changes it once it is made, and the buffer
    // may hold a thousand events.
    this.session ??= { Id: timeUuid(now), StartTimestamp: nowText };
    if (name !== SESSION_STOP) return this.session;
    const { Id, StartTimestamp } = this.session;
    this.session = undefined;
    return {
      Id,
      StartTimestamp,
      StopTimestamp: nowText,
      Duration: now - new Date(StartTimestamp).getTime(),
    };
  }

  /**
   * A full buffer turns the new event away and keeps those already waiting. Resent events pass
   * through here too and can be rejected in the same way.
   */
  private putInBuffer(item: Item): boolean {
    if (this.buffer.length >= this.settings.bufferSize) {
      item.handlers.reject('Exceed the size of analytics events buffer');
      return false;
    }
    this.buffer.push(item);
    return true;
  }

  private flush(): void {
    if (this.serverSwitch !== 'on' || this.buffer.length === 0) return;
    // The batch leaves the buffer before the request starts. As the sending is not awaited, the
    // next tick could otherwise pick up the same events again.
    const batch = this.buffer.splice(0, this.settings.flushSize);
    void this.send(batch);
  }

  private async send(items: Item[]): Promise<void> {
    for (const item of items) {
      // The endpoint update runs beside the batch and is not awaited. The event also stays in its
      // group below and is put like the rest.
      if (item.parameters.event.name === UPDATE_ENDPOINT) void this.updateEndpoint(item);
    }
    const groups = new Map<string, Item[]>();
    for (const item of items) {
      // A request carries one application and one set of credentials, so events are grouped by
      // both. Comparing the text instead of the object puts items with equal settings together
      // even when the settings were replaced in between.
      const key = JSON.stringify({
        config: item.parameters.config,
        credentials: item.parameters.credentials,
      });
      groups.set(key, [...(groups.get(key) ?? []), item]);
    }
    // Groups go out one after the other in the order of their key text, so recorded order holds
    // only within a group. `putEvents` catches a failed call itself, and the next group still gets
    // its turn.
    for (const key of [...groups.keys()].sort()) await this.putEvents(groups.get(key)!);
  }

  /**
   * Keeps one client and reuses it while both the session token and the identity match; a change
   * in either, such as renewed credentials, creates a new one.
   */
  private serviceClient(config: Settings, credentials: AnalyticsCredentials): AnalyticsServiceClient {
    const known = this.settings.credentials;
    if (
      this.client &&
      known?.sessionToken === credentials.sessionToken &&
      known.identityId === credentials.identityId
    ) {
      return this.client;
    }
    // Items recorded from here on carry these credentials in their config as well, so they can
    // fall into another group than items recorded before.
    this.settings = { ...this.settings, credentials };
    this.client = analyticsClient.createServiceClient(config.region ?? '', credentials);
    return this.client;
  }

  private async putEvents(items: Item[]): Promise<void> {
    // The first item speaks for all of them: `send` passes a group that is never empty and whose
    // items share config and credentials.
    const { config, credentials } = items[0]!.parameters;
    const endpointId = config.endpointId ?? '';
    const events: Record<string, unknown> = {};
    for (const { parameters } of items) {
      const { event, timestamp } = parameters;
      // Keyed by event id because the service answers under the same ids, which is how each item
      // finds its outcome below.
      events[event.eventId] = {
        EventType: event.name,
        Timestamp: new Date(timestamp).toISOString(),
        Attributes: event.attributes,
        Metrics: event.metrics,
        Session: event.session,
      };
    }
    let reply: PutEventsReply;
    try {
      reply = await this.serviceClient(config, credentials).putEvents(
        {
          ApplicationId: config.appId ?? '',
          EventsRequest: { BatchItem: { [endpointId]: { Endpoint: {}, Events: events } } },
        },
        EVENTS_PATH_SUFFIX,
      );
    } catch (error) {
      log.error(LOG_PREFIX + 'record event failed. ', error);
      log.warn(LOG_PREFIX + 'please ensure the analytics role may put events');
      // When the call as a whole fails, each event is rejected and none is resent; resending is
      // kept for events the service answers one by one.
      for (const item of items) item.handlers.reject(error);
      return;
    }
    // A level missing from the reply becomes an empty map, so its events end up without a status
    // and are treated as refused.
    const results = mapOf(mapOf(mapOf(reply.EventsResponse).Results)[endpointId]).EventsItemResponse;
    for (const item of items) {
      const eventId = item.parameters.event.eventId;
      const outcome = mapOf(mapOf(results)[eventId]);
      const status = outcome.StatusCode;
      if (typeof status === 'number' && ACCEPTED_CODES.includes(status)) {
        item.handlers.resolve(reply);
      } else if (typeof status === 'number' && RETRYABLE_CODES.includes(status)) {
        this.resend(item);
      } else {
        log.error(`${LOG_PREFIX}Event ${eventId} is not accepted, the error is ${String(outcome.Message)}`);
        item.handlers.reject(reply);
      }
    }
  }

  private resend(item: Item): void {
    // The first resend takes its allowance from the settings, later ones from the item. With 5 the
    // item goes back five times, leaving 4, 3, 2, 1 and 0, and the next request to resend drops
    // it.
    const left = item.parameters.resendLimit ?? this.settings.resendLimit;
    if (left <= 0) {
      log.warn(`${LOG_PREFIX}event ${item.parameters.event.eventId} dropped after its resends`);
      return;
    }
    // The count is not part of the grouping key, so a resent event can share a request with fresh
    // ones.
    item.parameters.resendLimit = left - 1;
    this.putInBuffer(item);
  }

  private endpointRequest(item: Item): Record<string, unknown> {
    const { config, credentials } = item.parameters;
    // Brought to lower-case names first so that `Address` and `address` land on the same field
    // when merged with the defaults.
    const event = renameFields(item.parameters.event, lowerFirst) as Record<string, unknown>;
    const defaults = mapOf(config.endpoint);
    const clientContext = mapOf(config.clientContext);
    const context: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(clientContext)) {
      if (!CLIENT_CONTEXT_LEFT_OUT.includes(name)) context[name] = value;
    }
    // Without an address there is no channel to name. With one, Android gives GCM and every other
    // platform, "browser" included, gives APNS.
    const channelType =
      event.address === undefined ? undefined : this.device.platform === 'android' ? 'GCM' : 'APNS';

    // Later entries win: the event over the configured endpoint, and that over the generated
    // values. The nested maps are merged one by one, because the plain spread would let the
    // event's `attributes` replace the configured ones entirely; { a: 1 } and { b: 2 } have to
    // give both.
    const request: Record<string, unknown> = {
      ...(channelType ? { channelType } : {}),
      requestId: timeUuid(),
      effectiveDate: new Date().toISOString(),
      ...defaults,
      ...event,
      attributes: { ...mapOf(defaults.attributes), ...mapOf(event.attributes) },
      location: { ...mapOf(defaults.location), ...mapOf(event.location) },
      metrics: { ...mapOf(defaults.metrics), ...mapOf(event.metrics) },
      demographic: {
        appVersion: this.device.appVersion,
        make: this.device.make,
        model: this.device.model,
        modelVersion: this.device.version,
        platform: this.device.platform,
        ...context,
        ...mapOf(defaults.demographic),
        ...mapOf(event.demographic),
      },
      user: {
        userId: event.userId ?? defaults.userId ?? credentials.identityId,
        userAttributes: { ...mapOf(defaults.userAttributes), ...mapOf(event.userAttributes) },
      },
    };
    // Has to follow the merge, which brought these fields in with the event. Only the top level is
    // touched, so the copies under `user` survive.
    for (const name of EVENT_FIELDS_LEFT_OUT) delete request[name];
    return renameFields(request, upperFirst) as Record<string, unknown>;
  }

  private async updateEndpoint(item: Item): Promise<void> {
    const { config, credentials } = item.parameters;
    const client = this.serviceClient(config, credentials);
    const request = this.endpointRequest(item);
    // Kept as a function because the same request may be sent a second time, after an endpoint has
    // been freed.
    const update = () =>
      client.updateEndpoint({
        ApplicationId: config.appId ?? '',
        EndpointId: config.endpointId ?? '',
        EndpointRequest: request,
      });
    try {
      item.handlers.resolve(await update());
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // This failure is recognised by the start of its message; any other error goes straight to
      // the caller.
      if (!message.startsWith(TOO_MANY_ENDPOINTS)) {
        item.handlers.reject(error);
        return;
      }
      try {
        // `User` has a capital here because the request has already been renamed for the service.
        await this.detachOldEndpoint(client, config, mapOf(request.User).UserId);
        item.handlers.resolve(await update());
      } catch (detachError) {
        log.warn(LOG_PREFIX + 'could not free an endpoint', detachError);
        log.warn(LOG_PREFIX + 'please ensure the analytics role may read user endpoints');
        // Whether the freeing or the second update failed, the caller gets the error of the first
        // update; the later one is only logged.
        item.handlers.reject(error);
      }
    }
  }

  /**
   * Picks the user's endpoint with the earliest effective date and updates its user, so that the
   * caller can try its own update again.
   */
  private async detachOldEndpoint(
    client: AnalyticsServiceClient,
    config: Settings,
    userId: unknown,
  ): Promise<void> {
    const reply = await client.getUserEndpoints({
      ApplicationId: config.appId ?? '',
      UserId: String(userId),
    });
    const endpoints = reply.EndpointsResponse?.Item ?? [];
    let oldest: { Id?: string; EffectiveDate?: string } | undefined;
    for (const endpoint of endpoints) {
      const date = Date.parse(endpoint.EffectiveDate ?? '');
      // An endpoint without a readable date is taken at once, ahead of any dated one, and ends the
      // search.
      if (Number.isNaN(date)) {
        oldest = endpoint;
        break;
      }
      if (!oldest) {
        oldest = endpoint;
        continue;
      }
      const keptDate = Date.parse(oldest.EffectiveDate ?? '');
      if (Number.isNaN(keptDate)) break;
      // Of 3, 1 and 5 March the endpoint of 1 March is kept; on equal dates the one listed first
      // stays.
      if (date < keptDate) oldest = endpoint;
    }
    // Thrown when the user has no endpoints or the chosen one has no id; `updateEndpoint` catches
    // it and rejects with its original error.
    if (!oldest?.Id) throw new Error('No endpoint to free');
    await client.updateEndpoint({
      ApplicationId: config.appId ?? '',
      EndpointId: oldest.Id,
      EndpointRequest: { User: { UserId: '' } },
    });
  }
}
