/*
 * Drives the onboarding journey thunk through a real store, with only the network call and the
 * phone's push permission replaced by mocks. One group checks what the request body holds for
 * different device states. The other checks what the journey map holds after good, refused,
 * malformed and overlapping replies. The store and the mock answers are set up afresh before each
 * test, so a test arranges its replies and device state first, then dispatches and inspects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { hasOSPushPermission } from '../helpers/push-permission';
import { configureStore, type AppStore } from '../helpers/store';
import { simulatedAuthenticator } from '../platform/biometrics';
import type { OnboardingStep } from '../reducers/onboarding.reducers';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import { dismissBioEnableScreen, setHasLegacyBioToken, setPushStatus } from './device.actions';
import { fetchOnboardingJourney } from './onboarding.actions';

vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
// The module's other exports stay real; only the permission query and the initialiser are stubbed.
vi.mock('../helpers/push-permission', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasOSPushPermission: vi.fn(),
  pushInitialise: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);
const osPermission = vi.mocked(hasOSPushPermission);
let store: AppStore;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  // An empty 200 reply counts as a valid journey with no steps, so tests that look only at the
  // request run to completion without arranging an answer.
  restFetch.mockReset().mockResolvedValue({ statusCode: 200, data: {} });
  osPermission.mockReset().mockResolvedValue(false);
});

// The simulated authenticator is shared by the tests, unlike the store, so a capability turned on
// in one would otherwise carry over to the next.
afterEach(() => {
  simulatedAuthenticator.turnOff();
});

/**
 * A null target is an accepted action, so such a step passes the thunk's filter unchanged and can
 * be compared whole.
 */
const step = (component: OnboardingStep['component'], path: string): OnboardingStep => ({
  component,
  path,
  actions: { continue: null },
});
const journeyKeys = () => [...store.getState().onboarding.journey.keys()];
/**
 * The order counts, because the tests compare key lists as arrays.
 */
const BUILT_IN_KEYS = ['landing', 'createAccount', 'registerMethod', 'preredirect'];

/**
 * Reads the first recorded call; the reset before each test makes that the test's own first
 * request.
 */
function sentBody(): Record<string, unknown> {
  const [, options] = restFetch.mock.calls[0];
  return options?.body as Record<string, unknown>;
}

describe('the journey request', () => {
  // The device flags are dispatched before the fetch because the thunk reads the device state
  // once, at its start.
  it('posts the phone, version, biometrics and launch to the stage address', async () => {
    simulatedAuthenticator.turnOn('face');
    store.dispatch(setHasLegacyBioToken(true));
    store.dispatch(dismissBioEnableScreen());
    await store.dispatch(fetchOnboardingJourney('post'));
    expect(restFetch).toHaveBeenCalledWith(
      '/api/onboarding/post',
      expect.objectContaining({ method: 'POST' }),
    );
    expect(sentBody()).toEqual({
      manufacturer: expect.any(String),
      model: 'browser',
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      push: undefined,
      biometrics: { capability: 'face', hasDismissedEnableScreen: true, hasLegacyToken: true },
      launch: store.getState().launch,
    });
  });

  // The columns are the phone's permission, the answer stored in the app and the expected member.
  // With no permission the stored answer is inverted: true gives false, false gives true, and no
  // answer stays undefined.
  it.each([
    ['the phone allows them, whatever the answer in the app', true, false, true],
    ['the user allowed them in the app but the phone does not', false, true, false],
    ['the user declined them in the app', false, false, true],
    ['the user was never asked and the phone does not allow them', false, undefined, undefined],
  ])('sends push when %s', async (_case, osAllows, answer, push) => {
    osPermission.mockResolvedValue(osAllows);
    if (answer !== undefined) store.dispatch(setPushStatus(answer));
    await store.dispatch(fetchOnboardingJourney('pre'));
    expect(sentBody().push).toBe(push);
  });

  // Without a biometric service (the browser build) the query fails; the journey and the sign-in go on.
  it.each([
    ['no biometric service', () => simulatedAuthenticator.turnOff()],
    ['a service without enrolled biometrics', () => simulatedAuthenticator.turnOn('none')],
  ])('takes %s as capability "none" and still asks and stores', async (_case, arrange) => {
    arrange();
    restFetch.mockResolvedValue({
      statusCode: 200,
      data: { consent: step('consent', '/onboarding/consent') },
    });
    // Resolving with true proves little alone, since the thunk does so after failures too; the
    // sent capability and the stored step show that the request really went through.
    await expect(store.dispatch(fetchOnboardingJourney('post'))).resolves.toBe(true);
    expect(sentBody().biometrics).toMatchObject({ capability: 'none' });
    expect(journeyKeys()).toContain('consent');
  });

  // A rejected query counts as not allowed, and with no answer in the app push is then undefined.
  it('still asks when the push permission query fails', async () => {
    osPermission.mockRejectedValue(new Error('no push service'));
    await expect(store.dispatch(fetchOnboardingJourney('pre'))).resolves.toBe(true);
    expect(sentBody().push).toBeUndefined();
  });
});

describe('storing the journey', () => {
  it('merges a "post" reply over the built-in steps', async () => {
    const landing = step('landing', '/onboarding/welcome');
    restFetch.mockResolvedValue({
      statusCode: 200,
      data: { landing, consent: step('consent', '/onboarding/consent') },
    });
    await store.dispatch(fetchOnboardingJourney('post'));
    const { journey } = store.getState().onboarding;
    expect(journey.get('landing')).toEqual(landing);
    // The replaced landing step keeps its first place, while the new key goes to the end.
    expect(journeyKeys()).toEqual([...BUILT_IN_KEYS, 'consent']);
    expect(journey.get('createAccount')?.actions.continue).toBe('/frontscreen');
  });

  // Only status 200 is accepted: the 201 row carries a step that would be stored if any 2xx would
  // do.
  it.each([
    ['a 500 reply', { statusCode: 500, data: 'Internal server error' }],
    ['a 201 reply', { statusCode: 201, data: { other: step('splash', '/x') } }],
    ['a reply that is not a map', { statusCode: 200, data: 'not json' }],
  ] as [string, RESTReply][])(
    'leaves the journey as it was after %s, completing with true',
    async (_c, reply) => {
      restFetch.mockResolvedValue(reply);
      const before = store.getState().onboarding.journey;
      await expect(store.dispatch(fetchOnboardingJourney('pre'))).resolves.toBe(true);
      expect([...store.getState().onboarding.journey]).toEqual([...before]);
    },
  );

  // The first entry lacks a path and the second is no object, so both are dropped. The third stays
  // but loses its numeric target, while null survives.
  it('leaves out steps it could not show and unusable action targets', async () => {
    restFetch.mockResolvedValue({
      statusCode: 200,
      data: {
        broken: { component: 'splash' },
        notes: 'text',
        marketing: { ...step('marketing', '/onboarding/marketing'), actions: { continue: 7, skip: null } },
      },
    });
    await store.dispatch(fetchOnboardingJourney('post'));
    expect(journeyKeys()).toEqual([...BUILT_IN_KEYS, 'marketing']);
    expect(store.getState().onboarding.journey.get('marketing')?.actions).toEqual({ skip: null });
  });

  it('keeps the steps of the "pre" stage after the "post" one', async () => {
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: { splash: step('splash', '/onboarding/splash') },
    });
    await store.dispatch(fetchOnboardingJourney('pre'));
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: { consent: step('consent', '/onboarding/consent') },
    });
    await store.dispatch(fetchOnboardingJourney('post'));
    expect(journeyKeys()).toEqual([...BUILT_IN_KEYS, 'splash', 'consent']);
  });

  it('stores over an overlapping fetch that answered first rather than undoing it', async () => {
    let answerPre: (reply: RESTReply) => void = () => {};
    restFetch.mockImplementationOnce(() => new Promise((resolve) => (answerPre = resolve)));
    // This request stays pending and takes the first queued answer, as it was dispatched first;
    // the "post" one takes the second.
    const pre = store.dispatch(fetchOnboardingJourney('pre'));
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: { consent: step('consent', '/onboarding/consent') },
    });
    await store.dispatch(fetchOnboardingJourney('post'));
    // Must come after the "post" fetch is awaited: by then the "pre" request has been sent and the
    // resolver is set. Called earlier, it would be the empty placeholder and awaiting the first
    // fetch would hang. The 500 makes the thunk fall back on the journey then in the store, which
    // includes consent.
    answerPre({ statusCode: 500, data: '' });
    await pre;
    expect(journeyKeys()).toContain('consent');
  });

  it.each(REST_MALFORMED_REPLIES)('never fails on a malformed reply: %s', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    await expect(store.dispatch(fetchOnboardingJourney('post'))).resolves.toBe(true);
    // The built-in steps are in the map too, so the loop has entries to check even when nothing
    // from the reply is kept.
    for (const [, stored] of store.getState().onboarding.journey) {
      expect(typeof stored.component).toBe('string');
      expect(typeof stored.path).toBe('string');
    }
  });
});
