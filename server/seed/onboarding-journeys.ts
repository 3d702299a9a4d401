// The onboarding journeys the server hands out: a map from step key to step, in the order the wizard
// meets them. The "post" journey ends with a redirect whose continue is null, which hands the sign-in back
// to the app's list of login steps.

import {
  PARTNER_CONSENT_PATH,
  PARTNER_PRIMER_PATH,
  PARTNER_SPLASH_PATH,
  PARTNER_STEP_TEXTS,
} from './service-providers';
import { IDENTITY_STEPS } from './identity';

type JourneyTarget = string | { route: string; params?: unknown } | null;

interface JourneyStep {
  component: string;
  path: string;
  title?: string;
  showBackButton?: boolean;
  noAuth?: boolean;
  actions: Record<string, JourneyTarget>;
  /** Fields of the step's own kind. */
  [field: string]: unknown;
}

export type Journey = Record<string, JourneyStep>;

/** What the app tells the server about the phone when it asks for a journey. */
export interface JourneyRequest {
  push?: boolean;
  /** The signed-in profile has no display name yet: its details are asked for first. */
  aboutYou?: boolean;
  biometrics?: { capability?: string; hasDismissedEnableScreen?: boolean; hasLegacyToken?: boolean };
  /** The account still has to move to per-dimension scoring. */
  scoringUpgrade?: boolean;
  /** The phone was opened from the demo partner's link: its primer, consent and welcome come first. */
  partner?: boolean;
  /** The identity demo account: the GP letter questions, confirming who she is and linking a bought test. */
  identity?: boolean;
}

const SPLASH_PATH = '/onboarding/splash';
const REGISTER_METHOD_PATH = '/onboarding/register-method';
const CREATE_ACCOUNT_PATH = '/onboarding/create-account';

/**
 * The journey before sign-in: from the landing a new user sees what the app offers, then chooses how to
 * register (NHS login or an account of our own) before the account form; the login screen's "Register"
 * goes straight to the choice.
 */
export const PRE_JOURNEY: Journey = {
  landing: {
    component: 'landing',
    path: '/onboarding/landing',
    noAuth: true,
    actions: { login: '/login', register: SPLASH_PATH },
  },
  splash: {
    component: 'splash',
    path: SPLASH_PATH,
    noAuth: true,
    showBackButton: true,
    actions: { continue: REGISTER_METHOD_PATH },
  },
  registerMethod: {
    component: 'register-method',
    path: REGISTER_METHOD_PATH,
    title: 'Create an account',
    noAuth: true,
    showBackButton: true,
    actions: { continue: CREATE_ACCOUNT_PATH },
  },
  createAccount: {
    component: 'create-account',
    path: CREATE_ACCOUNT_PATH,
    title: 'Create an account',
    noAuth: true,
    showBackButton: true,
    actions: { continue: '/frontscreen' },
  },
  preredirect: {
    component: 'redirect',
    path: '/onboarding/pre',
    noAuth: true,
    actions: { continue: REGISTER_METHOD_PATH },
  },
};

const POST_END_PATH = '/onboarding/post-done';

const BIO_ENABLE_STEP: JourneyStep = {
  component: 'bio-enable',
  path: '/onboarding/bio-enable',
  title: 'Sign in faster',
  actions: { continue: POST_END_PATH, skip: POST_END_PATH },
};

const BIO_MIGRATION_STEP: JourneyStep = {
  component: 'bio-migration',
  path: '/onboarding/bio-migration',
  title: 'Sign in faster',
  actions: { continue: POST_END_PATH },
};

const ABOUT_YOU_PATH = '/onboarding/about-you';

function aboutYouStep(next: JourneyTarget): JourneyStep {
  return { component: 'about-you', path: ABOUT_YOU_PATH, title: 'About you', actions: { continue: next } };
}

function plainStep(component: string): (next: JourneyTarget) => JourneyStep {
  return (next) => ({ component, path: `/onboarding/${component}`, actions: { continue: next } });
}

// A new account's welcome, after its details: notifications, e-mail offers and what it came for.
const WELCOME_STEPS: [string, (next: JourneyTarget) => JourneyStep][] = [
  ['notification', plainStep('notification')],
  ['marketing', plainStep('marketing')],
  ['feedback', plainStep('feedback')],
];

const UPGRADE_STEP = plainStep('upgrade');

const PARTNER_STEPS: [string, (next: JourneyTarget) => JourneyStep][] = [
  [
    'partnerPrimer',
    (next) => ({
      component: 'primer',
      path: PARTNER_PRIMER_PATH,
      ...PARTNER_STEP_TEXTS.primer,
      actions: { continue: next },
    }),
  ],
  [
    'partnerConsent',
    (next) => ({
      component: 'consent',
      path: PARTNER_CONSENT_PATH,
      ...PARTNER_STEP_TEXTS.consent,
      actions: { continue: next },
    }),
  ],
  [
    'partnerWelcome',
    (next) => ({
      component: 'purchase-splash',
      path: PARTNER_SPLASH_PATH,
      ...PARTNER_STEP_TEXTS.splash,
      actions: { continue: next },
    }),
  ],
];

function redirect(path: string, target: JourneyTarget): JourneyStep {
  return { component: 'redirect', path, actions: { continue: target } };
}

/**
 * The journey after sign-in. A profile without a display name is new: it is asked about the person, then
 * welcomed. An account still on the older scoring is moved over. Biometric set-up is offered last on a phone
 * that has biometrics when the user has not turned it down; an older biometric sign-in is moved over
 * instead. A phone opened from the partner's link meets the partner's steps first. Without any of these, the journey is the redirect alone and the sign-in goes straight on.
 */
export function postJourney(request: JourneyRequest): Journey {
  const biometrics = request.biometrics ?? {};
  const hasBiometrics = typeof biometrics.capability === 'string' && biometrics.capability !== 'none';
  let offered: [string, JourneyStep] | undefined;
  if (biometrics.hasLegacyToken === true) offered = ['bioMigration', BIO_MIGRATION_STEP];
  else if (hasBiometrics && biometrics.hasDismissedEnableScreen !== true)
    offered = ['bioEnable', BIO_ENABLE_STEP];

  const leading: [string, (next: JourneyTarget) => JourneyStep][] = [];
  if (request.partner === true) leading.push(...PARTNER_STEPS);
  if (request.identity === true) leading.push(...IDENTITY_STEPS);
  if (request.aboutYou === true) leading.push(['aboutYou', aboutYouStep], ...WELCOME_STEPS);
  if (request.scoringUpgrade === true) leading.push(['upgrade', UPGRADE_STEP]);

  // Built from the end, so each step can name the one after it.
  let next: JourneyTarget = offered ? offered[1].path : null;
  const steps: [string, JourneyStep][] = [];
  for (const [key, make] of [...leading].reverse()) {
    const step = make(next);
    steps.unshift([key, step]);
    next = step.path;
  }
  return {
    postredirect: redirect('/onboarding/post', next),
    ...Object.fromEntries(steps),
    ...(offered && { [offered[0]]: offered[1], postdone: redirect(POST_END_PATH, null) }),
  };
}
