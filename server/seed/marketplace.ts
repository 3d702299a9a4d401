import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';

// The test marketplace: the catalogue of health tests that partner providers sell, and the orders and result
// summaries of the users who bought them. Prices are in pounds sterling. Pictures are our own
// (scripts/assets/build-marketplace-pictures.mjs), served by this server: their addresses are made absolute
// with the origin a request came to, since the app shows only http and https addresses as pictures.

/** A badge: a picture of ours (its file under images/marketplace), a glyph name, or empty for the brand heart. */
export type SeedIcon = { picture: string } | string;

interface SeedTestProvider {
  internalName: string;
  display: string;
  description: string;
  descriptionLong: string;
  icon: SeedIcon;
  /** Pounds; null where this provider gives no price for the test. */
  price: number | null;
  sku: string;
  variantId: string;
  requiresAddress: boolean;
  requiresLinking: boolean;
  actionType: 'oauth' | 'shopify' | 'dna' | 'internal' | 'external';
  action: string;
  linked: boolean;
}

export interface SeedHealthTest {
  handle: string;
  display: string;
  description: string;
  descriptionHtml: string;
  icon: SeedIcon;
  imageUrl: SeedIcon;
  providers: SeedTestProvider[];
}

// The providers, each with what it is whatever the test; the tests add their own price, product code and variant.
const NORTHGATE = {
  internalName: 'northgate-laboratories',
  display: 'Northgate Laboratories',
  description: 'UKAS-accredited laboratory in Leeds',
  descriptionLong:
    'Northgate Laboratories analyse home samples for GP surgeries and private clinics across the UK. Order on their site: they post the kit and e-mail your results.',
  icon: { picture: 'lab-partner.svg' },
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'external',
  action: 'https://northgate-laboratories.example/order?sku=',
  linked: false,
} as const;

const THRIVE = {
  internalName: 'thrive-health',
  display: 'Thrive Health',
  description: 'Home testing with a GP review',
  descriptionLong:
    'Thrive Health’s GPs review every result and call you if anything needs a follow-up. Link your Thrive Health account to order through Quenby.',
  icon: 'phricon-pulse',
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'oauth',
  action: 'thrive-health',
  linked: false,
} as const;

const QUENBY_DNA = {
  internalName: 'quenby-dna',
  display: 'Quenby DNA',
  description: 'Our own DNA kit, analysed in Cambridge',
  descriptionLong:
    'Spit into the tube, post it back in the prepaid box and link the kit to your account: your DNA results appear in the app in four to six weeks.',
  icon: { picture: 'home-kit.svg' },
  requiresAddress: true,
  requiresLinking: true,
  actionType: 'shopify',
  action: '',
  linked: false,
} as const;

const QUENBY_CLINIC = {
  internalName: 'quenby-clinic',
  display: 'Quenby Clinic',
  description: 'Booked and followed up in the app',
  descriptionLong:
    'Answer a few questions in the app and we send the kit; a clinician reads your result with your health record.',
  icon: '',
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'internal',
  action: '/orders',
  linked: false,
} as const;

const QUENBY_DNA_VIEW = {
  internalName: 'quenby-dna-explorer',
  display: 'Quenby DNA Explorer',
  description: 'Reads the DNA results you already have',
  descriptionLong:
    'Already tested with Quenby DNA? Explore your nutrition genes in the app, with no new kit and no new sample.',
  icon: 'phricon-dna',
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'dna',
  action: '/kendo#views/dnahome.html?p=dna',
  linked: false,
} as const;

/** A partner the demo user has already linked (see the demo account's linked accounts). */
const BRIGHTWELL = {
  internalName: 'brightwell-nutrition',
  display: 'Brightwell Nutrition',
  description: 'Dietitians who read your genes',
  descriptionLong:
    'Brightwell Nutrition’s registered dietitians turn your results into a four-week eating plan, reviewed with you on a video call.',
  icon: 'phricon-heart',
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'oauth',
  action: 'https://brightwell-nutrition.example/shop/nutrition-genes',
  linked: false,
} as const;

/** A partner the user links before buying: the demo user has not linked it yet. */
const MEDCHECK = {
  internalName: 'medcheck',
  display: 'MedCheck Diagnostics',
  description: 'Blood tests reviewed by a GP',
  descriptionLong:
    'MedCheck Diagnostics posts a finger-prick kit and a GP reads your result. Link your MedCheck account once and order in a tap.',
  icon: { picture: 'blood-test.svg' },
  requiresAddress: false,
  requiresLinking: true,
  actionType: 'oauth',
  action: 'https://medcheck.example/shop/blood-tests',
  linked: false,
} as const;

type ProviderBase = Omit<SeedTestProvider, 'price' | 'sku' | 'variantId'>;

/** Every provider as the providers screen lists it, whatever the test. */
export const MARKETPLACE_PROVIDERS: readonly ProviderBase[] = [
  QUENBY_DNA,
  NORTHGATE,
  THRIVE,
  QUENBY_CLINIC,
  QUENBY_DNA_VIEW,
  BRIGHTWELL,
  MEDCHECK,
];

function offer(provider: ProviderBase, price: number | null, sku = '', variantId = ''): SeedTestProvider {
  return { ...provider, price, sku, variantId };
}

/** The catalogue, in the order the tests screen shows it. */
export const MARKETPLACE_TESTS: readonly SeedHealthTest[] = [
  {
    handle: 'dna-health-insights',
    display: 'DNA Health Insights',
    description:
      'A one-off saliva test that reads your genes for diet, fitness, metabolism and skincare traits.',
    descriptionHtml:
      '<p>A one-off saliva test that reads your genes for <strong>diet, fitness, metabolism and skincare</strong> traits.</p>',
    icon: { picture: 'dna-kit.svg' },
    imageUrl: { picture: 'dna-kit.svg' },
    providers: [offer(QUENBY_DNA, 99, 'QDNA-HI-01', 'gid://quenby-shop/ProductVariant/40112233')],
  },
  {
    handle: 'heart-health-blood-test',
    display: 'Heart Health Blood Test',
    description:
      'Checks your cholesterol, blood sugars and kidney health from a finger-prick sample you post us.',
    descriptionHtml: '',
    icon: 'phricon-cholesterol',
    imageUrl: { picture: 'blood-test.svg' },
    providers: [offer(NORTHGATE, 30, 'NGL-HEART-30'), offer(THRIVE, 24.5, 'THR-HEART')],
  },
  {
    handle: 'vitamin-d-blood-test',
    display: 'Vitamin D Blood Test',
    description:
      'A vitamin D test from a few drops of blood taken at home. Low vitamin D is common in the UK over winter and can leave you tired, with aching bones and muscles. Results in two days.',
    descriptionHtml: '',
    icon: '',
    imageUrl: '',
    providers: [offer(QUENBY_CLINIC, 29, 'QC-VITD')],
  },
  {
    handle: 'thyroid-function-test',
    display: 'Thyroid Function Test',
    description:
      'Measures the thyroid hormones TSH and free T4 to check how well your thyroid gland is working today. Useful if you feel tired, cold or low, or have gained weight without a clear reason.',
    descriptionHtml: '',
    icon: 'phricon-bloodglucose',
    imageUrl: '',
    providers: [offer(NORTHGATE, 49.5, 'NGL-THY-49')],
  },
  {
    handle: 'female-hormone-test',
    display: 'Female Hormone Test',
    description: 'A hormone profile for women: oestradiol, progesterone, FSH and LH from one sample.',
    descriptionHtml: '',
    icon: { picture: 'blood-test.svg' },
    imageUrl: '',
    // Thrive Health has not priced this one yet, so the test shows no price.
    providers: [offer(NORTHGATE, 39, 'NGL-FEM-39'), offer(THRIVE, null, 'THR-FEM')],
  },
  {
    handle: 'sexual-health-home-test',
    display: 'Sexual Health Home Test',
    description:
      'A confidential home test for chlamydia and gonorrhoea, sent in plain packaging, with results by text message in three days and advice from our clinicians.',
    descriptionHtml: '',
    icon: 'phricon-heart-outline',
    imageUrl: '',
    providers: [offer(NORTHGATE, 25, 'NGL-STI-25')],
  },
  {
    handle: 'iron-and-ferritin-test',
    display: 'Iron and Ferritin Test',
    description:
      'Checks your iron stores and haemoglobin from a finger-prick sample, with a GP’s note on what the numbers mean.',
    descriptionHtml: '',
    icon: 'phricon-bloodglucose',
    imageUrl: '',
    providers: [offer(MEDCHECK, 34, 'MDC-IRON-34'), offer(NORTHGATE, 39, 'NGL-IRON-39')],
  },
  {
    handle: 'nutrition-genes-test',
    display: 'Nutrition Genes Test',
    description:
      'How your genes handle caffeine, lactose and salt, read from your DNA results or a new saliva sample.',
    descriptionHtml:
      '<p>How your genes handle <em>caffeine, lactose and salt</em>. <a href="https://brightwell-nutrition.example/about">Meet the dietitians</a></p>',
    icon: 'phricon-dna',
    imageUrl: '',
    providers: [offer(BRIGHTWELL, 59, 'BWN-GENES'), offer(QUENBY_DNA_VIEW, 15, 'QDX-NUTRI')],
  },
];

/** Every shop variant a checkout can be built for, with the test it sells. */
export function checkoutVariant(
  variantId: string,
): { handle: string; display: string; price: number } | undefined {
  for (const test of MARKETPLACE_TESTS)
    for (const provider of test.providers)
      if (provider.actionType === 'shopify' && provider.variantId !== '' && provider.variantId === variantId)
        return { handle: test.handle, display: test.display, price: provider.price ?? 0 };
  return undefined;
}

export interface SeedOrder {
  status: string;
  type: string;
  /** Epoch milliseconds as digits, or an ISO date-time text; "0" for none. */
  datestart: string;
  provider: { _id: string; internalName: string; display: string; icon: SeedIcon } | null;
  requiresLinking: boolean;
  code: string;
}

const NORTHGATE_SUMMARY = {
  _id: 'provider-northgate-laboratories',
  internalName: NORTHGATE.internalName,
  display: NORTHGATE.display,
  icon: NORTHGATE.icon,
};

const QUENBY_DNA_SUMMARY = {
  _id: 'provider-quenby-dna',
  internalName: QUENBY_DNA.internalName,
  display: QUENBY_DNA.display,
  icon: QUENBY_DNA.icon,
};

/** The demo user's orders, in the order they were placed. */
export const DEMO_ORDERS: readonly SeedOrder[] = [
  {
    status: 'COMPLETED',
    type: 'bloodtest',
    datestart: String(Date.UTC(2026, 0, 12, 9, 30)),
    provider: NORTHGATE_SUMMARY,
    requiresLinking: false,
    code: '',
  },
  {
    status: 'COMPLETED',
    type: 'Thyroid Function Test',
    datestart: '2025-11-04T10:15:00.000Z',
    provider: NORTHGATE_SUMMARY,
    requiresLinking: false,
    code: '',
  },
  {
    // The DNA seed's kit that is free to link.
    status: 'DISPATCHED',
    type: 'genomicsTestKit',
    datestart: String(Date.UTC(2026, 2, 20, 11, 0)),
    provider: QUENBY_DNA_SUMMARY,
    requiresLinking: true,
    code: 'DNAK3P',
  },
  {
    // Written by hand at the warehouse: not the status kit linking waits for.
    status: 'dispatched',
    type: 'GENOMICSTESTKIT',
    datestart: String(Date.UTC(2026, 2, 22, 8, 45)),
    provider: QUENBY_DNA_SUMMARY,
    requiresLinking: true,
    code: 'DNAL0W',
  },
  {
    status: 'IN_PROGRESS_LAB',
    type: 'Vitamin D Blood Test',
    datestart: String(Date.UTC(2026, 2, 25, 16, 20)),
    provider: NORTHGATE_SUMMARY,
    requiresLinking: false,
    code: '',
  },
  {
    status: 'RECEIVED',
    type: 'Sexual Health Home Test',
    datestart: '0',
    provider: null,
    requiresLinking: false,
    code: '',
  },
];

/** The demo user's orders as documents of her profile, for the collection store. */
export function marketplaceOrderSeeds(): { id: string; profileId: string; document: JsonRecord }[] {
  return DEMO_ORDERS.map((order, index) => ({
    id: `order-demo-${index + 1}`,
    profileId: DEMO_PROFILE_ID,
    document: { ...order } as unknown as JsonRecord,
  }));
}

// ---- Partner service providers --------------------------------------------------------------------------

/** A partner's logo: a picture of ours (under images/marketplace) in one of the sizes the app asks for. */
interface SeedPartnerLogo {
  picture: string;
  height: number;
  width: number;
}

/** What a partner asks to see of the health record: a title and, for most, a short word to the user. */
interface SeedPartnerScope {
  display: string;
  descriptions?: { user: { short: string } };
}

/** A partner service provider as its link screen shows it (the provider directory holds it too). */
export interface SeedServiceProvider {
  _id: string;
  /** The internal name: the test providers' `internalName`. */
  name: string;
  display: string;
  services: { type: string; description: string }[];
  logos: SeedPartnerLogo[];
  info_url?: string;
  privacypolicy_url?: string;
  /** None: the partner can be neither linked nor unlinked from its screen. */
  scopes?: SeedPartnerScope[];
}

export const MARKETPLACE_SERVICE = 'marketplace';

/** The partners behind the "oauth" providers, by the providers' internal names. */
export const MARKETPLACE_PARTNERS: readonly SeedServiceProvider[] = [
  {
    _id: 'sp-medcheck',
    name: MEDCHECK.internalName,
    display: MEDCHECK.display,
    services: [
      {
        type: MARKETPLACE_SERVICE,
        description: 'Home blood tests, each result read and explained by a GP.',
      },
    ],
    logos: [
      { picture: 'blood-test.svg', height: 100, width: 100 },
      { picture: 'lab-partner.svg', height: 60, width: 60 },
    ],
    info_url: 'https://medcheck.example/about',
    privacypolicy_url: 'https://medcheck.example/privacy',
    scopes: [
      {
        display: 'Your name and date of birth',
        descriptions: { user: { short: 'So the laboratory can match your sample to you.' } },
      },
      {
        display: 'Your test results',
        descriptions: { user: { short: 'MedCheck adds the results of tests you order to your record.' } },
      },
      // A scope the partner gives no word on for the user: its title shows alone.
      { display: 'Your GP practice' },
    ],
  },
  {
    _id: 'sp-brightwell-nutrition',
    name: BRIGHTWELL.internalName,
    display: BRIGHTWELL.display,
    services: [{ type: MARKETPLACE_SERVICE, description: 'Eating plans from your DNA results.' }],
    logos: [{ picture: 'dna-kit.svg', height: 60, width: 60 }],
    info_url: 'https://brightwell-nutrition.example/about',
    scopes: [
      {
        display: 'Your DNA results',
        descriptions: { user: { short: 'The diet and metabolism traits of your DNA results.' } },
      },
    ],
  },
  {
    // Asks for no access: its screen shows who it is, with nothing to link or unlink.
    _id: 'sp-thrive-health',
    name: THRIVE.internalName,
    display: THRIVE.display,
    services: [{ type: MARKETPLACE_SERVICE, description: 'Home testing with a GP review.' }],
    logos: [{ picture: 'home-kit.svg', height: 100, width: 100 }],
    info_url: 'https://thrive-health.example/about',
  },
];

/** A partner as the provider directory ("lu_serviceprovider") lists it: its logos as the app's own pictures. */
export function partnerDirectoryEntry(partner: SeedServiceProvider): JsonRecord {
  const { logos, scopes: _scopes, ...rest } = partner;
  return {
    ...rest,
    logos: logos.map(({ picture, height, width }) => ({
      url: `images/marketplace/${picture}`,
      height,
      width,
    })),
  };
}
