import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setLastLoggedInEmail } from '../actions/auth.actions';
import { processThirdPartyAuthReturnUrl, showLoginAndGo } from '../actions/login.actions';
import { removeCurrentRequestPharmacy } from '../legacy/prescription-request-helper';
import { XSS_PAYLOADS } from '../test/shared-fixtures';
import { link } from './askmygp';
import { loggedIn } from './auth';
import { homescreenRoute } from './navigation-helpers';
import { handleQuenbyURL, parseQuenbyURL, URL_HANDLING_DELAY_MS } from './quenby-url-handler';
import { appHistory } from './router';
import { configureStore, type AppStore } from './store';
import { takeServiceReturn } from './service-return';
import { getWorkflowIdByOrderNumber } from './workflow-lookup';
import { connectStore } from '../app/connect-store';

// The rest of the module stays real; loggedIn alone is replaced, so a test can change the answer
// between handing an address over and the moment it is handled.
vi.mock('./auth', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loggedIn: vi.fn(),
}));
vi.mock('../actions/login.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showLoginAndGo: vi.fn(),
  // The return is handed over as an action, recorded here as a plain one.
  processThirdPartyAuthReturnUrl: vi.fn((address: string) => ({ type: 'TEST/RETURN', address })),
}));
vi.mock('./askmygp', async (importOriginal) => ({ ...(await importOriginal<object>()), link: vi.fn() }));
vi.mock('./workflow-lookup', () => ({ getWorkflowIdByOrderNumber: vi.fn() }));
vi.mock('../legacy/prescription-request-helper', () => ({ removeCurrentRequestPharmacy: vi.fn() }));
// Every return below is one the app is waiting for, unless a test says otherwise.
vi.mock('./service-return', () => ({ takeServiceReturn: vi.fn(() => true) }));

const signedIn = vi.mocked(loggedIn);
const loginAndGo = vi.mocked(showLoginAndGo);
const linkAskMyGP = vi.mocked(link);
const workflowIdOf = vi.mocked(getWorkflowIdByOrderNumber);
const removePharmacy = vi.mocked(removeCurrentRequestPharmacy);
const thirdPartyReturn = vi.mocked(processThirdPartyAuthReturnUrl);

const EMAIL = 'ann@quenby.example';
const RESET_CONFIRM = 'You have successfully reset your password. Use your new password to log in now.';
const HOME = homescreenRoute;
const APPOINTMENTS = '/kendo#views/gpviewappointments.html';
const PRESCRIPTIONS = '/kendo#views/gpviewprescriptions.html';
/**
 * The query is fixed text: this target is expected even when the incoming address says
 * requestSuccessful=false.
 */
const CONFIRMED = '/kendo#views/gpprescriptionconfirm.html?action=confirm_delivery&requestSuccessful=true';
const ORDER_AGAIN = '/kendo#views/gpprescriptionorder.html?action=regCancel';
const TILES = '/kendo#views/tiles.html';

let store: AppStore;
let push: MockInstance<typeof appHistory.push>;

/** Everything the handler did, in a short readable form. */
function actionsTaken(): string[] {
  // Entries are grouped by kind, not by time: routes come first, then sign-ins, links, returns,
  // lookups, the pharmacy, the e-mail and toasts. Within a group of calls they keep call order. An
  // expected list may therefore show a push before the lookup that had to precede it.
  const taken: string[] = [];
  for (const [route, state] of push.mock.calls)
    taken.push(
      state === undefined ? `push ${String(route)}` : `push ${String(route)} ${JSON.stringify(state)}`,
    );
  // A sign-in with a destination reads "sign in first for /tests"; one with a callback and no
  // destination reads "sign in first then a step".
  for (const [destination, callback, params] of loginAndGo.mock.calls) {
    const then = callback ? ' then a step' : '';
    const with_ = params === undefined ? '' : ` ${JSON.stringify(params)}`;
    taken.push(`sign in first${destination === undefined ? '' : ` for ${destination}`}${then}${with_}`);
  }
  for (const [code] of linkAskMyGP.mock.calls) taken.push(`link AskmyGP with ${code}`);
  for (const [address] of thirdPartyReturn.mock.calls) taken.push(`sign-in return ${address}`);
  for (const [order, type] of workflowIdOf.mock.calls) taken.push(`look up order ${order} ${type}`);
  // Reported once however many calls were made, so the list does not show a repeated removal.
  if (removePharmacy.mock.calls.length > 0) taken.push('remove the pharmacy');
  // The e-mail is seeded before each test, and it is reported only when it differs from that seed.
  // The address here must stay the same as the one dispatched in beforeEach.
  const { lastLoggedInEmail } = store.getState().authentication;
  if (lastLoggedInEmail !== 'kept@quenby.example') taken.push(`login e-mail ${String(lastLoggedInEmail)}`);
  for (const toast of store.getState().ui.toast_notifications)
    taken.push(`toast "${toast.message}" at ${String(toast.position)}`);
  return taken;
}

/** Hands the address over, lets the handler's second pass, and lets any reply it waits for arrive. */
async function deliver(url: string): Promise<void> {
  handleQuenbyURL(url);
  // The async form also lets promise callbacks run between timers, so replies from the mocked
  // lookup or pharmacy removal have been acted on before the test looks at the result.
  await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS);
}

/** Runs the step handed to the sign-in, as the login pipeline does after a successful sign-in. */
async function signInAndRunStep(): Promise<void> {
  // Picks the first sign-in call that carries a callback. It must be taken before mockClear below,
  // which empties the recorded calls.
  const step = loginAndGo.mock.calls.find(([, callback]) => callback)?.[1];
  expect(step).toBeTypeOf('function');
  // Forgets the sign-in request, so a later actionsTaken lists what the step did without "sign in
  // first" in front of it.
  loginAndGo.mockClear();
  // Set before the step runs, because the step belongs to a user who is signed in by then.
  signedIn.mockReturnValue(true);
  await step?.();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears recorded calls but keeps the implementations given in the mock factories, so a service
  // return still counts as awaited by default.
  vi.clearAllMocks();
  // Keeps the output quiet and records the calls, which the tests on the failed link and on logged
  // addresses read back.
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  // A known starting value: a test that leaves the login e-mail alone ends with this address, and
  // any other value shows up in actionsTaken.
  store.dispatch(setLastLoggedInEmail('kept@quenby.example'));
  push = vi.spyOn(appHistory, 'push').mockImplementation(() => {});
  // Signed in is the default. The nested beforeEach of the signed-out group runs after this one
  // and overrides it.
  signedIn.mockReturnValue(true);
  linkAskMyGP.mockReturnValue(async () => {});
  workflowIdOf.mockResolvedValue('wf-7731');
  // True stands for a request that had a pharmacy hand-off in progress; the history test below
  // uses false for the opposite.
  removePharmacy.mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('parseQuenbyURL', () => {
  // Path parts after the second are dropped. An address without "?" has undefined params, while a
  // bare "?" gives an empty record. The scheme matches in any letter case.
  it.each([
    ['quenbylife://dna', 'dna', '', undefined],
    ['quenbylife://dna/', 'dna', '', undefined],
    ['quenbylife://service/prescription/third/fourth', 'service', 'prescription', undefined],
    ['quenbylife://workflow?order=QB-1&type=dna', 'workflow', '', { order: 'QB-1', type: 'dna' }],
    ['quenbylife://service/prescription?action=x', 'service', 'prescription', { action: 'x' }],
    ['quenbylife://service/prescription/x?action=y', 'service', 'prescription', { action: 'y' }],
    // Nothing after the "?" can become a path part.
    ['quenbylife://resetpassword?x=a/evil@x.example', 'resetpassword', '', { x: 'a/evil@x.example' }],
    ['quenbylife://dna?', 'dna', '', {}],
    ['QuenbyLife://dna', 'dna', '', undefined],
  ])('%s', (url, host, second, params) => {
    const address = parseQuenbyURL(url);
    // Spreading the params into a fresh object compares their keys and values, whatever kind of
    // object the parser built; absent params stay undefined.
    expect({ ...address, params: address?.params && { ...address.params } }).toEqual({
      host,
      second,
      params,
    });
  });

  it.each(['', 'dna', 'quenbylife:dna', 'quenbylife:/dna', 'https://dna', 'javascript://quenbylife://dna'])(
    'takes no other scheme: %j',
    (url) => expect(parseQuenbyURL(url)).toBeUndefined(),
  );
});

describe('handleQuenbyURL', () => {
  it('returns at once and acts a second later, asking whether the user is signed in only then', async () => {
    // Signed out at hand-over and signed in when the timer fires: reading the state too early
    // would give "sign in first for /tests" instead of the push expected at the end.
    signedIn.mockReturnValue(false);
    expect(handleQuenbyURL('quenbylife://dna')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS - 1);
    expect(actionsTaken()).toEqual([]);
    expect(signedIn).not.toHaveBeenCalled();

    // The sign-in finished during the wait.
    signedIn.mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(actionsTaken()).toEqual(['push /tests']);
  });

  // The second address neither replaces nor delays the first; both are due at the same moment and
  // run in the order they were handed over.
  it('handles two addresses that arrive together one second later, in order', async () => {
    handleQuenbyURL('quenbylife://dnalink');
    handleQuenbyURL('quenbylife://dna');
    await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS);
    expect(actionsTaken()).toEqual(['push /test-linking', 'push /tests']);
  });

  describe('signed in', () => {
    // Hosts match by exact case, so DNA does nothing. An AskmyGP code is decoded first, a%2Fb%3D
    // giving a/b=, and one with a space is refused. A third-party return is passed on as the whole
    // address. A workflow lacking its order or type goes home without a lookup, and a password
    // reset is ignored while signed in.
    it.each([
      ['quenbylife://dna', ['push /tests']],
      ['quenbylife://dna?utm_source=mail', ['push /tests']],
      ['quenbylife://dna/anything/else', ['push /tests']],
      ['quenbylife://dnalink', ['push /test-linking']],
      ['quenbylife://dnalink?kit=1', ['push /test-linking']],
      ['quenbylife://askmygp?code=c0de-1.2_3~x', ['link AskmyGP with c0de-1.2_3~x']],
      ['quenbylife://askmygp?state=s&code=a%2Fb%3D', ['link AskmyGP with a/b=']],
      ['quenbylife://askmygp', []],
      ['quenbylife://askmygp?code=', []],
      ['quenbylife://askmygp?state=s', []],
      ['quenbylife://askmygp?code=a%20b', []],
      [
        'quenbylife://thirdPartyAuthSuccess/eyJ0?state=s1',
        ['sign-in return quenbylife://thirdPartyAuthSuccess/eyJ0?state=s1'],
      ],
      ['quenbylife://thirdPartyAuthError', ['sign-in return quenbylife://thirdPartyAuthError']],
      [`quenbylife://resetpassword/${EMAIL}`, []],
      [
        'quenbylife://workflow?order=QB-100234&type=dna',
        ['push /workflow {"workflowId":"wf-7731","expectChange":false}', 'look up order QB-100234 dna'],
      ],
      ['quenbylife://workflow?order=QB-100234', [`push ${HOME}`]],
      ['quenbylife://workflow?type=dna&order=', [`push ${HOME}`]],
      ['quenbylife://workflow', [`push ${HOME}`]],
      ['quenbylife://home', []],
      ['quenbylife://DNA', []],
      ['quenbylife://', []],
    ])('%s', async (url, expected) => {
      await deliver(url);
      expect(actionsTaken()).toEqual(expected);
    });

    it('opens the home route for an order the server does not know', async () => {
      workflowIdOf.mockResolvedValue(undefined);
      await deliver('quenbylife://workflow?order=QB-999&type=dna');
      expect(actionsTaken()).toEqual([`push ${HOME}`, 'look up order QB-999 dna']);
    });

    it('does not wait for the AskmyGP link, and a failed one throws nowhere', async () => {
      // The returned function rejects when run, so this covers a failure that arrives after the
      // handler has moved on.
      linkAskMyGP.mockReturnValue(() => Promise.reject(new Error('failed to link')));
      await deliver('quenbylife://askmygp?code=abc');
      expect(actionsTaken()).toEqual(['link AskmyGP with abc']);
      // The warning carries the error's message as text, not the error object.
      expect(console.warn).toHaveBeenCalledWith('AskmyGP linking failed:', 'failed to link');
    });
  });

  describe('signed out', () => {
    beforeEach(() => {
      signedIn.mockReturnValue(false);
    });

    // AskmyGP codes and third-party returns go ahead without a sign-in. A reset address is decoded
    // before use, so o%27neil%2Btests becomes o'neil+tests. It is refused when it is missing, is
    // no e-mail address, hides a line break (%0A) or has a broken escape. In the last case the
    // e-mail sits after the "?", so it is no path part.
    it.each([
      ['quenbylife://dna', ['sign in first for /tests']],
      ['quenbylife://dnalink', ['sign in first for /test-linking']],
      ['quenbylife://workflow', [`sign in first for ${HOME}`]],
      ['quenbylife://askmygp?code=abc', ['link AskmyGP with abc']],
      ['quenbylife://thirdPartyAuthSuccess/eyJ0', ['sign-in return quenbylife://thirdPartyAuthSuccess/eyJ0']],
      [
        `quenbylife://resetpassword/${EMAIL}`,
        [
          'push /login {"source":"resetpassword"}',
          `login e-mail ${EMAIL}`,
          `toast "${RESET_CONFIRM}" at top`,
        ],
      ],
      [
        'quenbylife://resetpassword/ann.o%27neil%2Btests%40quenby.example?utm=x',
        [
          'push /login {"source":"resetpassword"}',
          "login e-mail ann.o'neil+tests@quenby.example",
          `toast "${RESET_CONFIRM}" at top`,
        ],
      ],
      ['quenbylife://resetpassword', []],
      ['quenbylife://resetpassword/', []],
      ['quenbylife://resetpassword/not-an-address', []],
      ['quenbylife://resetpassword/ann%40quenby.example%0Aevil', []],
      ['quenbylife://resetpassword/%E0%A4%A', []],
      ['quenbylife://resetpassword?next=/x/ann@quenby.example', []],
    ])('%s', async (url, expected) => {
      await deliver(url);
      expect(actionsTaken()).toEqual(expected);
    });

    it('signs in before it looks the workflow of an order up, then opens it', async () => {
      await deliver('quenbylife://workflow?order=QB-100234&type=dna');
      // No lookup is listed yet: it is part of the step and waits for the sign-in. With no order
      // and type there is nothing to look up, and the table above expects a plain destination
      // instead.
      expect(actionsTaken()).toEqual(['sign in first then a step']);
      await signInAndRunStep();
      expect(actionsTaken()).toEqual([
        'push /workflow {"workflowId":"wf-7731","expectChange":false}',
        'look up order QB-100234 dna',
      ]);
    });
  });

  describe('the "service" host', () => {
    // The service name is matched by exact case, so Appointment falls through to the tiles view
    // like an unknown name. The values of action and actionID match in any case and in either
    // order, and further path parts change nothing.
    it.each([
      ['appointment', '', APPOINTMENTS],
      ['prescription', '', PRESCRIPTIONS],
      ['prescription', '?action=', PRESCRIPTIONS],
      ['prescription', '?action=repeat&actionID=success', PRESCRIPTIONS],
      ['prescription', '?action=confirm_delivery&actionID=success', CONFIRMED],
      ['prescription', '?action=CONFIRM_DELIVERY&actionID=Success', CONFIRMED],
      ['prescription', '?actionID=SUCCESS&action=Confirm_Delivery&requestSuccessful=false', CONFIRMED],
      ['prescription', '/extra?action=confirm_delivery&actionID=success', CONFIRMED],
      ['gp-record', '', TILES],
      ['Appointment', '', TILES],
      ['', '', TILES],
      ['%2E%2E', '?action=confirm_delivery', TILES],
    ])('%s%s opens %s', async (service, rest, target) => {
      await deliver(`quenbylife://service/${service}${rest}`);
      expect(actionsTaken()).toEqual([`push ${target}`]);
    });

    it.each([
      ['appointment', '', []],
      ['gp-record', '', []],
      // A pharmacy's return places and cancels nothing, and shows the history of orders.
      ['prescription', '', [`push ${PRESCRIPTIONS}`]],
      ['prescription', '?action=confirm_delivery&actionID=success', [`push ${PRESCRIPTIONS}`]],
      ['prescription', '?action=confirm_delivery&actionID=failed', [`push ${PRESCRIPTIONS}`]],
    ])('a %s%s return the app is not waiting for does %j', async (service, rest, expected) => {
      // Applies to the next call only, so the default of an awaited return holds again afterwards.
      vi.mocked(takeServiceReturn).mockReturnValueOnce(false);
      await deliver(`quenbylife://service/${service}${rest}`);
      expect(actionsTaken()).toEqual(expected);
      // The service name is what identifies the awaited return, so it must be passed as it stood
      // in the address.
      expect(takeServiceReturn).toHaveBeenLastCalledWith(service);
    });

    it('with no second part opens the tiles view', async () => {
      await deliver('quenbylife://service');
      expect(actionsTaken()).toEqual([`push ${TILES}`]);
    });

    // Whatever is not exactly "success", apart from letter case, counts as unconfirmed, including
    // an empty actionID and the longer success2.
    it.each(['failed', 'FAILED', '', 'success2'])(
      'an unconfirmed delivery (actionID %j) takes the pharmacy off the request, then shows the order again',
      async (actionID) => {
        await deliver(`quenbylife://service/prescription?action=Confirm_Delivery&actionID=${actionID}`);
        // The push is listed first because of the grouping in actionsTaken. The removal really
        // comes first, as the test with the rejected removal shows: there the order view is never
        // pushed.
        expect(actionsTaken()).toEqual([`push ${ORDER_AGAIN}`, 'remove the pharmacy']);
      },
    );

    it('an unconfirmed delivery without a hand-off in progress opens the history and shows no order', async () => {
      // False means there was no hand-off to undo, so there is no order to show again and the
      // history opens instead.
      removePharmacy.mockResolvedValue(false);
      await deliver('quenbylife://service/prescription?action=confirm_delivery&actionID=failed');
      expect(actionsTaken()).toEqual([`push ${PRESCRIPTIONS}`, 'remove the pharmacy']);
    });

    it('keeps the order view shut when the pharmacy cannot be taken off', async () => {
      // The rejection is a plain object with a status and a response text, not an Error, so the
      // handler cannot count on an error's message here.
      removePharmacy.mockRejectedValue({ status: 500, responseText: 'Internal server error' });
      await deliver('quenbylife://service/prescription?action=confirm_delivery&actionID=failed');
      expect(actionsTaken()).toEqual(['remove the pharmacy']);
    });

    // These targets are known from the address alone, so the sign-in gets a destination to open
    // and no step.
    it.each([
      ['appointment', '', `sign in first for ${APPOINTMENTS}`],
      ['prescription', '?action=confirm_delivery&actionID=success', `sign in first for ${CONFIRMED}`],
      ['somewhere', '', `sign in first for ${TILES}`],
    ])('signed out, %s%s signs in first', async (service, rest, expected) => {
      signedIn.mockReturnValue(false);
      await deliver(`quenbylife://service/${service}${rest}`);
      expect(actionsTaken()).toEqual([expected]);
    });

    it('signed out, an unconfirmed delivery touches the request only after sign-in', async () => {
      signedIn.mockReturnValue(false);
      await deliver('quenbylife://service/prescription?action=confirm_delivery&actionID=failed');
      // The pharmacy is still on the request at this point. Removing it is a change to the user's
      // request, so it sits in the step and runs after the sign-in.
      expect(actionsTaken()).toEqual(['sign in first then a step']);
      await signInAndRunStep();
      expect(actionsTaken()).toEqual([`push ${ORDER_AGAIN}`, 'remove the pharmacy']);
    });
  });

  describe('addresses it cannot use', () => {
    // The last two are no strings at all. The object would turn into a valid address if it were
    // converted to text, and the test expects that it is not.
    it.each([
      ['an empty text', ''],
      ['no scheme', 'dna'],
      ['another scheme', 'https://quenby.example/dna'],
      ['half a scheme', 'quenbylife:dna'],
      ['a malformed escape in the code', 'quenbylife://askmygp?code=%E0%A4%A'],
      ['a malformed escape in a service query', 'quenbylife://service/prescription?action=%'],
      ['a malformed escape in a workflow query', 'quenbylife://workflow?order=%zz&type=dna'],
      ['not a text', undefined as unknown as string],
      ['an object', { toString: () => 'quenbylife://dna' } as unknown as string],
    ])('%s: does nothing and throws nowhere', async (_what, url) => {
      expect(() => handleQuenbyURL(url)).not.toThrow();
      // The addresses are handled when the timer fires, so an error thrown during handling would
      // surface here and not in the call above.
      await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS);
      expect(actionsTaken()).toEqual([]);
    });

    // The complete set of routes the hostile addresses may lead to. Entries are compared as whole
    // strings, so a listed route with payload text added to it would not pass.
    const ALLOWED = new Set([
      '/tests',
      '/test-linking',
      '/login',
      '/workflow',
      HOME,
      APPOINTMENTS,
      PRESCRIPTIONS,
      CONFIRMED,
      ORDER_AGAIN,
      TILES,
    ]);

    it.each(XSS_PAYLOADS.map((payload) => [payload]))(
      'hostile text %s changes no route and is stored only as text',
      async (payload) => {
        signedIn.mockReturnValue(false);
        const encoded = encodeURIComponent(payload);
        // Puts the payload, raw or encoded, in the host, the path and the query, because a raw "/"
        // or "?" in it splits the address differently from an encoded one.
        const addresses = [
          payload,
          `quenbylife://${payload}`,
          `quenbylife://resetpassword/${payload}`,
          `quenbylife://resetpassword/${encoded}`,
          `quenbylife://service/${payload}`,
          `quenbylife://service/prescription?action=${encoded}&actionID=${encoded}`,
          `quenbylife://workflow?order=${encoded}&type=${encoded}`,
          `quenbylife://askmygp?code=${encoded}`,
          `quenbylife://dna/${payload}?${payload}`,
        ];
        for (const address of addresses) expect(() => handleQuenbyURL(address)).not.toThrow();
        await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS);
        // The workflow address has both its order and type filled, so it asks for a sign-in with a
        // step. Running that step brings the lookup with the payload values, and the route it
        // opens, into the check below.
        await signInAndRunStep();

        for (const [route] of push.mock.calls) expect(ALLOWED).toContain(route);
        for (const [destination] of loginAndGo.mock.calls)
          if (destination !== undefined) expect(ALLOWED).toContain(destination);
        const email = store.getState().authentication.lastLoggedInEmail;
        // The stored e-mail is either the untouched seed or the payload character for character; a
        // trimmed, decoded or partly cleaned form would fail.
        expect([payload, 'kept@quenby.example']).toContain(email);
      },
    );

    it('never logs an address, so codes and sign-in tokens stay out of the log', async () => {
      signedIn.mockReturnValue(false);
      // Covers a code that is accepted, one refused for its space, a sign-in return, an unknown
      // host and a broken escape, since refusing an address is as likely a moment to log as using
      // it.
      for (const url of [
        'quenbylife://askmygp?code=SECRET-code',
        'quenbylife://askmygp?code=SECRET%20code',
        'quenbylife://thirdPartyAuthSuccess/SECRET-token?state=SECRET-state',
        'quenbylife://SECRET-host/SECRET-part?code=SECRET-code',
        'quenbylife://askmygp?code=SECRET-%E0%A4%A',
      ])
        handleQuenbyURL(url);
      await vi.advanceTimersByTimeAsync(URL_HANDLING_DELAY_MS);
      // Gathers the arguments of the three console methods into one text, so a marker is found at
      // whichever level and argument position it was logged.
      const logged = JSON.stringify(
        (['log', 'warn', 'error'] as const).map((level) => vi.mocked(console[level]).mock.calls),
      );
      expect(logged).not.toContain('SECRET');
    });
  });
});
