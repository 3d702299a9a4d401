/*
 * Runs the step that opens the deep-link session in the browser build, on a freshly connected
 * store. The mocked service and onboarding action write to one shared record, which shows the
 * sequence: the journey is requested first, and the service's code loads when a link is delivered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../helpers/store';
import { connectStore } from './connect-store';
import { deviceReadySteps } from './start-up';

const seen = vi.hoisted(() => ({ serviceLoaded: 0, processed: [] as unknown[], journeys: [] as string[] }));

// The service counts its loads: the browser's start must ask for the journey without it.
vi.mock('../helpers/deep-link-service', () => {
  seen.serviceLoaded += 1;
  return {
    DeepLinkService: {
      init: vi.fn(),
      processDeepLink: vi.fn(async (data: unknown) => void seen.processed.push(data)),
    },
  };
});
vi.mock('../actions/onboarding.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchOnboardingJourney: (stage: string) => async () => void seen.journeys.push(stage),
}));

/**
 * Steps are found by function name, so renaming one in the start-up list makes this undefined and
 * the call throws.
 */
const step = (name: string) => deviceReadySteps.find((candidate) => candidate.name === name)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  connectStore(configureStore());
});

describe('the deep-link session of the browser build', () => {
  it('asks for the "pre" journey at once without the service, which loads for a delivered link', async () => {
    await step('startDeepLinkSession')();
    expect(seen.journeys).toEqual(['pre']);
    // One turn of the event loop gives a load started too early the time to reach the mock's
    // factory and raise the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.serviceLoaded).toBe(0);

    window.deliverDeepLink?.({ '+clicked_branch_link': true, launch: 'ask_my_gp' });
    await vi.waitFor(() => expect(seen.processed).toHaveLength(1));
    expect(seen.serviceLoaded).toBe(1);
    expect(seen.processed).toEqual([{ '+clicked_branch_link': true, launch: 'ask_my_gp' }]);
  });
});
