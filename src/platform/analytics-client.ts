// The cloud analytics client: credentials, a small local cache, an event hub, device facts and the service
// client that plug-ins send their requests with. A browser has no cloud identity, so this build's credentials
// are made up from the configured identity pool, and its service client talks to the app's own server only
// (the stand-in server keeps what it receives). A native bridge replaces this module.

export interface AnalyticsCredentials {
  identityId: string;
  sessionToken: string;
}

export interface AnalyticsDeviceInfo {
  appVersion: string;
  make: string;
  model: string;
  version: string;
  platform: string;
}

export interface AnalyticsEventInput {
  name: string;
  attributes?: Record<string, string | null>;
  metrics?: Record<string, number>;
  immediate?: boolean;
  [field: string]: unknown;
}

export interface PluginHandlers {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/** What a plug-in is handed for each recorded event. */
export interface PluginParameters {
  event: AnalyticsEventInput;
  [field: string]: unknown;
}

export interface AnalyticsPlugin {
  getCategory(): string;
  getProviderName(): string;
  configure(settings: Record<string, unknown>): Record<string, unknown>;
  record(parameters: PluginParameters, handlers: PluginHandlers): void;
}

export interface PutEventsRequest {
  ApplicationId: string;
  EventsRequest: { BatchItem: Record<string, { Endpoint: object; Events: Record<string, unknown> }> };
}

/** Per endpoint id and event id: what the service made of each event. */
export interface PutEventsReply {
  EventsResponse?: {
    Results?: Record<
      string,
      { EventsItemResponse?: Record<string, { StatusCode?: number; Message?: string }> }
    >;
  };
}

interface UpdateEndpointRequest {
  ApplicationId: string;
  EndpointId: string;
  EndpointRequest: Record<string, unknown>;
}

interface UserEndpointsReply {
  EndpointsResponse?: { Item?: { Id?: string; EffectiveDate?: string }[] };
}

export interface AnalyticsServiceClient {
  /** `pathSuffix` goes on the end of the request's path, before it is sent. */
  putEvents(request: PutEventsRequest, pathSuffix?: string): Promise<PutEventsReply>;
  updateEndpoint(request: UpdateEndpointRequest): Promise<unknown>;
  getUserEndpoints(request: { ApplicationId: string; UserId: string }): Promise<UserEndpointsReply>;
}

/** The configuration object's fields the client reads. */
export interface AnalyticsClientConfig {
  aws_cognito_identity_pool_id: string;
  aws_mobile_analytics_app_id: string;
  aws_mobile_analytics_app_region: string;
  [field: string]: unknown;
}

type HubListener = (payload: { event: string; data: unknown }, source: string) => void;

const CACHE_PREFIX = 'quenby.analytics.';
const ignore = (): void => undefined;
const DEVICE_IDENTITY_KEY = 'identity';

let serviceAddress = '';
let poolId = '';
let credentials: AnalyticsCredentials | null = null;
const plugins: AnalyticsPlugin[] = [];
const hubListeners = new Map<string, Set<HubListener>>();

function requestJson<T>(method: string, path: string, body?: unknown): Promise<T> {
  return fetch(serviceAddress + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  }).then(async (reply) => {
    const text = await reply.text();
    if (!reply.ok) throw new Error(text || `The analytics service answered ${reply.status}`);
    return (text ? JSON.parse(text) : {}) as T;
  });
}

const SERVICE_PATH = '/api/analytics/service/apps/';

function browserServiceClient(): AnalyticsServiceClient {
  return {
    putEvents: (request, pathSuffix = '') =>
      requestJson(
        'POST',
        `${SERVICE_PATH}${encodeURIComponent(request.ApplicationId)}/events${pathSuffix}`,
        request.EventsRequest,
      ),
    updateEndpoint: (request) =>
      requestJson(
        'PUT',
        `${SERVICE_PATH}${encodeURIComponent(request.ApplicationId)}/endpoints/${encodeURIComponent(request.EndpointId)}`,
        request.EndpointRequest,
      ),
    getUserEndpoints: (request) =>
      requestJson(
        'GET',
        `${SERVICE_PATH}${encodeURIComponent(request.ApplicationId)}/users/${encodeURIComponent(request.UserId)}`,
      ),
  };
}

function cacheKey(key: string): string {
  return CACHE_PREFIX + key;
}

export const analyticsClient = {
  /** Where this build's service client sends its requests (the app's own server). */
  setServiceAddress(address: string): void {
    serviceAddress = address;
  },

  addPluggable(plugin: AnalyticsPlugin): void {
    plugins.push(plugin);
  },

  /** Hands each plug-in its share of the configuration. */
  configure(config: AnalyticsClientConfig): void {
    poolId = config.aws_cognito_identity_pool_id;
    const appId = config.aws_mobile_analytics_app_id;
    for (const plugin of plugins) {
      plugin.configure({
        appId,
        region: config.aws_mobile_analytics_app_region,
        disabled: appId === '',
        clientContext: {},
        endpoint: {},
      });
    }
  },

  /**
   * Hands the event to every plug-in; `failed` hears the first plug-in's failure, once. No promise waits for
   * the outcome: plug-ins keep an event's handlers until it is sent, and a waiting promise would keep the
   * context of the task that recorded it alive as long.
   */
  record(event: AnalyticsEventInput, failed: (reason: unknown) => void): void {
    let heard = false;
    const reject =
      plugins.length > 1
        ? (reason: unknown) => {
            if (heard) return;
            heard = true;
            failed(reason);
          }
        : failed;
    const handlers: PluginHandlers = { resolve: ignore, reject };
    for (const plugin of plugins) plugin.record({ event }, handlers);
  },

  /** The device's identity in the configured pool; none without a pool. */
  async credentials(): Promise<AnalyticsCredentials | null> {
    if (!poolId) return null;
    if (credentials) return credentials;
    let identity = analyticsClient.cache.getItem(DEVICE_IDENTITY_KEY);
    if (!identity) {
      identity = `${poolId.split(':')[0]}:${crypto.randomUUID()}`;
      analyticsClient.cache.setItem(DEVICE_IDENTITY_KEY, identity);
    }
    credentials = { identityId: identity, sessionToken: 'browser' };
    return credentials;
  },

  cache: {
    getItem(key: string): string | null {
      try {
        return localStorage.getItem(cacheKey(key));
      } catch {
        return null;
      }
    },
    setItem(key: string, value: string): void {
      localStorage.setItem(cacheKey(key), value);
    },
  },

  hub: {
    dispatch(channel: string, payload: { event: string; data: unknown }, source: string): void {
      for (const listener of hubListeners.get(channel) ?? []) listener(payload, source);
    },
    listen(channel: string, listener: HubListener): () => void {
      const listeners = hubListeners.get(channel) ?? new Set<HubListener>();
      hubListeners.set(channel, listeners);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  },

  deviceInfo(appVersion: string): AnalyticsDeviceInfo {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return {
      appVersion,
      make: nav?.vendor || 'unknown',
      model: 'browser',
      version: nav?.userAgent ?? '',
      platform: 'browser',
    };
  },

  createServiceClient(_region: string, _credentials: AnalyticsCredentials): AnalyticsServiceClient {
    return browserServiceClient();
  },
};
