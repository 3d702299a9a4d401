/*
 * Turns a few counts per profile into the GP and DNA completeness records. A profile id is looked
 * up among the seeded counts, with a fallback of zeros, and the result goes to one of two record
 * builders. Each builder holds its count within the length of a fixed list and ticks that many
 * entries from the top, so the order of the lists decides which services or results a profile has.
 */
import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';
import { GP_LINKED_PROFILE_ID } from './gp-patients';
import { ONLINE_PENDING_GP } from './online-services-users';

// How complete each profile's GP and DNA services are, as the blue-dot sliders and the GP section show them:
// which GP services and kinds of GP record the practice's system gives, and which DNA results have come.

/** One service, kind of record or result of a completeness record. */
interface CompletenessItemSeed extends JsonRecord {
  subsection: string;
  displayname: string;
  description: string;
  /**
   * The texts present and absent are HTML, and each item carries both; ticked says which state the
   * item is in.
   */
  present: string;
  absent: string;
  ticked: boolean;
}

/**
 * Ticked from the front: a count of 2 gives appointments and prescriptions but not messages.
 */
const GP_SERVICES = ['APPOINTMENTS', 'PRESCRIPTIONS', 'MESSAGES'] as const;
/**
 * Also ticked from the front, so reordering this list changes what a partly linked profile shares:
 * a count of 4 stops after IMMUNISATIONS.
 */
const GP_RECORDS = [
  'ALLERGIES',
  'MEDICATIONS',
  'PROBLEMS',
  'IMMUNISATIONS',
  'TEST_RESULTS',
  'CONSULTATIONS',
  'DOCUMENTS',
  'REFERRALS',
] as const;

/**
 * Name and description for each code of the two lists above; a code added there needs an entry
 * here too.
 */
const GP_ITEM_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  APPOINTMENTS: ['Appointments', 'Book and cancel GP appointments'],
  PRESCRIPTIONS: ['Repeat prescriptions', 'Order the repeat medicines your GP has set up'],
  MESSAGES: ['Messages', 'Write to your practice and read its replies'],
  ALLERGIES: ['Allergies', 'Allergies and reactions your GP has recorded'],
  MEDICATIONS: ['Medications', 'Medicines your GP has prescribed'],
  PROBLEMS: ['Problems', 'Conditions and problems your GP has recorded'],
  IMMUNISATIONS: ['Immunisations', 'Vaccinations you have had'],
  TEST_RESULTS: ['Test results', 'Results of blood tests and other tests'],
  CONSULTATIONS: ['Consultations', 'Notes of your visits to the practice'],
  DOCUMENTS: ['Documents', 'Letters and documents from the practice'],
  REFERRALS: ['Referrals', 'Referrals your GP has made for you'],
};

const gpItem = (code: string, ticked: boolean): CompletenessItemSeed => {
  // A code without an entry shows the code itself as its name, with an empty description.
  const [displayname, description] = GP_ITEM_TEXTS[code] ?? [code, ''];
  return {
    subsection: code,
    displayname,
    description,
    present: `<p>${description}: your practice shares this with you.</p>`,
    absent:
      `<p>${description} are not shared with you yet. Ask your practice to turn them on, or ` +
      '<a href="https://www.nhs.uk/nhs-services/gps/using-online-services/">read about GP online services</a>.</p>',
    ticked,
  };
};

/**
 * Code, name and description of each result. The order counts here as well: the demo user's three
 * results are ancestry, carrier status and nutrition.
 */
const DNA_RESULTS: readonly (readonly [string, string, string])[] = [
  ['ANCESTRY', 'Ancestry', 'Where your family came from'],
  ['CARRIER', 'Carrier status', 'Genes you could pass on to children'],
  ['NUTRITION', 'Nutrition', 'How your body handles food'],
  ['FITNESS', 'Fitness', 'How your body responds to exercise'],
  ['SLEEP', 'Sleep', 'Your sleep and your genes'],
];

const dnaItem = ([code, displayname, description]: readonly [string, string, string], ticked: boolean) => ({
  subsection: code,
  displayname,
  description,
  present: `<p>${description}: your result has come in.</p>`,
  absent: `<p>${description}: this result is still on its way.</p>`,
  ticked,
});

/** What a profile has of its GP and DNA services; a profile without one has nothing connected. */
export interface CompletenessSeed {
  /**
   * These are counts, not lists of codes, so a profile can't have messages without the two
   * services before it.
   */
  gp: { services: number; records: number };
  dna: number;
}

/**
 * One shared object serves every unseeded profile, so callers must not change what
 * seededCompleteness returns; both record builders just read it.
 */
const NOTHING: CompletenessSeed = { gp: { services: 0, records: 0 }, dna: 0 };

/** The seeded profiles: the demo user with no GP link and three DNA results; Oliver fully linked; Sean's
 * registration still going through, so his practice shares a part. */
const SEEDED: Readonly<Record<string, CompletenessSeed>> = {
  [DEMO_PROFILE_ID]: { gp: { services: 0, records: 0 }, dna: 3 },
  [GP_LINKED_PROFILE_ID]: { gp: { services: 3, records: 8 }, dna: 0 },
  [ONLINE_PENDING_GP.profileId]: { gp: { services: 2, records: 4 }, dna: 0 },
};

export function seededCompleteness(profileId: string): CompletenessSeed {
  return SEEDED[profileId] ?? NOTHING;
}

/** The GP record of `queryGPCompletenessSection`: accrued is the number of services and records shared. */
export function gpCompletenessRecord({ gp }: CompletenessSeed): JsonRecord {
  // Held between 0 and the list's length, so accrued can't exceed the number of items: a count of
  // 5 becomes 3 and -1 becomes 0. For Sean, 2 services and 4 records make accrued 6 of 11.
  const services = Math.max(0, Math.min(gp.services, GP_SERVICES.length));
  const records = Math.max(0, Math.min(gp.records, GP_RECORDS.length));
  // With nothing shared the subsection list stays empty instead of showing eleven unticked items.
  // A single shared service or record is enough to list all eleven, ticked or not.
  const linked = services + records > 0;
  return {
    section: 'GP',
    accrued: services + records,
    servicesAccrued: services,
    recordsAccrued: records,
    group1_title: 'GP services',
    group1_header: 'Some GP services are not available to you yet',
    group1_description: 'Your practice decides which services you can use online.',
    group1_explainer:
      '<p>Ask your practice to turn on online services, or ' +
      '<a href="https://www.nhs.uk/nhs-services/gps/using-online-services/">read how they work</a>.</p>',
    group1_header_complete: 'You can use every GP service',
    group1_description_complete: 'Appointments, prescriptions and messages are all available.',
    group1_explainer_complete: '<p>Your practice gives you <strong>every</strong> online service.</p>',
    group2_title: 'GP records',
    group2_header: 'Some of your GP record is not shared yet',
    group2_description: 'Your practice decides which parts of your record you can see.',
    group2_explainer: '<p>Ask your practice for access to your <em>detailed coded record</em>.</p>',
    group2_header_complete: 'You can see your whole GP record',
    group2_description_complete: 'Every kind of record your practice keeps is shared with you.',
    group2_explainer_complete: '<p>Your practice shares your whole record with you.</p>',
    infopanel_description: 'Your GP connection is only partly set up',
    infopanel_explainer:
      'Your practice shares some of your services and records. <em>Ask at reception</em> to see the rest.',
    subsection: linked
      ? [
          ...GP_SERVICES.map((code, at) => gpItem(code, at < services)),
          ...GP_RECORDS.map((code, at) => gpItem(code, at < records)),
        ]
      : [],
  };
}

/** The DNA record of `queryDNACompletenessSection`: accrued is the number of results received. */
export function dnaCompletenessRecord({ dna }: CompletenessSeed): JsonRecord {
  // Limited like the GP counts. With 3 received, the first three of the five items are ticked and
  // the header still says more are on their way; from 4 it says most are in. With 0 the list is
  // empty.
  const received = Math.max(0, Math.min(dna, DNA_RESULTS.length));
  return {
    section: 'DNA',
    accrued: received,
    group1_title: 'DNA results',
    group1_header: received >= 4 ? 'Most of your results are in' : 'More results are on their way',
    group1_description: 'Results come in as the laboratory finishes each test.',
    group1_explainer:
      '<p>Each result takes a few weeks. <a href="https://www.nhs.uk/conditions/genetic-and-genomic-testing/">Read about genetic tests</a>.</p>',
    subsection: received > 0 ? DNA_RESULTS.map((entry, at) => dnaItem(entry, at < received)) : [],
  };
}
