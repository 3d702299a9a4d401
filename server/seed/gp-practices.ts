import { ASKMYGP_ONLY_PRACTICES } from './askmygp-threads';
import type { SeedPractice } from './seed-records';

export type { SeedPractice };

// A handful of GP practices for the practice lookup, the practice check and the AskmyGP checks. The names,
// addresses and telephone numbers are made up (the numbers are from Ofcom's drama range); the codes have
// the form of English practice codes. B86042 is the practice of the seeded sharer's GP link.

const LINKAGE_KEY_FIELDS = ['accountid', 'pin', 'surname', 'dob'];
const ONLINE_REGISTRATION_FIELDS = [
  'title',
  'firstname',
  'surname',
  'gender',
  'dob',
  'house',
  'town',
  'postcode',
  'email',
  'mobileoptional',
];

export const SEED_PRACTICES: readonly SeedPractice[] = [
  {
    lookup: {
      odscode: 'B86042',
      name: 'Kirkstall Lane Medical Centre',
      display: 'Kirkstall Lane Medical Centre, 112 Kirkstall Lane, Leeds, LS5 3JA',
      telephone: '0113 496 0412',
      stanmere: false,
    },
    check: {
      active: true,
      valid: true,
      olr: true,
      nhsloginenabled: true,
      requirements: LINKAGE_KEY_FIELDS,
      requirementsregistration: ONLINE_REGISTRATION_FIELDS,
      sitetype: 'GP Practice',
      supportemailsent: false,
    },
    askmygp: { exists: true, stanmere: false },
  },
  {
    lookup: {
      odscode: 'B86071',
      name: 'Meanwood Road Surgery',
      display: 'Meanwood Road Surgery, 48 Meanwood Road, Leeds, LS7 2HX',
      telephone: '0113 496 0718',
      stanmere: false,
    },
    check: {
      active: true,
      valid: true,
      olr: false,
      nhsloginenabled: true,
      requirements: LINKAGE_KEY_FIELDS,
      requirementsregistration: [],
      sitetype: 'GP Practice',
      supportemailsent: false,
    },
    askmygp: { exists: false, stanmere: false },
  },
  {
    lookup: {
      odscode: 'C84613',
      name: 'Stanmere Health Sherwood',
      display: 'Stanmere Health Sherwood, 3 Mansfield Road, Nottingham, NG5 2BT',
      telephone: '0115 496 0136',
      stanmere: true,
    },
    check: {
      active: true,
      valid: true,
      olr: true,
      nhsloginenabled: true,
      requirements: ['accountid', 'linkagekey15', 'surname', 'dob'],
      requirementsregistration: ONLINE_REGISTRATION_FIELDS,
      sitetype: 'GP Practice',
      supportemailsent: false,
      registrationurl: 'https://register.stanmere.example/sherwood',
    },
    askmygp: { exists: true, stanmere: true },
  },
  {
    lookup: {
      odscode: 'Y02917',
      name: 'Harbour View Practice',
      display: 'Harbour View Practice, Quay Street, Whitby, YO21 3PU',
      telephone: '01947 496 917',
      stanmere: false,
    },
    // Not yet connected for online access.
    check: {
      active: false,
      valid: false,
      olr: false,
      nhsloginenabled: false,
      requirements: [],
      requirementsregistration: [],
      sitetype: 'GP Practice',
      supportemailsent: false,
    },
    askmygp: { exists: false, stanmere: false },
  },
  ...ASKMYGP_ONLY_PRACTICES,
];

/** The practice with the code, in any letter case. */
export function findSeedPractice(odscode: string): SeedPractice | undefined {
  const wanted = odscode.toUpperCase();
  return SEED_PRACTICES.find((practice) => practice.lookup.odscode === wanted);
}
