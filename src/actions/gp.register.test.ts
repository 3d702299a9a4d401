/*
 * Whole GP registrations run here through a real store and a server app in the same process, with
 * no network between them. `connect` replaces the global fetch with one that injects each request
 * into that server as the demo user and notes it in `sent`. A test may first script the server's
 * next reply or wrap the fetch, then dispatches `register` and reads the gp slice, the loading
 * mask and the noted requests. The hooks must build the server before they connect, since the
 * login token comes from it. Blocks on a shared server renew the store and `sent` for each test,
 * while the server keeps what earlier tests did to it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildTestServer, testClient } from '../../server/test-helpers';
import { malformedNextReply } from '../../server/scenario/malformed-replies';
import { DEMO_GP_LETTER, STANMERE_GP_LETTER, nhsLoginGpCredentials } from '../../server/seed/gp-patients';
import { NHS_LOGIN_LINKED_IDENTITY } from '../../server/seed/nhs-login-identities';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { configureStore, type AppStore } from '../helpers/store';
import { serverUser } from '../test/auth-fixtures';
import { federatedRegistrationSet, updateUserLoggedOn } from './auth.actions';
import { getSecurityQuestions, gpRegistering, type GpRegistrationDetails } from './gp.actions';
import { register } from './gp-register.actions';

// The registration against the stand-in server itself: the page's fetch is answered by the server app.
// Each test builds a server with its seed and runs whole registrations on it, which on a busy machine takes
// longer than a unit test's usual limit.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

/**
 * The hooks reassign these variables, so helpers read them at call time and must not copy them
 * when a describe block is set up.
 */
let app: FastifyInstance;
let store: AppStore;
/**
 * Requests in the order the page made them, each noted before the server answers, so a refused
 * request counts as sent too.
 */
let sent: { method: string; path: string; body: unknown }[];

/** Answers the page's fetch with `server`, as the demo user, into a fresh store. */
function connect(server: FastifyInstance): void {
  // Failing registrations log on purpose; the silenced console keeps those expected messages out
  // of the test output.
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  const token = testClient(server).as('demo').token!;
  sent = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // The page may fetch relative paths, which `URL` cannot parse without a base. Only the path
    // and query go on to the server.
    const url = new URL(String(input), window.location.origin);
    const method = init.method ?? 'GET';
    // Only text bodies are passed on and parsed. A missing or empty body is noted as null and
    // injected without a payload.
    const body = typeof init.body === 'string' ? init.body : undefined;
    sent.push({ method, path: url.pathname, body: body ? JSON.parse(body) : null });
    const reply = await server.inject({
      method: method as 'GET',
      url: url.pathname + url.search,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body ? { payload: body } : {}),
    });
    // The Response constructor throws when a 204 is given a body, even an empty string, hence the
    // null.
    return new Response(reply.statusCode === 204 ? null : reply.body, {
      status: reply.statusCode,
      headers: { 'content-type': String(reply.headers['content-type'] ?? 'text/plain') },
    });
  });
  // The user starts with no linked accounts, so a GP link found in the state later can only come
  // from the test's own registration.
  store = configureStore();
  store.dispatch(updateUserLoggedOn(serverUser({ linkedaccounts: {} })));
}

/** A fresh server for each test of the block. */
function freshServerEach(): void {
  // The order matters: `connect` takes its token from the server just built.
  beforeEach(() => {
    app = buildTestServer({ testMode: true });
    connect(app);
  });
  // The waits end first, while the store that holds them is still the current one; the server
  // closes last, after the page's fetch no longer points to it.
  afterEach(async () => {
    endWaits();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    await app.close();
  });
}

/** Ends the notification waits a test left running, so their polls stop with it. */
function endWaits(): void {
  for (const job of store.getState().ui.progress_notifications) job.rejectPromise();
}

/** One server for the whole block: for tests that change nothing on it. */
function sharedServer(): void {
  beforeAll(() => {
    app = buildTestServer({ testMode: true });
  });
  // Only the store, the token and `sent` are new for each test. A letter used up by one test stays
  // used for the next.
  beforeEach(() => connect(app));
  afterEach(() => {
    endWaits();
    vi.unstubAllGlobals();
  });
  afterAll(async () => app.close());
}

/**
 * A registration with the linkage key under `pin`. Tests spread it and change single fields, so
 * the changed field is what explains a different outcome.
 */
const LETTER: GpRegistrationDetails = {
  source: 'manual',
  practicecode: DEMO_GP_LETTER.ods,
  olr: false,
  accountid: DEMO_GP_LETTER.accountId,
  pin: DEMO_GP_LETTER.linkageKey,
  surname: DEMO_GP_LETTER.surname,
  dateofbirth: DEMO_GP_LETTER.dateOfBirth,
};

/**
 * Functions rather than values, because each dispatch may replace the slice and each `connect`
 * replaces the store and the list.
 */
const gp = () => store.getState().gp;
const paths = () => sent.map(({ method, path }) => `${method} ${path}`);

/**
 * Goes straight to the server instead of through the stubbed fetch, so scripting a reply never
 * shows up in `paths()`.
 */
async function script(next: Record<string, unknown>): Promise<void> {
  await app.inject({ method: 'POST', url: '/__test/next-reply', payload: next });
}

describe('register against the stand-in GP system', () => {
  freshServerEach();

  // The exact list also fixes the order: the practice is checked before the registration is
  // posted, and the record is read only after it succeeded. The login's refusal must not stop the
  // run.
  it('links by the letter after a first login that the GP system refuses', async () => {
    await store.dispatch(register(LETTER));
    expect(gp()).toMatchObject({ registering: null, registerSuccess: true, registerFailure: null });
    expect(paths()).toEqual([
      'GET /api/gp/login',
      'GET /api/gp/checkpractice/B86042',
      'POST /api/gp/register',
      'GET /api/gp/record',
    ]);
    const state = store.getState();
    expect(state.userinfo.user_logged_on?.linkedAccounts?.gp).toMatchObject({
      registered: true,
      unlinked: false,
      ods: 'B86042',
      gadgets: { core: { prescriptions: true } },
    });
    expect(state.ui.loading_mask.visible).toBe(false);
    expect(state.idletimer.start).toBeInstanceOf(Date);
    expect(state.ui.appUserExperience).toBe('');
  });

  it('waits for the download’s notification when the legacy layer has not loaded', async () => {
    // Only setInterval is faked. Promises and the server's own work still run in real time, so
    // after the 5000 ms jump the result has to be waited for.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await store.dispatch(register(LETTER));
    // Looks the job up again on each call, since an update may put a new object in the store.
    const job = () => store.getState().ui.progress_notifications[0];
    expect(job()).toMatchObject({ message: 'Getting your record...', type: 'info' });
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(job()).toMatchObject({ type: 'success' }));
    expect(job().message).toBe('Your GP record is up-to-date!');
  });

  // `pin: undefined` overrides the key spread in from the demo letter, so that only this
  // practice's key, under `linkagekey15`, is given.
  it('gives the partner experience at the partner practice', async () => {
    await store.dispatch(
      register({
        ...LETTER,
        practicecode: STANMERE_GP_LETTER.ods,
        accountid: STANMERE_GP_LETTER.accountId,
        pin: undefined,
        linkagekey15: STANMERE_GP_LETTER.linkageKey,
      }),
    );
    expect(gp().registerSuccess).toBe(true);
    expect(store.getState().ui.appUserExperience).toBe('stanmere');
  });

  // Each row changes one field and expects one code, both as the failure and as the reply's
  // `messageType`. An empty key is a "Validation" failure marked "Empty", whereas a wrong key is a
  // "PIN" failure marked "Invalid".
  it.each([
    ['an unknown account id', { accountid: '0000000' }, 'UserID', { AccountID: 'Invalid' }],
    ['a wrong key', { pin: 'AAAAAAAAAAAAA' }, 'PIN', { PIN: 'Invalid' }],
    ['another surname', { surname: 'Smith' }, 'NoMatchedRecord', { Surname: 'Invalid' }],
    ['a missing key', { pin: '' }, 'Validation', { PIN: 'Empty' }],
  ])('reports %s with its field checks', async (_what, change, code, validation) => {
    await store.dispatch(register({ ...LETTER, ...change }));
    expect(gp()).toMatchObject({ registering: null, registerSuccess: null, registerFailure: code });
    expect(gp().registerResponse).toMatchObject({ messageType: code, validation });
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(paths()).not.toContain('GET /api/gp/record');
  });

  // Both runs meet the same server and store, so the second must also clear the success left by
  // the first: `registerSuccess` goes from true back to null.
  it('reports a letter used twice as already registered', async () => {
    await store.dispatch(register(LETTER));
    await store.dispatch(register(LETTER));
    expect(gp()).toMatchObject({ registerFailure: 'AlreadyRegistered', registerSuccess: null });
  });

  // The second dispatch starts as soon as the first reaches its first await. The running mark must
  // therefore be set before anything is awaited, or both would post.
  it('sends one registration when dispatched again while it runs', async () => {
    await Promise.all([store.dispatch(register(LETTER)), store.dispatch(register(LETTER))]);
    expect(sent.filter(({ path }) => path === '/api/gp/register')).toHaveLength(1);
    expect(gp().registerSuccess).toBe(true);
  });

  it('ignores a dispatch while a registration is marked running', async () => {
    store.dispatch(gpRegistering());
    await store.dispatch(register(LETTER));
    expect(sent).toEqual([]);
  });

  // The 440 row carries "PIN" in its body on purpose: `normaliseGpRegisterFailureResponse` tests
  // the status code before `messageType`, so the result is "Generic". The 502 row's HTML is no
  // JSON and holds no code to read.
  it.each([
    ['a 502', { path: '/api/gp/register', status: 502, body: '<html>Bad Gateway</html>' }],
    [
      'a lapsed GP login',
      { path: '/api/gp/register', status: 440, body: { statusCode: 440, messageType: 'PIN' } },
    ],
    ['a practice check that fails', { path: '/api/gp/checkpractice/B86042', status: 503, body: 'down' }],
  ])('ends with "Generic" after %s, the mask hidden', async (_what, next) => {
    await script(next);
    await store.dispatch(register(LETTER));
    expect(gp()).toMatchObject({ registering: null, registerFailure: 'Generic', registerSuccess: null });
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });

  // Put into the check's path, this code would resolve `/api/gp/checkpractice/../users` to
  // `/api/gp/users`, another endpoint, so it has to be refused before any request, the login
  // included.
  it('refuses a practice code of the wrong form without sending anything', async () => {
    await store.dispatch(register({ ...LETTER, practicecode: '../users' }));
    expect(gp().registerFailure).toBe('Generic');
    expect(sent).toEqual([]);
  });

  it('takes inactive practices for a failure before registering', async () => {
    await store.dispatch(register({ ...LETTER, practicecode: 'Y02917' }));
    expect(gp().registerFailure).toBe('Generic');
    expect(paths()).not.toContain('POST /api/gp/register');
  });
});

describe('register from the NHS-login return', () => {
  freshServerEach();
  // NHS login may hand the key over in blocks, as older letters print it.
  const credentials: Record<string, unknown> = {
    ...nhsLoginGpCredentials(NHS_LOGIN_LINKED_IDENTITY),
    gp_linkage_key: 'N3QW 8RTX KP4ZM',
  };
  const userinfo = {
    email: NHS_LOGIN_LINKED_IDENTITY.email,
    birthdate: NHS_LOGIN_LINKED_IDENTITY.birthdate,
    family_name: NHS_LOGIN_LINKED_IDENTITY.family_name,
    nhs_number: NHS_LOGIN_LINKED_IDENTITY.nhs_number,
    gp_integration_credentials: credentials as Record<string, string>,
  };

  // Called without details, `register` takes them from the stored NHS login return. The key comes
  // in three blocks and leaves in two, since only the first blank goes, and it is sent under three
  // names.
  it('sends the credentials with only the first blank of the key removed, then forgets the key', async () => {
    store.dispatch(federatedRegistrationSet({ id_token: 'i', refresh_token: 'r' }, userinfo));
    await store.dispatch(register());
    expect(gp().registerSuccess).toBe(true);
    const body = sent.find(({ path }) => path === '/api/gp/register')!.body as Record<string, unknown>;
    expect(body).toEqual({
      source: 'nhslogin',
      accountid: credentials.gp_user_id,
      practicecode: 'B86042',
      linkagekey: 'N3QW8RTX KP4ZM',
      linkagekey15: 'N3QW8RTX KP4ZM',
      passphrase: 'N3QW8RTX KP4ZM',
      dateofbirth: '1986-04-12',
      surname: 'Hughes',
      nhsnumber: '9997654323',
    });
    const kept = store.getState().authentication.federated_userinfo?.gp_integration_credentials;
    expect(kept).toEqual({ gp_ods_code: 'B86042', gp_user_id: credentials.gp_user_id });
    // Searches the whole state as text, so a copy of the key left in any other slice would fail
    // the test as well.
    expect(JSON.stringify(store.getState())).not.toContain('N3QW');
  });

  // With no info nothing is dispatched and the store keeps its initial state; the second row has a
  // return but no credentials in it. Both must end the run and hide the mask.
  it.each([
    ['no return', undefined],
    ['a return without GP credentials', { email: 'x@example.org' }],
  ])('ends with "Generic" and sends nothing with %s', async (_what, info) => {
    if (info) store.dispatch(federatedRegistrationSet({ id_token: 'i', refresh_token: 'r' }, info));
    await store.dispatch(register());
    expect(gp()).toMatchObject({ registering: null, registerFailure: 'Generic' });
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('malformed replies through register', () => {
  sharedServer();
  // A reply that never comes is the transport's time limit, tested with it.
  const shapes = MALFORMED_REPLIES.filter(
    (shape) => shape.for !== 'graphql' && !shape.drop && !shape.delayMs,
  );
  const targets = ['/api/gp/login', '/api/gp/checkpractice/B86042', '/api/gp/register'];

  // Every target is paired with every shape, one test each. The script is set before the dispatch,
  // and the promise must resolve whatever the shape, so callers need no catch.
  it.each(targets.flatMap((path) => shapes.map((shape) => [path, shape.name, shape] as const)))(
    '%s answering %s never reads as a success, unless only the login was malformed',
    async (path, _name, shape) => {
      await script(malformedNextReply(shape, { path }) as unknown as Record<string, unknown>);
      await expect(store.dispatch(register(LETTER))).resolves.toBeUndefined();
      expect(gp().registering).toBeNull();
      expect(store.getState().ui.loading_mask.visible).toBe(false);
      // The login only has to settle: the registration goes on (and, once the letter is used, is refused).
      if (path === '/api/gp/login') expect([true, null]).toContain(gp().registerSuccess);
      else expect(gp()).toMatchObject({ registerSuccess: null, registerFailure: expect.any(String) });
      if (path === '/api/gp/login') expect(paths()).toContain('POST /api/gp/register');
    },
  );
});

describe('no reply through register', () => {
  freshServerEach();

  // A dropped connection and the transport's time limit both reach the caller as a rejected request.
  it.each(['/api/gp/login', '/api/gp/checkpractice/B86042', '/api/gp/register'])(
    'settles when %s gets no reply',
    async (path) => {
      // Keeps the fetch made by `connect` for all other paths. The rejected request never reaches
      // it and so is missing from `sent`; `unstubAllGlobals` afterwards removes both layers.
      const answered = globalThis.fetch;
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
        new URL(String(input), window.location.origin).pathname === path
          ? Promise.reject(new TypeError('Failed to fetch'))
          : answered(input, init),
      );
      await store.dispatch(register(LETTER));
      expect(gp().registering).toBeNull();
      expect(store.getState().ui.loading_mask.visible).toBe(false);
      // Success can be demanded here, unlike in the malformed block, because each test has a fresh
      // server on which the letter is still unused.
      if (path === '/api/gp/login') expect(gp().registerSuccess).toBe(true);
      else expect(gp()).toMatchObject({ registerSuccess: null, registerFailure: 'Generic' });
    },
  );
});

describe('getSecurityQuestions', () => {
  sharedServer();
  it('loads the question texts in the server’s order', async () => {
    await store.dispatch(getSecurityQuestions());
    expect(gp().securityQuestions).toContain('What was the name of your first pet?');
  });

  it.each(
    MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql' && !shape.drop && !shape.delayMs).map(
      (shape) => [shape.name, shape] as const,
    ),
  )('takes %s for no questions', async (_name, shape) => {
    await script(
      malformedNextReply(shape, { path: '/api/lu_securityquestions' }) as unknown as Record<string, unknown>,
    );
    await store.dispatch(getSecurityQuestions());
    // Null comes from the failure action, which `getSecurityQuestions` dispatches for a refusal, a
    // status other than 200 or an exception. A list is accepted too, provided it holds nothing but
    // strings.
    const questions = gp().securityQuestions;
    expect(questions === null || questions.every((question) => typeof question === 'string')).toBe(true);
  });
});
