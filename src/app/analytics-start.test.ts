import { AsyncLocalStorage } from 'node:async_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../helpers/analytics';
import { RESTFetch } from '../helpers/fetch';
import { analyticsClient, type PutEventsRequest } from '../platform/analytics-client';
import { startAnalytics } from './analytics-start';

vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A turn of the event loop: what a finished job kept only for itself is let go after it. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function collected(reference: WeakRef<object>): Promise<boolean> {
  for (let round = 0; round < 3; round += 1) {
    await nextTurn();
    collectGarbage();
  }
  return reference.deref() === undefined;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the analytics path keeps nothing it has no more use for', () => {
  it('holds no context of the recording task while events wait, and lets a batch go once it is sent', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data: { enabled: true } } as never);
    // Kept by reference only where the test looks: a spy would keep every request it was handed.
    const sent: PutEventsRequest[] = [];
    vi.spyOn(analyticsClient, 'createServiceClient').mockReturnValue({
      putEvents: async (request) => {
        sent.push(request);
        const [endpointId, item] = Object.entries(request.EventsRequest.BatchItem)[0]!;
        const answers = Object.fromEntries(Object.keys(item.Events).map((id) => [id, { StatusCode: 202 }]));
        return { EventsResponse: { Results: { [endpointId]: { EventsItemResponse: answers } } } };
      },
      updateEndpoint: async () => ({}),
      getUserEndpoints: async () => ({}),
    });
    await startAnalytics((load) => load());
    // The client and its provider load on their own; the provider asks for the switch as it is made.
    await vi.waitFor(() => expect(RESTFetch).toHaveBeenCalled());
    await nextTurn();

    // In the browser the task of a tap carries the record of the navigation it started; here an async
    // context stands for it. Events recorded in it wait in the buffer for the next tick.
    const tasks = new AsyncLocalStorage<object>();
    const task = (() => {
      const context = { screen: new Array(10_000).fill('drawn') };
      tasks.run(context, () => {
        for (const address of ['/frontscreen', '/more', '/frontscreen']) Analytics.trackNavigation(address);
      });
      return new WeakRef(context);
    })();
    await nextTurn();
    expect(sent).toHaveLength(0);
    expect(await collected(task)).toBe(true);

    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    const [endpoint] = Object.values(sent[0]!.EventsRequest.BatchItem);
    expect(
      Object.values(endpoint!.Events).map((event) => (event as { EventType: string }).EventType),
    ).toEqual(['navigation', 'navigation', 'navigation']);
    const batch = new WeakRef(sent.pop()!);

    // Accepted: nothing is left to send, and nothing holds the batch.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(0);
    expect(await collected(batch)).toBe(true);
  });
});
