// The directory of outside service providers ("lu_serviceprovider") and the access scopes they ask for.
// Each provider's authorisation page is a stand-in page of this server (server/routes/service-providers.ts).
// Online pharmacies and the marketplace's partners join the directory from their own seed files through the
// spread lines below.
import type { JsonRecord } from '../db';
import { MARKETPLACE_PARTNERS, partnerDirectoryEntry } from './marketplace';
import { PHARMACY_PROVIDERS } from './prescription-pharmacies';
import { SIGN_IN_PARTNERS } from './partner-link-providers';

/** The appointment provider of the demo: an online consultation service of Stanmere Health. */
export const TRIAGE_PROVIDER_ID = 'sp-stanmere-consult';
export const TRIAGE_PROVIDER_NAME = 'stanmere_consult';
export const TRIAGE_SERVICE_NAME = 'online_consult';

const TRIAGE_PROVIDER: JsonRecord = {
  _id: TRIAGE_PROVIDER_ID,
  name: TRIAGE_PROVIDER_NAME,
  display: 'Stanmere Online Consult',
  description:
    '<p>Tell your practice team about a health problem online, any time of day. A clinician reads every request and replies by the end of the next working day.</p>',
  logos: [
    { url: 'images/framework/icon-green.svg', height: 60, width: 60 },
    { url: 'images/framework/icon-green.svg', height: 100, width: 100 },
  ],
  info_url: 'https://consult.stanmere-health.example/about',
  services: [
    {
      type: 'appointment',
      name: TRIAGE_SERVICE_NAME,
      display: 'Online consultation',
      description: '<p>Send a request to your practice instead of phoning for an appointment.</p>',
      ids: [],
      authorization: {
        redirect: { url: '/provider-web/authorize' },
        internal: true,
        scope_ids: ['profile.basic', 'gp.medications.read'],
      },
      support: {
        web: 'https://consult.stanmere-health.example/help',
        email: 'help@consult.stanmere-health.example',
        phone: '0113 496 0123',
      },
    },
  ],
};

/** A social provider with no scopes of the app's own: its page shows no access text. */
const SOCIAL_PROVIDER: JsonRecord = {
  _id: 'sp-walking-circle',
  name: 'walking_circle',
  display: 'Leeds Walking Circle',
  description: '<p>Weekly guided walks in your area, with a buddy to walk with.</p>',
  logos: [{ url: 'images/framework/icon-green.svg', height: 60, width: 60 }],
  info_url: 'https://walking-circle.example/',
  services: [
    {
      type: 'social',
      name: 'walk_buddy',
      display: 'Walk buddy',
      description: '<p>Find a walking partner near you.</p>',
      ids: [],
      authorization: { redirect: { url: '/provider-web/authorize' }, internal: false, scope_ids: [] },
    },
  ],
};

/** The skin clinic of the telederm referral: its service carries the texts of the workflow's consent. */
const TELEDERM_PROVIDER: JsonRecord = {
  _id: 'sp-pellworth-healthcare',
  name: 'pellworth-healthcare',
  display: 'Pellworth Healthcare',
  description: '<p>Consultant dermatologists who look at photos of skin problems sent by GPs.</p>',
  logos: [{ url: 'images/framework/icon-green.svg', height: 60, width: 60 }],
  info_url: 'https://pellworth-healthcare.example/about',
  privacypolicy_url: 'https://pellworth-healthcare.example/privacy',
  services: [
    {
      type: 'tele_dermatology',
      name: 'tele_dermatology',
      display: 'Skin check by photo',
      description: '<p>A dermatologist looks at your photos and writes to you and your GP.</p>',
      ids: [],
      authorization: { redirect: { url: '/provider-web/authorize' }, internal: false, scope_ids: [] },
      extensions: {
        consent: {
          logo: { imageUrl: 'images/framework/icon-green.svg', altText: 'Pellworth Healthcare' },
          introText:
            'To look at your skin, Pellworth Healthcare needs your agreement to the following. You can withdraw it at any time.',
          terms: [
            {
              title: 'Your photos',
              text: 'Your photos and the marks you put on them are shared with a Pellworth dermatologist.',
            },
            { title: 'Your contact details', text: 'The clinic uses them to send you its reply.' },
            { title: 'Your GP', text: 'A copy of the reply goes to your GP practice.' },
          ],
          linkText: 'About Pellworth Healthcare',
          lnkUrl: 'https://pellworth-healthcare.example/about',
          postTermsHtml:
            '<p>Read the <a href="https://pellworth-healthcare.example/privacy">privacy notice</a>.</p>',
          declinetext: [
            'If you do not agree, Pellworth Healthcare cannot look at your photos and the referral ends here.',
            'You can ask your GP practice about other ways to have your skin checked.',
          ],
        },
      },
    },
  ],
};

/** Every provider of the directory; pharmacies are spread in from their own seed file. */
export const PROVIDER_DIRECTORY: readonly JsonRecord[] = [
  TRIAGE_PROVIDER,
  SOCIAL_PROVIDER,
  TELEDERM_PROVIDER,
  ...PHARMACY_PROVIDERS,
  ...MARKETPLACE_PARTNERS.map(partnerDirectoryEntry),
  ...SIGN_IN_PARTNERS.map(partnerDirectoryEntry),
];

/**
 * The entries the server reports for the user's GP link and AskmyGP link: they are not in the directory
 * itself, and their unlinking has its own road.
 */
export function gpProviderOf(ods: string): JsonRecord {
  return {
    _id: `sp-gp-${ods.toLowerCase()}`,
    name: `gp_${ods.toLowerCase()}`,
    display: 'GP Online Services',
    description: '<p>Your GP record, appointments, repeat prescriptions and messages with your practice.</p>',
    logos: [],
    info_url: 'https://www.nhs.uk/nhs-services/gps/',
    services: [{ type: 'gp', name: 'gp', display: 'GP Online Services', description: '' }],
  };
}

export const ASKMYGP_PROVIDER: JsonRecord = {
  _id: 'sp-askmygp',
  name: 'askmygp_triage',
  display: 'askmyGP',
  description: '<p>Online requests to your practice through askmyGP.</p>',
  logos: [],
  info_url: 'https://askmygp.example/',
  services: [{ type: 'askmygp', name: 'askmygp', display: 'askmyGP', description: '' }],
};

/** Access scopes of the app's own that providers ask for, by id. */
export const PROVIDER_SCOPES: readonly JsonRecord[] = [
  {
    _id: 'profile.basic',
    display: 'Your name and date of birth',
    descriptions: {
      user: { detailed: '<p>Your name, date of birth and NHS number, so the service knows who you are.</p>' },
    },
  },
  {
    _id: 'gp.medications.read',
    display: 'Your medicines',
    descriptions: {
      user: { detailed: '<p>The medicines on your GP record, so a clinician can see what you take.</p>' },
    },
  },
];

/** The links of the second linked account, spread into that account's linked accounts. */
export const SEEDED_PROVIDER_LINKS: JsonRecord = {
  [TRIAGE_PROVIDER_NAME]: { display_name: 'Stanmere Online Consult', services: [TRIAGE_SERVICE_NAME] },
};
