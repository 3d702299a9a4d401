// The onboarding journeys the server hands out: a map from step key to step, in the order the wizard
// meets them. The "post" journey ends with a redirect whose continue is null, which hands the sign-in back
// to the app's list of login steps.

type JourneyTarget = string | { route: string; params?: unknown } | null;

interface JourneyStep {
  component: string;
  path: string;
  title?: string;
  showBackButton?: boolean;
  noAuth?: boolean;
  actions: Record<string, JourneyTarget>;
}

export type Journey = Record<string, JourneyStep>;

/** What the app tells the server about the phone when it asks for a journey. */
export interface JourneyRequest {
  push?: boolean;
  biometrics?: { capability?: string; hasDismissedEnableScreen?: boolean; hasLegacyToken?: boolean };
}

const REGISTER_METHOD_PATH = '/onboarding/register-method';
const CREATE_ACCOUNT_PATH = '/onboarding/create-account';

/**
 * The journey before sign-in: a new user chooses how to register (NHS login or an account of our own)
 * before the account form, whether they come from the landing or from the login screen's "Register".
 */
export const PRE_JOURNEY: Journey = {
  landing: {
    component: 'landing',
    path: '/onboarding/landing',
    noAuth: true,
    actions: { login: '/login', register: REGISTER_METHOD_PATH },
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

function redirect(path: string, target: JourneyTarget): JourneyStep {
  return { component: 'redirect', path, actions: { continue: target } };
}

/**
 * The journey after sign-in. Biometric set-up is offered on a phone that has biometrics when the user has
 * not turned it down; an older biometric sign-in is moved over first. Without either, the journey is the
 * redirect alone and the sign-in goes straight on.
 */
export function postJourney(request: JourneyRequest): Journey {
  const biometrics = request.biometrics ?? {};
  const hasBiometrics = typeof biometrics.capability === 'string' && biometrics.capability !== 'none';
  let offered: [string, JourneyStep] | undefined;
  if (biometrics.hasLegacyToken === true) offered = ['bioMigration', BIO_MIGRATION_STEP];
  else if (hasBiometrics && biometrics.hasDismissedEnableScreen !== true)
    offered = ['bioEnable', BIO_ENABLE_STEP];
  if (!offered) return { postredirect: redirect('/onboarding/post', null) };
  const [key, step] = offered;
  return {
    postredirect: redirect('/onboarding/post', step.path),
    [key]: step,
    postdone: redirect(POST_END_PATH, null),
  };
}
