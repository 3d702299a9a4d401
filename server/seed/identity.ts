import { insertProfile, insertUser, type QuenbyDatabase } from '../db';
import { makeProfile, makeUser } from './factories';

// A demo account whose sign-in walks the identity steps: the GP letter questions, confirming who she is,
// the demographics lookup and linking a bought test. The lookup knows her by her demographics, and one
// bought order is hers. Demo data only.

export const IDENTITY_EMAIL = 'identity-ellen.marsh@quenby.example';
export const IDENTITY_PASSWORD = 'Quenby-Ellen-2026!';
export const IDENTITY_USER_ID = '65f1c0a2e4b0d1a7c3e90451';
export const IDENTITY_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90452';
// The password's scrypt hash, made once: tests reseed often and each hash costs tens of milliseconds.
const IDENTITY_PASSWORD_HASH =
  'scrypt$16384$8$1$glERwhW-09kDvuzOnr0hPA$Hw1jI4xFnFzZjEKFYIu5BczJPd6L1rD_iomVTWnWSh8';

/** The facts the patient lookup matches her by, and the care workflow it finds for her. */
export const IDENTITY_DEMOGRAPHICS = {
  surname: 'Marsh',
  dob: '1984-03-09',
  postcode: 'LS6 3AG',
} as const;
export const IDENTITY_WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e95451';

/** A bought test's activation code and the e-mail given with the purchase. */
export const IDENTITY_ORDER = {
  orderCode: '40721936',
  email: 'ellen.marsh@example.org',
  userId: IDENTITY_USER_ID,
  order: {
    order_code: '40721936',
    product: 'Mole Checking Service',
    status: 'linked',
    purchased: '2026-12-14T10:05:00.000Z',
  },
} as const;

/** Another buyer's order: known, but not for this account. */
export const IDENTITY_OTHER_ORDER_CODE = '40721937';

/** The practice site the GP letter question is asked about. */
const IDENTITY_SITE = { id: 'B86042', name: 'Headingley Medical Practice' };

export function isIdentityDemoUser(userId: string): boolean {
  return userId === IDENTITY_USER_ID;
}

export function seedIdentityAccount(db: QuenbyDatabase): void {
  const user = makeUser({
    id: IDENTITY_USER_ID,
    profileId: IDENTITY_PROFILE_ID,
    email: IDENTITY_EMAIL,
    displayName: 'Ellen Marsh',
    highestClientVersionUsed: '29.1.14',
    twoFactorAuth: { two_factor_enabled: true, two_factor_required: false, redacted_mobile_number: '' },
    createddate: '2026-12-14T10:00:00.000Z',
  });
  const profile = makeProfile({
    id: IDENTITY_PROFILE_ID,
    userId: IDENTITY_USER_ID,
    displayname: 'Ellen Marsh',
    email: IDENTITY_EMAIL,
  });
  insertUser(db, {
    id: IDENTITY_USER_ID,
    email: IDENTITY_EMAIL,
    passwordHash: IDENTITY_PASSWORD_HASH,
    record: user,
  });
  insertProfile(db, { id: IDENTITY_PROFILE_ID, userId: IDENTITY_USER_ID, record: profile });
}

// Paths of the identity steps; the confirm-identity step's relative option opens "/onboarding/demographics".
export const IDENTITY_STEP_PATHS = {
  gplink: '/onboarding/gplink',
  gplinkLinkage: '/onboarding/gplink-linkage',
  confirmid: '/onboarding/confirmid',
  demographics: '/onboarding/demographics',
  purchaseLink: '/onboarding/purchase-link',
} as const;

type Target = string | { route: string; params?: unknown } | null;
type StepMaker = (next: Target) => {
  component: string;
  path: string;
  actions: Record<string, Target>;
  [field: string]: unknown;
};

/** The identity steps in order, each made with the path of the step after the last. */
export const IDENTITY_STEPS: [string, StepMaker][] = [
  [
    'identityGpLink',
    () => ({
      component: 'gplink',
      path: IDENTITY_STEP_PATHS.gplink,
      title: 'Link to your GP',
      text: 'Your practice sends a letter or an email with the details that link the app to your GP record.',
      site: IDENTITY_SITE,
      actions: {
        'complete-linkage': IDENTITY_STEP_PATHS.gplinkLinkage,
        'complete-olr': '/gplink-practice',
      },
    }),
  ],
  [
    'identityGpLinkLinkage',
    () => ({
      component: 'gplink-linkage',
      path: IDENTITY_STEP_PATHS.gplinkLinkage,
      title: 'Your linkage letter',
      text: 'The letter holds three codes: an account ID, an organisation code and a linkage key.',
      actions: {
        'complete-linkage': IDENTITY_STEP_PATHS.confirmid,
        'complete-nhs': '/gplink-nhs-login',
      },
    }),
  ],
  [
    'identityConfirmId',
    () => ({
      component: 'confirmid',
      path: IDENTITY_STEP_PATHS.confirmid,
      title: 'Confirm your identity',
      target: 'onboarding',
      actions: { skip: IDENTITY_STEP_PATHS.purchaseLink },
    }),
  ],
  [
    'identityDemographics',
    () => ({
      component: 'demographics',
      path: IDENTITY_STEP_PATHS.demographics,
      title: 'Your details',
      showBackButton: true,
      actions: { continue: IDENTITY_STEP_PATHS.purchaseLink },
    }),
  ],
  [
    'identityPurchaseLink',
    (next) => ({
      component: 'purchase-link',
      path: IDENTITY_STEP_PATHS.purchaseLink,
      title: 'Link your test',
      titleText: 'Mole Checking Service',
      headerText:
        '<p>Enter the activation code from your kit and the email address you gave when you bought it.</p>',
      footerText:
        '<p>Can’t find your code? See <a href="https://www.quenby.example/help/activation">where to find it</a>.</p>',
      continueButtonText: 'Link my test',
      cancelButtonText: 'Not now',
      actions: { continue: next },
    }),
  ],
];
