/*
 * Exercises the onboarding routes over HTTP on one server built for all cases. Most cases fetch a
 * journey with ask and reduce it with walk to the list of components met, which is compared with
 * an expected road. Because the server is shared, changes to the newcomer account carry over: its
 * cases must run in the order unnamed, named, upgraded. The later groups cover the partner steps,
 * the journey before sign-in and the identity demo account.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IDENTITY_EMAIL, IDENTITY_PROFILE_ID, IDENTITY_STEP_PATHS, IDENTITY_USER_ID } from '../seed/identity';
import { ONBOARDING_PARTNER } from '../seed/service-providers';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * The empty launch names no partner. Cases spread this first and put their own launch or
 * biometrics after it, so theirs win.
 */
const PHONE = { manufacturer: 'Google Inc.', model: 'browser', version: '29.1.14', launch: {} };

/**
 * The user counts only when signedIn is true. The body is typed unknown and cast, so that cases
 * can send wrong shapes such as [1, 2].
 */
function ask(stage: string, body: unknown, signedIn = true, user: 'demo' | 'newcomer' = 'demo') {
  const client = signedIn ? testClient(app).as(user) : testClient(app);
  return client.post(`/api/onboarding/${stage}`, body as object);
}

/**
 * These three come together, after "about-you" and before "upgrade", for a profile that has no
 * display name yet.
 */
const WELCOME = ['notification', 'marketing', 'feedback'];

type Step = { component: string; path: string; actions: Record<string, unknown> };

/** Follows the journey from its first step, taking each step's "continue", to where it hands back. */
function walk(journey: Record<string, Step>): string[] {
  // Steps name their successor by path and not by the key they have in the journey, hence this
  // index.
  const byPath = new Map(Object.values(journey).map((step) => [step.path, step]));
  const seen: string[] = [];
  // The start is the first member of the answer, so the order in which the server writes the steps
  // is part of what is tested.
  let step: Step | undefined = Object.values(journey)[0];
  // The limit ends a journey that runs in a circle: it yields ten components without the closing
  // text, so the comparison fails instead of hanging.
  while (step && seen.length < 10) {
    seen.push(step.component);
    const next: unknown = step.actions.continue;
    // A null "continue" is the deliberate hand-back and earns the closing text. A missing action,
    // or a path that no step has, ends the loop without it, so a dead end cannot pass for a
    // finished journey.
    if (next === null) return [...seen, 'back to the login steps'];
    step = typeof next === 'string' ? byPath.get(next) : undefined;
  }
  return seen;
}

// The kinds the app's onboarding wizard draws.
const KINDS = new Set(
  'gplink gplink-linkage about-you landing notification marketing create-account register-method splash feedback upgrade push:open-settings bio-enable bio-migration terms-and-conditions redirect consent primer confirmid demographics purchase-link purchase-splash'.split(
    ' ',
  ),
);

it.each([
  ['pre', {}],
  ['post', { capability: 'face' }],
  ['post', { capability: 'touch', hasLegacyToken: true }],
])('the %s journey (%j) holds only steps the app can show below "/onboarding"', async (stage, biometrics) => {
  const steps = Object.values((await ask(stage, { ...PHONE, biometrics })).json() as Record<string, Step>);
  for (const step of steps) {
    expect(KINDS).toContain(step.component);
    // At least one segment must follow: "/onboarding/post" passes, "/onboarding" and
    // "/onboarding/" do not.
    expect(step.path).toMatch(/^\/onboarding(\/[A-Za-z0-9_.~-]+)+$/);
  }
});

describe('POST /api/onboarding/post', () => {
  // The biometric step depends on three facts. A "face" phone gets bio-enable, the same phone with
  // the screen dismissed gets nothing, and a legacy token brings bio-migration instead. Where such
  // a step appears, a second redirect follows it before the hand-back.
  it.each([
    ['no biometrics', { capability: 'none' }, ['redirect', 'back to the login steps']],
    [
      'biometrics not yet set up',
      { capability: 'face' },
      ['redirect', 'bio-enable', 'redirect', 'back to the login steps'],
    ],
    [
      'biometrics turned down',
      { capability: 'face', hasDismissedEnableScreen: true },
      ['redirect', 'back to the login steps'],
    ],
    [
      'an older biometric sign-in',
      { capability: 'touch', hasLegacyToken: true },
      ['redirect', 'bio-migration', 'redirect', 'back to the login steps'],
    ],
  ])(
    'for a phone with %s leads through its steps back to the login steps',
    async (_case, biometrics, road) => {
      const reply = await ask('post', { ...PHONE, biometrics });
      expect(reply.statusCode).toBe(200);
      const journey = reply.json();
      expect(journey.postredirect).toMatchObject({ component: 'redirect', path: '/onboarding/post' });
      expect(walk(journey)).toEqual(road);
    },
  );

  // These cases need the newcomer still unnamed, so they must stay ahead of the one that sets a
  // display name.
  it.each([
    [
      'no biometrics',
      { capability: 'none' },
      ['redirect', 'about-you', ...WELCOME, 'upgrade', 'back to the login steps'],
    ],
    [
      'biometrics not yet set up',
      { capability: 'face' },
      ['redirect', 'about-you', ...WELCOME, 'upgrade', 'bio-enable', 'redirect', 'back to the login steps'],
    ],
  ])(
    'asks a profile without a display name about the person first, then welcomes it (%s)',
    async (_case, biometrics, road) => {
      const journey = (await ask('post', { ...PHONE, biometrics }, true, 'newcomer')).json();
      expect(walk(journey)).toEqual(road);
      expect(journey.aboutYou).toMatchObject({ path: '/onboarding/about-you' });
      // A step that may be shown before sign-in carries noAuth: true; this one must not carry the
      // member at all.
      expect(journey.aboutYou.noAuth).toBeUndefined();
    },
  );

  // Changes the shared newcomer for the cases below. With a name, "about-you" and the three
  // welcome steps drop out together, and "upgrade" remains because it depends on the scoring state
  // and not on the name.
  it('asks no more about the person once the profile has a display name; the scoring upgrade stays due', async () => {
    const named = await testClient(app)
      .as('newcomer')
      .put('/api/profile/65f1c0a2e4b0d1a7c3e90032', { displayname: 'Priya' });
    expect(named.statusCode).toBe(200);
    const journey = (
      await ask('post', { ...PHONE, biometrics: { capability: 'none' } }, true, 'newcomer')
    ).json();
    expect(walk(journey)).toEqual(['redirect', 'upgrade', 'back to the login steps']);
  });

  it('leaves the upgrade out once the account has been moved to per-dimension scoring', async () => {
    const newcomer = testClient(app).as('newcomer');
    const graphql = (query: string) => newcomer.post('/api/graphql', { query });
    await graphql('mutation {\n\tupgradeDimensionScoring\n}\n');
    const check = 'query {\n\tqueryIsAccountDimensionScoringUpgraded\n}\n';
    const answers = [];
    // The queries run one after another because the answer changes with repeated asking: three
    // times false, then true on the fourth. The journey is fetched only after that, once the
    // upgrade counts as done.
    for (let i = 0; i < 4; i++)
      answers.push((await graphql(check)).json().data.queryIsAccountDimensionScoringUpgraded);
    expect(answers).toEqual([false, false, false, true]);
    const journey = (
      await ask('post', { ...PHONE, biometrics: { capability: 'none' } }, true, 'newcomer')
    ).json();
    expect(walk(journey)).not.toContain('upgrade');
  });

  it('needs a signed-in user', async () => {
    // The body is a valid one, so the 401 can only come from the missing sign-in.
    expect((await ask('post', PHONE, false)).statusCode).toBe(401);
  });

  // Sent as the signed-in demo user, so that the refusal comes from the body check and not from
  // authentication.
  it.each([
    ['a body that is not a record', [1, 2]],
    ['a push answer that is not a flag', { ...PHONE, push: 'yes' }],
    ['a capability that is not text', { ...PHONE, biometrics: { capability: 3 } }],
  ])('refuses %s', async (_case, body) => {
    expect((await ask('post', body)).statusCode).toBe(400);
  });
});

describe('the partner steps of the post journey', () => {
  // Wraps the custom data in the envelope of a deep link; only custom differs between the cases,
  // so the outcome turns on it alone.
  const launchOf = (custom: Record<string, unknown>) => ({
    branch: { analytics: {}, added: { clicked_branch_link: true }, reserved: {}, custom },
  });
  const PARTNER_ROAD = ['redirect', 'primer', 'consent', 'purchase-splash', 'back to the login steps'];

  // The right service with another provider is not enough to get the partner steps. Launch data of
  // the wrong form is not refused either: the status stays 200 and the journey is the ordinary
  // one.
  it.each([
    [
      'the partner',
      launchOf({ service_provider: ONBOARDING_PARTNER.provider, service: ONBOARDING_PARTNER.service }),
      PARTNER_ROAD,
    ],
    ['the emptied launch data of a decline', launchOf({}), ['redirect', 'back to the login steps']],
    [
      'another provider',
      launchOf({ service_provider: 'elsewhere', service: ONBOARDING_PARTNER.service }),
      ['redirect', 'back to the login steps'],
    ],
    ['no launch data', undefined, ['redirect', 'back to the login steps']],
    ['launch data of the wrong form', 'partner', ['redirect', 'back to the login steps']],
  ])('with %s', async (_case, launch, road) => {
    const reply = await ask('post', { ...PHONE, launch, biometrics: { capability: 'none' } });
    expect(reply.statusCode).toBe(200);
    expect(walk(reply.json())).toEqual(road);
  });

  // Sends no biometrics at all, so it also takes the path where the request is built without them.
  it('gives the consent its texts and a decline that leaves the journey', async () => {
    const journey = (
      await ask('post', {
        ...PHONE,
        launch: launchOf({
          service_provider: ONBOARDING_PARTNER.provider,
          service: ONBOARDING_PARTNER.service,
        }),
      })
    ).json();
    expect(journey.partnerConsent).toMatchObject({
      continueOnDecline: false,
      linkText: 'About Kestrel Research',
    });
    expect(journey.partnerPrimer.content).toHaveLength(3);
  });
});

describe('POST /api/onboarding/pre', () => {
  // Asked without a token, and each step must be marked noAuth, since nobody is signed in when
  // they are shown.
  it('answers anyone with steps that may be shown before sign-in', async () => {
    const reply = await ask('pre', PHONE, false);
    expect(reply.statusCode).toBe(200);
    const steps = Object.values(reply.json() as Record<string, Step & { noAuth?: boolean }>);
    // "every" is true for an empty list, so without this line an empty journey would pass the
    // check below.
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.every((step) => step.noAuth === true)).toBe(true);
    expect(steps.map((step) => step.component)).toContain('landing');
  });

  it('sends a new user from the landing through the splash, and from "/onboarding/pre" straight, to the register method, then the form', async () => {
    const journey = (await ask('pre', PHONE, false)).json() as Record<string, Step>;
    const byPath = new Map(Object.values(journey).map((step) => [step.path, step]));
    // String() turns a missing action into "undefined", which is no step's path; the lookup then
    // gives undefined and the expectation fails with a plain message.
    const splash = byPath.get(String(journey.landing.actions.register));
    expect(splash?.component).toBe('splash');
    const register = byPath.get(String(splash?.actions.continue));
    expect(register?.component).toBe('register-method');
    // toBe compares identity: both ways must lead to the very same step in the index, not merely
    // to one that looks alike.
    expect(byPath.get(String(journey.preredirect.actions.continue))).toBe(register);
    expect(byPath.get(String(register?.actions.continue))?.component).toBe('create-account');
  });

  it('has no other stages', async () => {
    // Signed in and with a valid body, so the 404 is about the stage alone.
    expect((await ask('during', PHONE)).statusCode).toBe(404);
  });
});

describe('the identity demo account’s journey', () => {
  // Signs in with an explicit identity and not one of the named test users, since the extra steps
  // hang on this account's user id.
  const journeyOf = async () =>
    (
      await testClient(app)
        .as({ email: IDENTITY_EMAIL, user_id: IDENTITY_USER_ID, profile_id: IDENTITY_PROFILE_ID })
        .post('/api/onboarding/post', { ...PHONE, biometrics: { capability: 'none' } })
    ).json() as Record<string, Step & Record<string, unknown>>;

  it('asks about the GP letter, then who she is, then links a bought test, and hands back', async () => {
    const journey = await journeyOf();
    const byPath = new Map(Object.values(journey).map((step) => [step.path, step]));
    // Gives undefined for an unknown path or action, so the toBeNull at the end proves that the
    // last step exists and that its "continue" is explicitly null.
    const follow = (path: string, action: string) => byPath.get(path)?.actions[action];

    expect(follow('/onboarding/post', 'continue')).toBe(IDENTITY_STEP_PATHS.gplink);
    expect(byPath.get(IDENTITY_STEP_PATHS.gplink)?.site).toMatchObject({ id: expect.any(String) });
    expect(follow(IDENTITY_STEP_PATHS.gplink, 'complete-linkage')).toBe(IDENTITY_STEP_PATHS.gplinkLinkage);
    expect(follow(IDENTITY_STEP_PATHS.gplinkLinkage, 'complete-linkage')).toBe(IDENTITY_STEP_PATHS.confirmid);
    // Two ways meet at the purchase link: skipping the identity check, or continuing from the
    // demographics.
    expect(follow(IDENTITY_STEP_PATHS.confirmid, 'skip')).toBe(IDENTITY_STEP_PATHS.purchaseLink);
    expect(follow(IDENTITY_STEP_PATHS.demographics, 'continue')).toBe(IDENTITY_STEP_PATHS.purchaseLink);
    expect(follow(IDENTITY_STEP_PATHS.purchaseLink, 'continue')).toBeNull();
  });

  it('is not given to the other accounts', async () => {
    // The demo user serves as the counterexample, with the same phone facts as the identity
    // account above.
    const journey = (await ask('post', { ...PHONE, biometrics: { capability: 'none' } })).json();
    expect(Object.values(journey as Record<string, Step>).map((step) => step.component)).not.toContain(
      'gplink',
    );
  });
});
