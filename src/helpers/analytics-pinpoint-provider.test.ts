/*
 * Runs the real provider against a mocked switch request and a fake analytics service, with fake
 * timers standing in for the flush interval. The harness builds and configures a provider and
 * keeps each batch it sends; tests then record events, move the clock by 5000 ms per flush and
 * look at the batches or at how the events' handlers were settled. The status code the fake
 * service answers with is shared by the whole module and can be changed by a test before the
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  analyticsClient,
  type AnalyticsServiceClient,
  type PutEventsRequest,
} from '../platform/analytics-client';
import { RESTFetch } from './fetch';
import { QuenbyAWSPinpointProvider } from './analytics-pinpoint-provider';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';

// Vitest hoists this above the imports, so the provider's own import chain receives the mock as
// well.
vi.mock('./fetch', () => ({ RESTFetch: vi.fn() }));

const APP_ID = '0123456789abcdef0123456789abcdef';
const CONFIG = { appId: APP_ID, region: 'eu-west-1', disabled: false, clientContext: {}, endpoint: {} };

interface Harness {
  provider: QuenbyAWSPinpointProvider;
  batches: PutEventsRequest[];
  service: AnalyticsServiceClient;
}

/**
 * Read at the moment a batch is answered, not when the harness is built, so a test may set it at
 * any time before the tick.
 */
let status: number;

/**
 * Looks at the first endpoint alone, which suffices because the provider puts a single endpoint in
 * each request.
 */
function eventsOf(request: PutEventsRequest): Record<string, { EventType: string; Session: { Id: string } }> {
  const [item] = Object.values(request.EventsRequest.BatchItem);
  return item!.Events as Record<string, { EventType: string; Session: { Id: string } }>;
}

/**
 * The mocks have to be in place before the provider is constructed, since its constructor asks for
 * the switch at once. Advancing by 0 ms then lets the pending promises settle without reaching a
 * flush.
 */
async function harness(switchReply: Promise<unknown>): Promise<Harness> {
  vi.mocked(RESTFetch).mockReturnValue(switchReply as ReturnType<typeof RESTFetch>);
  const batches: PutEventsRequest[] = [];
  const service: AnalyticsServiceClient = {
    putEvents: vi.fn(async (request: PutEventsRequest, suffix?: string) => {
      // Checked before the batch is kept, so a call without the suffix shows up in the tests as a
      // missing batch.
      expect(suffix).toBe('/legacy');
      batches.push(request);
      const [endpointId, item] = Object.entries(request.EventsRequest.BatchItem)[0]!;
      // One answer per event id, nested under the endpoint id below, because the provider looks
      // each outcome up that way and takes a missing one as a refusal.
      const answers = Object.fromEntries(
        Object.keys(item.Events).map((id) => [id, { StatusCode: status, Message: 'answer' }]),
      );
      return { EventsResponse: { Results: { [endpointId]: { EventsItemResponse: answers } } } };
    }),
    updateEndpoint: vi.fn(async () => ({})),
    getUserEndpoints: vi.fn(async () => ({})),
  };
  vi.spyOn(analyticsClient, 'createServiceClient').mockReturnValue(service);
  vi.spyOn(analyticsClient, 'credentials').mockResolvedValue({
    identityId: 'eu-west-1:me',
    sessionToken: 't',
  });
  const provider = new QuenbyAWSPinpointProvider();
  provider.configure(CONFIG);
  await vi.advanceTimersByTimeAsync(0);
  return { provider, batches, service };
}

const on = () => Promise.resolve({ statusCode: 200, data: { enabled: true } });

/**
 * Returns one promise per event, settled by the handlers. The wait of 0 ms at the end lets the
 * credentials arrive, so on return the events are in the buffer but not yet sent.
 */
async function recordEvents(provider: QuenbyAWSPinpointProvider, count: number, name = 'navigation') {
  const outcomes: Promise<unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const outcome = new Promise((resolve, reject) =>
      provider.record({ event: { name, attributes: {} } }, { resolve, reject }),
    );
    // Tests that look at an outcome do so later; the rest ignore it.
    outcome.catch(() => {});
    outcomes.push(outcome);
  }
  await vi.advanceTimersByTimeAsync(0);
  return outcomes;
}

beforeEach(() => {
  // Fake timers have to be on before a provider is configured, or its interval would run on the
  // real clock.
  vi.useFakeTimers();
  localStorage.clear();
  status = 202;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending', () => {
  it('sends 250 events in three ticks of 100, 100 and 50', async () => {
    const { provider, batches } = await harness(on());
    await recordEvents(provider, 250);
    // The fourth tick finds the buffer empty and must send nothing.
    for (let tick = 0; tick < 4; tick += 1) await vi.advanceTimersByTimeAsync(5000);
    expect(batches.map((batch) => Object.keys(eventsOf(batch)).length)).toEqual([100, 100, 50]);
  });

  it.each([
    ['a switch that never answers buffers and sends nothing', new Promise(() => {}), 0],
    ['a switch that is off drops', Promise.resolve({ statusCode: 200, data: { enabled: false } }), 0],
    ['a failing switch request counts as off', Promise.resolve({ statusCode: 500, data: 'down' }), 0],
    ['a switch given as a number is on', Promise.resolve({ statusCode: 200, data: { enabled: 1 } }), 1],
  ])('%s', async (_name, reply, expected) => {
    const { provider, batches } = await harness(reply);
    await recordEvents(provider, 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches).toHaveLength(expected);
  });

  // The harness's provider has its switch on but no events, so a batch could only come from the
  // fresh provider, whose switch reply is the malformed one.
  it.each(REST_MALFORMED_REPLIES)(
    'a malformed switch reply never turns analytics on: %s',
    async (_n, shape) => {
      const { provider, batches } = await harness(on());
      answerWithMalformed(vi.mocked(RESTFetch), shape);
      const fresh = new QuenbyAWSPinpointProvider();
      fresh.configure(CONFIG);
      await vi.advanceTimersByTimeAsync(0);
      await recordEvents(fresh, 1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(batches).toHaveLength(0);
      provider.configure({ appId: '' });
    },
  );

  // The tick at 5000 ms must leave the buffer alone while the switch is unknown. The answer "yes"
  // counts as on because it is a text with content, and the tick at 10000 ms then sends the held
  // event.
  it('holds an event recorded before the switch answers and sends it on the first tick after', async () => {
    let answer: (value: unknown) => void = () => {};
    const { provider, batches } = await harness(new Promise((resolve) => (answer = resolve)));
    await recordEvents(provider, 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches).toHaveLength(0);
    answer({ statusCode: 200, data: { enabled: 'yes' } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches).toHaveLength(1);
  });

  // One first sending plus five resends makes six batches; the remaining four of the ten ticks
  // find nothing to send.
  it('resends an event the service asks to resend at most five times', async () => {
    status = 429;
    const { provider, batches } = await harness(on());
    await recordEvents(provider, 1);
    for (let tick = 0; tick < 10; tick += 1) await vi.advanceTimersByTimeAsync(5000);
    expect(batches).toHaveLength(6);
  });

  it('rejects an event the service refuses, and one that finds the buffer full', async () => {
    status = 400;
    const { provider } = await harness(on());
    const [refused] = await recordEvents(provider, 1);
    // The expectation is attached before the clock moves, so it is already listening when the
    // refusal arrives.
    const rejected = expect(refused).rejects.toBeDefined();
    await vi.advanceTimersByTimeAsync(5000);
    await rejected;

    // With room for one, the first event fills the buffer and the second is rejected at once,
    // without waiting for a tick.
    const small = new QuenbyAWSPinpointProvider({ bufferSize: 1 });
    small.configure(CONFIG);
    await vi.advanceTimersByTimeAsync(0);
    const [, second] = await recordEvents(small, 2);
    await expect(second).rejects.toBe('Exceed the size of analytics events buffer');
  });

  it('rejects every event without an application id', async () => {
    const { provider } = await harness(on());
    provider.configure({ appId: '' });
    const [outcome] = await recordEvents(provider, 1);
    await expect(outcome).rejects.toBe('No credentials, applicationId or region');
  });
});

describe('sessions and endpoint', () => {
  // The stop event still belongs to the session it ends; only the event after it opens another.
  // The fake clock stands still between the records, so the two ids must differ even within the
  // same millisecond.
  it('starts a new session after a stop', async () => {
    const { provider, batches } = await harness(on());
    await recordEvents(provider, 1, 'first');
    await recordEvents(provider, 1, '_session.stop');
    await recordEvents(provider, 1, 'after');
    await vi.advanceTimersByTimeAsync(5000);
    const sessions = Object.values(eventsOf(batches[0]!)).map((event) => event.Session.Id);
    expect(sessions[0]).toBe(sessions[1]);
    expect(sessions[2]).not.toBe(sessions[1]);
  });

  it('keeps the endpoint id across restarts', async () => {
    const first = await harness(on());
    const second = await harness(on());
    await recordEvents(first.provider, 1);
    await recordEvents(second.provider, 1);
    await vi.advanceTimersByTimeAsync(5000);
    // A provider creates its service client on its first send, by which time the spy returns the
    // second harness's service. Joining both lists makes it irrelevant which harness received a
    // batch.
    const endpoints = [...first.batches, ...second.batches].map(
      (batch) => Object.keys(batch.EventsRequest.BatchItem)[0],
    );
    expect(endpoints).toHaveLength(2);
    // The fixed 1 is the version digit of a time-based UUID, and the set [89ab] is its variant.
    expect(endpoints[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(endpoints[1]).toBe(endpoints[0]);
  });

  // The user id falls back to the identity of the credentials because neither the event nor the
  // settings give one. The key `plan` stays in lower case, since names inside the attribute maps
  // are left as they are.
  it('sends an endpoint update with the device facts and the event fields capitalised', async () => {
    const { provider, service } = await harness(on());
    provider.record(
      { event: { name: '_update_endpoint', address: 'device-token', userAttributes: { plan: ['x'] } } },
      { resolve: () => {}, reject: () => {} },
    );
    await vi.advanceTimersByTimeAsync(5000);
    const request = vi.mocked(service.updateEndpoint).mock.calls[0]![0];
    expect(request.EndpointRequest).toMatchObject({
      ChannelType: 'APNS',
      Address: 'device-token',
      Demographic: { Platform: 'browser', AppVersion: expect.any(String) },
      User: { UserId: 'eu-west-1:me', UserAttributes: { plan: ['x'] } },
    });
    expect(request.EndpointRequest).not.toHaveProperty('Name');
  });
});
