/*
 * Describes the demo user's test results as constant data and wraps each set as a document of her
 * profile. Sets share a few provider constants, while two helper functions build the readings: one
 * for measurements with a reference range, one for gene markers. Both kinds carry their reading as
 * text in `values`, which a reader has to parse. The sets deliberately differ in provider, date
 * form and result type, so changing one may remove the only example of a case.
 */
import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';
import { DEMO_DNA_WORKFLOW_ID } from './workflow-orders';

// The demo user's result sets, each stored whole as one document of her profile: the results list reads the
// summary members, the result set screen the rest. Dates are epoch milliseconds as digits, or an ISO text.

/** A provider as a result set names it; its `linked` is worked out per user when it is asked. */
interface SeedResultProvider {
  /**
   * Not always the internal name with a prefix: `provider-quenby-shopify` belongs to
   * `quenby_shopify`, so neither can be computed from the other.
   */
  _id: string;
  internalName: string;
  display: string;
  icon: string;
}

export interface SeedResultSet {
  /**
   * Also becomes the id of the stored document, so it must be unique among the sets.
   */
  result_id: string;
  status: string;
  type: string;
  /**
   * `Date.UTC` counts months from zero, so (2026, 0, 19, 14, 0) is 19 January 2026 at 14:00 UTC,
   * stored as "1768831200000". The partner import has "0", which read as milliseconds would be 1
   * January 1970.
   */
  datestart: string;
  /**
   * Null for the partner import, so readers must check before using its members.
   */
  provider: SeedResultProvider | null;
  /**
   * A type may occur more than once: the DNA kit report has two `workflow-id` entries, so this
   * list cannot be turned into a map by type without losing one.
   */
  ids: { type: string; value: string }[];
  display: string;
  providerIcon: string;
  description: string;
  /**
   * Tells a reader what shape to expect in `events`. RANGE sets hold readings from `rangeEvent`,
   * SNP sets hold gene markers, and UNKNOWN promises no shape. The type does not promise any
   * events: the DNA kit is SNP with an empty list.
   */
  resultType: 'RANGE' | 'SNP' | 'UNKNOWN';
  document: JsonRecord[];
  /**
   * Can nest: the salt sensitivity entry has its own `events` with three markers beneath one
   * summary. Another entry in the same set has no `geneInsight`, so that member cannot be assumed
   * either.
   */
  events: JsonRecord[];
}

const BRIGHTWELL: SeedResultProvider = {
  _id: 'provider-brightwell-nutrition',
  internalName: 'brightwell-nutrition',
  display: 'Brightwell Nutrition',
  icon: 'phricon-heart',
};

/**
 * One object used by three sets, so an edit here reaches all of them, including the icon each
 * copies into `providerIcon`.
 */
const QUENBY_DNA: SeedResultProvider = {
  _id: 'provider-quenby-dna',
  internalName: 'quenby-dna',
  display: 'Quenby DNA',
  icon: 'phricon-dnaanalysis-standard2',
};

const QUENBY_SHOP: SeedResultProvider = {
  _id: 'provider-quenby-shopify',
  internalName: 'quenby_shopify',
  display: 'quenby_shopify',
  icon: '',
};

/** One range measurement: `values` is the JSON text of {unit: value}, as the laboratory sends it. */
function rangeEvent(
  display: string,
  values: string,
  range: { low?: number; high?: number } | null,
  description = '',
): JsonRecord {
  // No range gives an empty list, and a missing bound is left out rather than set to null: {low:
  // 50} becomes [{low: {value: 50}}]. Comparing with undefined keeps a bound of 0, which a plain
  // truth test would drop.
  const referenceRange =
    range === null
      ? []
      : [
          {
            ...(range.low === undefined ? {} : { low: { value: range.low } }),
            ...(range.high === undefined ? {} : { high: { value: range.high } }),
          },
        ];
  // `values` is passed on without parsing, so text that is not JSON gets through as it stands.
  return { display, description, values, referenceRange };
}

/**
 * Each reading covers a different case. Ferritin 86 lies within 30 to 400, B12 162 is under 197,
 * and potassium 5.5 equals its upper bound. Vitamin D and HbA1c have one bound each. Omega-3 has
 * no range and a second key in its JSON, C-reactive protein is a real reading of 0, and folate's
 * text cannot be parsed. The set's description says eight measurements, so adding or removing one
 * means editing that text too.
 */
const NUTRITION_PANEL_EVENTS: JsonRecord[] = [
  rangeEvent(
    'Ferritin',
    '{"ug/L": 86}',
    { low: 30, high: 400 },
    'Ferritin shows how much iron your body keeps in store.',
  ),
  rangeEvent(
    'Vitamin B12',
    '{"ng/L": 162}',
    { low: 197, high: 771 },
    'Vitamin B12 keeps nerves and blood cells healthy. A low reading is worth talking over with your GP.',
  ),
  rangeEvent(
    'Potassium',
    '{"mmol/L": 5.5}',
    { low: 3.5, high: 5.5 },
    'On the upper bound of the normal range.',
  ),
  rangeEvent(
    'Vitamin D',
    '{"nmol/L": 62.5}',
    { low: 50 },
    'Above 50 nmol/L is enough for bones and muscles.',
  ),
  rangeEvent(
    'HbA1c',
    '{"mmol/mol": 38}',
    { high: 42 },
    'Your average blood sugar over the last three months.',
  ),
  rangeEvent(
    'Omega-3 index',
    '{"%": 6.1, "note": 1}',
    null,
    'No reference range is set for this measurement.',
  ),
  rangeEvent(
    'C-reactive protein',
    '{"mg/L": 0}',
    { low: 1, high: 5 },
    'Below what the laboratory can measure.',
  ),
  rangeEvent('Folate', 'not reported', { low: 3, high: 20 }, 'The laboratory could not report this reading.'),
];

/** The demo user's result sets, in the order her results list shows them. */
export const DEMO_RESULT_SETS: readonly SeedResultSet[] = [
  {
    result_id: 'result-demo-nutrition-panel',
    status: 'COMPLETED',
    type: 'nutrition blood panel',
    datestart: String(Date.UTC(2026, 0, 19, 14, 0)),
    provider: BRIGHTWELL,
    ids: [{ type: 'order-id', value: 'BWN-2026-00418' }],
    display: 'Nutrition Blood Panel',
    providerIcon: BRIGHTWELL.icon,
    description:
      'Eight blood measurements that show how well your diet covers iron, vitamins and minerals.\nRead with your four-week eating plan.',
    resultType: 'RANGE',
    document: [
      {
        tabDisplay: 'Advice',
        display: 'What your dietitian says',
        title: 'Reviewed by Priya Shah, RD',
        description:
          'Your B12 is below the normal range.\n\nEat eggs, dairy or fortified cereal daily, and we will test again in three months.',
        image: '',
      },
      {
        tabDisplay: 'Sample',
        display: 'About your sample',
        title: 'Taken at home, 17 January 2026',
        description: 'Finger-prick sample, received by the laboratory within 48 hours.',
        image: '',
      },
    ],
    events: NUTRITION_PANEL_EVENTS,
  },
  {
    result_id: 'result-demo-dna-traits',
    status: 'COMPLETED',
    type: 'dna traits',
    datestart: '2026-02-02T10:00:00.000Z',
    provider: QUENBY_DNA,
    ids: [],
    display: 'DNA Traits',
    providerIcon: QUENBY_DNA.icon,
    description: 'What your genes say about diet, fitness and metabolism.',
    resultType: 'SNP',
    document: [],
    events: [
      snpEvent('metabolism', 'Caffeine metabolism', 'CYP1A2', 'rs762551', 'Fast metaboliser', 'AA'),
      snpEvent('diet', 'Lactose tolerance', 'MCM6', 'rs4988235', 'Likely tolerant', 'CT'),
      snpEvent('fitness', 'Power and endurance', 'ACTN3', 'rs1815739', 'Mixed', 'CT'),
      {
        geneInsight: {
          type: 'diet',
          trait: 'Salt sensitivity',
          gene: 'AGT',
          snp: 'rs699',
          about: 'Three markers that together bear on how your blood pressure answers salt.',
          references: '',
        },
        display: 'Moderately sensitive',
        description: 'Two of the three markers point to a moderate sensitivity to salt.',
        values: '{"variant": "group"}',
        events: [
          snpEvent('diet', 'Salt sensitivity', 'AGT', 'rs699', 'Sensitive', 'GG'),
          snpEvent('diet', 'Salt sensitivity', 'ACE', 'rs4343', 'Typical', 'AG'),
          snpEvent('diet', 'Salt sensitivity', 'CYP11B2', 'rs1799998', 'Sensitive', 'CC'),
        ],
      },
      { display: 'Marker not yet interpreted', description: 'We will add its meaning soon.', values: '{}' },
    ],
  },
  {
    result_id: 'result-demo-dna-kit',
    status: 'COMPLETED',
    type: 'genomicsTestKit',
    datestart: '2026-01-10T09:30:00.000Z',
    provider: QUENBY_DNA,
    ids: [{ type: 'kit-id', value: 'DNA7C1' }],
    display: 'Quenby DNA',
    providerIcon: QUENBY_DNA.icon,
    description: '',
    resultType: 'SNP',
    document: [],
    events: [],
  },
  {
    result_id: 'result-demo-dna-workflow',
    status: 'COMPLETED',
    type: 'dna kit report',
    datestart: '2026-03-02T18:05:00.000Z',
    provider: QUENBY_DNA,
    ids: [
      { type: 'order-id', value: 'QNB-100234' },
      { type: 'workflow-id', value: '' },
      { type: 'workflow-id', value: DEMO_DNA_WORKFLOW_ID },
    ],
    display: 'DNA Kit Report',
    providerIcon: QUENBY_DNA.icon,
    description: '',
    resultType: 'UNKNOWN',
    document: [],
    events: [],
  },
  {
    result_id: 'result-demo-shop-order',
    status: 'COMPLETED',
    type: 'vitamin d blood test',
    datestart: String(Date.UTC(2025, 10, 4, 10, 15)),
    provider: QUENBY_SHOP,
    ids: [],
    display: 'Vitamin D Blood Test',
    providerIcon: '',
    description: 'Your vitamin D level.',
    resultType: 'RANGE',
    document: [{ tabDisplay: 'Hidden', display: 'Not shown', title: '', description: '', image: '' }],
    events: [rangeEvent('Vitamin D', '{"nmol/L": 48}', { low: 50, high: 200 })],
  },
  {
    result_id: 'result-demo-unknown',
    status: 'COMPLETED',
    type: 'partner import',
    datestart: '0',
    provider: null,
    ids: [],
    display: 'Imported results',
    providerIcon: '',
    description: 'Results a partner sent in a form the app does not read yet.',
    resultType: 'UNKNOWN',
    document: [],
    events: [
      { display: 'Sleep score', description: 'Nightly average', values: '{"score": 81}' },
      { display: 'Resting heart rate', values: '{"bpm": 58}' },
    ],
  },
];

/**
 * Has to remain a function declaration: the sets above call it while the module loads, which works
 * only because declarations are hoisted. A `const` arrow in this place would throw a
 * ReferenceError.
 */
function snpEvent(
  type: string,
  trait: string,
  gene: string,
  snp: string,
  display: string,
  variant: string,
): JsonRecord {
  // For CYP1A2 with variant AA, `values` becomes {"variant":"AA"} and the description reads "You
  // carry the AA variant." The trait is lowercased only within the `about` sentence. The marker id
  // is used three times, as `snp` and at the end of both links.
  return {
    geneInsight: {
      type,
      trait,
      gene,
      snp,
      about: `${gene} bears on ${trait.toLowerCase()}. Read more https://www.ncbi.nlm.nih.gov/snp/${snp}`,
      references: `Read more here https://www.ncbi.nlm.nih.gov/snp/${snp}`,
    },
    display,
    description: `You carry the ${variant} variant.`,
    values: JSON.stringify({ variant }),
  };
}

/** The result set documents of the demo profile, for the collection store. */
export function marketplaceResultSeeds(): { id: string; profileId: string; document: JsonRecord }[] {
  // The spread copies only the top level. Provider, ids and events remain the same objects as in
  // the constants, so a caller that alters them in a document alters the seed data too.
  return DEMO_RESULT_SETS.map((set) => ({
    id: set.result_id,
    profileId: DEMO_PROFILE_ID,
    document: { ...set } as unknown as JsonRecord,
  }));
}
