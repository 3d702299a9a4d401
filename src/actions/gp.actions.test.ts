/*
 * Exercises the GP actions against a real store with the transport replaced: the practice lookup
 * and its races, a registration through a stubbed legacy layer, the reading of failure replies and
 * the choice of GP route. The replies come from one mocked fetch, except in the registration
 * tests, where stubbed globals stand in for the repository, the GP helpers and the idle timer. A
 * test sets up its replies first, dispatches the action, then reads the slice or the recorded
 * calls. The store is shared through a variable that is renewed before each test, and some tests
 * replace it with a prepared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAskMyGPByODS, fetchPracticeDetailsByODS } from '../api/askmygp';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { configureStore, type AppStore } from '../helpers/store';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import { makeStore, userRecord } from '../routes/session-state.fixture';
import {
  chooseGpSectionRoute,
  getSelectedPracticeDetails,
  gpFailureCode,
  normaliseGpRegisterFailureResponse,
  setSelectedPracticeDetails,
} from './gp.actions';
import { register } from './gp-register.actions';

// Vitest hoists this call above the imports, so the factory has to create its mock itself instead
// of using a variable of this module. Both exports lead to the same mock, so a bracket-query
// request lands in the same call list, with its path as the one argument.
vi.mock('../helpers/fetch', () => {
  const fetchMock = vi.fn();
  return { RESTFetch: fetchMock, RESTFetchWithBracketQuery: (path: string) => fetchMock(path) };
});

const restFetch = vi.mocked(RESTFetch);
let store: AppStore;

// The reset drops both the recorded calls and the implementation of the test before. Without it
// the exact call lists and the "not called" checks below would count earlier requests.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  restFetch.mockReset();
});

/**
 * Reads the store variable at the time of the call, so it also follows a store that a test has put
 * in its place.
 */
const selected = () => store.getState().gp.selectedPractice;
/**
 * Here `stanmere` is false on purpose: a status reply that says true then shows which of the two
 * replies wins.
 */
const CHECK = { active: true, valid: true, olr: false, requirements: ['accountid', 'pin'], stanmere: false };

/** The practice check answers `check`; the AskmyGP status answers `status` (an Error: no reply). */
function answer(check: RESTReply | Error, status: RESTReply | Error): void {
  // Routes by path, since one lookup makes two requests. A throw inside the async function becomes
  // a rejected promise, which is how a missing reply looks to the caller.
  restFetch.mockImplementation(async (path) => {
    const reply = String(path).startsWith('/api/gp/checkpractice/') ? check : status;
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

describe('getSelectedPracticeDetails', () => {
  it('stores the checked practice with its code and the AskmyGP flags of the provider status', async () => {
    answer({ statusCode: 200, data: CHECK }, { statusCode: 200, data: { exists: true, stanmere: true } });
    await store.dispatch(getSelectedPracticeDetails('C84613'));
    // Compares the whole list in order: the check goes first, the provider status second, and
    // there is no third request.
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual([
      '/api/gp/checkpractice/C84613',
      '/api/askmygp/provider-status/C84613',
    ]);
    // `exists` is stored as `askmygp`, and the status's `stanmere: true` replaces the false of the
    // check.
    expect(selected()).toEqual({ ...CHECK, odscode: 'C84613', askmygp: true, stanmere: true });
  });

  it('stores the practice as it came when the provider status cannot be had', async () => {
    answer({ statusCode: 200, data: CHECK }, new TypeError('Failed to fetch'));
    await store.dispatch(getSelectedPracticeDetails('B86071'));
    // Neither `askmygp` nor a changed `stanmere` may appear: a failed status request adds nothing
    // and does not cost the user the checked practice.
    expect(selected()).toEqual({ ...CHECK, odscode: 'B86071' });
  });

  it.each([
    ['a 404', { statusCode: 404, data: 'Practice not found' }],
    ['a 500', { statusCode: 500, data: 'Internal server error' }],
    ['a 200 without a record', { statusCode: 200, data: 'OK' }],
  ] as [string, RESTReply][])('stores an empty practice after %s', async (_case, reply) => {
    // The earlier practice makes the empty result meaningful: `{}` can only come from a write by
    // the lookup, not from a slice that was never filled.
    store.dispatch(setSelectedPracticeDetails({ odscode: 'B86042', name: 'Earlier' }));
    answer(reply, { statusCode: 200, data: { exists: true } });
    await store.dispatch(getSelectedPracticeDetails('Y02917'));
    expect(selected()).toEqual({});
  });

  // The counterpart of the error replies above: those replace the earlier practice with an empty
  // one, while here it has to survive untouched.
  it.each([
    ['no reply', 'B86042'],
    ['a code that cannot go into an address', '../session'],
  ])('stores nothing after %s', async (_case, code) => {
    const earlier = { odscode: 'B86042', name: 'Earlier' };
    store.dispatch(setSelectedPracticeDetails(earlier));
    answer(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    await store.dispatch(getSelectedPracticeDetails(code));
    expect(selected()).toEqual(earlier);
  });

  it.each(REST_MALFORMED_REPLIES)(
    'keeps the practice a record after a malformed reply: %s',
    async (_n, shape) => {
      answerWithMalformed(restFetch, shape);
      await store.dispatch(getSelectedPracticeDetails('B86042'));
      expect(typeof selected()).toBe('object');
      // Needed beside the `typeof` check, because `typeof null` is "object" too.
      expect(selected()).not.toBeNull();
    },
  );
});

describe('the practice lookups after a malformed reply', () => {
  it.each(REST_MALFORMED_REPLIES)('%s: answer or reject, never crash', async (_n, shape) => {
    answerWithMalformed(restFetch, shape);
    // Either outcome passes, but each has its form: a resolved value must be a boolean and a
    // rejection must be an Error.
    await checkAskMyGPByODS('B86042').then(
      (exists) => expect(typeof exists).toBe('boolean'),
      (error: unknown) => expect(error).toBeInstanceOf(Error),
    );
    await fetchPracticeDetailsByODS('B86042').catch((error: unknown) => expect(error).toBeInstanceOf(Error));
  });
});

describe('practice checks that cross', () => {
  it('stores only the latest check, whichever reply comes last', async () => {
    // Holds the resolver of the first check, so the test decides when that reply arrives. The
    // empty function only satisfies the type until the mock is called.
    let answerFirst: (reply: RESTReply) => void = () => {};
    restFetch.mockImplementation((path) => {
      // The exact path has to be tested before the prefix below, which would match it as well and
      // answer at once.
      if (String(path) === '/api/gp/checkpractice/B86042') {
        return new Promise<RESTReply>((resolve) => {
          answerFirst = resolve;
        });
      }
      if (String(path).startsWith('/api/gp/checkpractice/'))
        return Promise.resolve({ statusCode: 200, data: CHECK });
      return Promise.resolve({ statusCode: 200, data: { exists: false, stanmere: false } });
    });
    // Not awaited: the first check stays open while the second one runs to its end.
    const first = store.dispatch(getSelectedPracticeDetails('B86042'));
    await store.dispatch(getSelectedPracticeDetails('C84613'));
    // The late reply is a 404, which on its own would empty the practice, as the tests above show.
    // C84613 still being there proves that the outdated reply was dropped.
    answerFirst({ statusCode: 404, data: 'Practice not found' });
    await first;
    expect(selected()).toMatchObject({ odscode: 'C84613' });
  });
});

describe('register through the legacy layer', () => {
  const LOGIN = { registered: true, unlinked: false, ods: 'B86042', gadgets: { core: { messages: true } } };
  const DETAILS = { source: 'manual', practicecode: 'B86042', olr: false, accountid: 'A', pin: 'K' } as const;

  // Stubs what `register` looks up at run time. The repository needs all three functions, or the
  // calls would go through the mocked fetch instead. `unlinked` is the answer of `hasUnlinked`,
  // which decides whether the legacy copy of the link is refreshed.
  function legacy(registerReply: () => Promise<unknown>, unlinked = false) {
    const repository = {
      gp_login: vi.fn(async () => {
        // The login is refused in every test of this group, so each of them also shows that a
        // registration goes on after a 401.
        throw { status: 401, statusCode: 401, responseText: 'Not registered for GP access' };
      }),
      gp_checkPractice: vi.fn(async () => ({ active: true, valid: true })),
      gp_register: vi.fn(registerReply),
    };
    const helpers = {
      hasUnlinked: vi.fn(() => unlinked),
      updateLocalLinkedAccount: vi.fn(),
      recordUpdateWithoutLogin: vi.fn(),
    };
    const idleTimer = { start: vi.fn(), clear: vi.fn(), hasStarted: () => false };
    vi.stubGlobal('AppData', { repository, idleTimer });
    vi.stubGlobal('GpHelpers', helpers);
    return { repository, helpers, idleTimer };
  }

  afterEach(() => {
    // Left in place, the stubs would make later tests see a running legacy layer.
    vi.unstubAllGlobals();
  });

  it('uses the repository and the GP helpers: one download, the legacy copy refreshed while it says unlinked', async () => {
    // The code is the text '1' here and the number 1 in other tests; `register` compares it as
    // text, so both count as success.
    const { repository, helpers, idleTimer } = legacy(async () => ({ code: '1', login: LOGIN }), true);
    await store.dispatch(register({ ...DETAILS }));
    expect(store.getState().gp).toMatchObject({ registerSuccess: true, registering: null });
    expect(repository.gp_checkPractice).toHaveBeenCalledWith('B86042');
    expect(helpers.updateLocalLinkedAccount).toHaveBeenCalledWith(LOGIN);
    expect(helpers.recordUpdateWithoutLogin).toHaveBeenCalledTimes(1);
    expect(idleTimer.start).toHaveBeenCalledTimes(1);
    expect(restFetch).not.toHaveBeenCalled();
  });

  it('stores the link without its gadgets when the success carries no login, and starts no idle timer', async () => {
    // Without `login` the idle-timer step returns before it touches the timer or the legacy copy,
    // but the record download is a step of its own and still runs.
    const { idleTimer, helpers } = legacy(async () => ({ code: 1 }));
    await store.dispatch(register({ ...DETAILS }));
    expect(store.getState().gp.registerSuccess).toBe(true);
    expect(idleTimer.start).not.toHaveBeenCalled();
    expect(helpers.updateLocalLinkedAccount).not.toHaveBeenCalled();
    expect(helpers.recordUpdateWithoutLogin).toHaveBeenCalledTimes(1);
  });

  it('ends a 502 the repository has answered with "Generic", keeping its body out of the slice', async () => {
    legacy(async () => {
      // The body would give the code "PIN" if it were parsed. `handled: true` stops that first, so
      // the code is "Generic" and the response stays empty.
      throw { status: 502, statusCode: 502, responseText: '{"messageType":"PIN"}', handled: true };
    });
    await store.dispatch(register({ ...DETAILS }));
    expect(store.getState().gp).toMatchObject({ registerFailure: 'Generic', registering: null });
    expect(store.getState().gp.registerResponse).toEqual({});
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });

  it('keeps a success a success when a step after it throws', async () => {
    const { helpers } = legacy(async () => ({ code: 1, login: LOGIN }));
    // The throw comes after the success was dispatched, in a step that `register` does not guard
    // itself. If it escaped the step runner, the awaited dispatch would reject and fail the test.
    helpers.recordUpdateWithoutLogin.mockImplementation(() => {
      throw new Error('no view');
    });
    await store.dispatch(register({ ...DETAILS }));
    expect(store.getState().gp).toMatchObject({ registerSuccess: true, registerFailure: null });
  });

  it('keeps only the members the forms read of a refusal body', async () => {
    legacy(async () => {
      throw {
        status: 400,
        statusCode: 400,
        responseText: JSON.stringify({ messageType: 'PIN', validation: { PIN: 'Invalid' }, pin: 'K' }),
      };
    });
    // The body's `pin` is absent from the stored response because it is not among the members
    // kept. The code is worked out separately, from the full text.
    await store.dispatch(register({ ...DETAILS }));
    expect(store.getState().gp.registerResponse).toEqual({
      messageType: 'PIN',
      validation: { PIN: 'Invalid' },
    });
    expect(store.getState().gp.registerFailure).toBe('PIN');
  });
});

describe('normaliseGpRegisterFailureResponse', () => {
  // The rows cover objects and JSON text alike. A status code of 440, as number or text, overrides
  // even a known `messageType`, and whatever is no record, such as an array, a bare string, markup
  // or null, ends as "Generic".
  it.each([
    ...Object.values(gpFailureCode).map((code) => [{ messageType: code }, code] as const),
    [{ messageType: 'PIN' }, gpFailureCode.PIN],
    ['{"messageType":"UserID","validation":{"AccountID":"Invalid"}}', gpFailureCode.UserID],
    ['[{"messageType":"PIN"}]', gpFailureCode.Generic],
    ['"PIN"', gpFailureCode.Generic],
    [{ statusCode: 440 }, gpFailureCode.Generic],
    ['{"messageType":"NoMatchedRecord"}', gpFailureCode.NoMatchedRecord],
    [{ messageType: 'AlreadyRegistered', statusCode: 440 }, gpFailureCode.Generic],
    [{ messageType: 'Validation', statusCode: '440' }, gpFailureCode.Generic],
    [{ messageType: 'Unexpected' }, gpFailureCode.Generic],
    [{ messageType: 'Generic' }, gpFailureCode.Generic],
    ['<html>Bad gateway</html>', gpFailureCode.Generic],
    [null, gpFailureCode.Generic],
  ] as [unknown, string][])('gives %j the code %s', (reply, code) => {
    expect(normaliseGpRegisterFailureResponse(reply)).toBe(code);
  });
});

describe('chooseGpSectionRoute', () => {
  const TOKENS = { access_token: 'a', refresh_token: 'r' };
  const PFSLINK = '/askmygp-gp-section-pfslink';
  const ASKMYGP_ONLY = '/askmygp-gp-section-askmygp-only';

  // Without `viewed`, the same record serves as signed-in and viewed user, so the two cannot
  // disagree about the linked accounts.
  function storeWith(
    linkedAccounts: Record<string, Record<string, unknown>>,
    viewed?: Record<string, unknown>,
  ) {
    const user = { ...userRecord('ann'), linkedAccounts };
    return makeStore({
      userinfo: { viewingOwnProfile: true, user_logged_on: user, user_being_viewed: viewed ?? user },
    });
  }

  // Each row settles the route from the store alone. A link to the GP record wins over AskmyGP,
  // one token does not count as a link, and a missing or malformed practice code leaves nothing to
  // ask the server about.
  it.each([
    [
      'linked to the GP record, and to AskmyGP too',
      { gp: { registered: true, unlinked: false, ods: 'B86042' }, askmygp: { ...TOKENS, ods: 'B86042' } },
      '/section-GP',
    ],
    ['linked to nothing', {}, '/section-GP'],
    ['holding one AskmyGP token only', { askmygp: { access_token: 'a', ods: 'B86042' } }, '/section-GP'],
    ['linked to AskmyGP without a practice code anywhere', { askmygp: TOKENS }, PFSLINK],
    ['linked to AskmyGP with a code of the wrong form', { askmygp: { ...TOKENS, ods: '../x' } }, PFSLINK],
  ])('a user %s goes to %s without asking the server', async (_case, linked, route) => {
    await expect(storeWith(linked).dispatch(chooseGpSectionRoute())).resolves.toBe(route);
    expect(restFetch).not.toHaveBeenCalled();
  });

  // The last column is the practice expected in the slice; undefined means that it stays as it
  // was. A missing `active` flag counts as inactive, whereas a 404 is not believed even with
  // `active: true` in its body: it leads to the same route as no reply and stores nothing.
  it.each([
    [
      'an active practice',
      { statusCode: 200, data: { active: true } },
      PFSLINK,
      { active: true, odscode: 'B86042' },
    ],
    [
      'an inactive practice',
      { statusCode: 200, data: { active: false } },
      ASKMYGP_ONLY,
      { active: false, odscode: 'B86042' },
    ],
    [
      'a practice record without the flag',
      { statusCode: 200, data: {} },
      ASKMYGP_ONLY,
      { odscode: 'B86042' },
    ],
    ['an error reply with a record body', { statusCode: 404, data: { active: true } }, PFSLINK, undefined],
    ['no reply', new TypeError('Failed to fetch'), PFSLINK, undefined],
  ] as const)('the practice check answering %s leads to %s', async (_case, reply, route, stored) => {
    // The gp entry lacks `unlinked`, so it does not count as linked; its code stands in for AskmyGP's.
    store = storeWith({ gp: { registered: true, ods: 'B86042' }, askmygp: TOKENS });
    // Taken before the dispatch, as the rows that store nothing are compared with it.
    const initial = store.getState().gp.selectedPractice;
    restFetch.mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await expect(store.dispatch(chooseGpSectionRoute())).resolves.toBe(route);
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual(['/api/gp/checkpractice/B86042']);
    expect(store.getState().gp.selectedPractice).toEqual(stored ?? initial);
  });

  it('reads the practice code from the viewed record of the user’s own profile', async () => {
    // Only the viewed record carries a code, so the request for Y02917 shows where it was read
    // from.
    const viewed = { ...userRecord('ann'), linkedAccounts: { askmygp: { ...TOKENS, ods: 'Y02917' } } };
    restFetch.mockResolvedValue({ statusCode: 200, data: { active: false } });
    store = storeWith({ askmygp: TOKENS }, viewed);
    await expect(store.dispatch(chooseGpSectionRoute())).resolves.toBe(ASKMYGP_ONLY);
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual(['/api/gp/checkpractice/Y02917']);
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed check reply (%s) still leads somewhere', async (_n, shape) => {
    store = storeWith({ askmygp: { ...TOKENS, ods: 'B86042' } });
    answerWithMalformed(restFetch, shape);
    // Either AskmyGP route will do, but not the plain GP section, since the user holds both
    // tokens.
    await expect(store.dispatch(chooseGpSectionRoute())).resolves.toMatch(/^\/askmygp-gp-section-/);
    expect(typeof store.getState().gp.selectedPractice).toBe('object');
  });
});
