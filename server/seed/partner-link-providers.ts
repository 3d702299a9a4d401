// The partners a partner's link brings a user from, linked at sign-in on the partner page: a university whose
// members first give their university ID and term-time postcode, and a physiotherapy service that goes
// straight to linking. Both are in the provider directory, so authorising either is served.
import type { SeedServiceProvider } from './marketplace';

/** @public the browser tests deliver links naming these partners. */
export const UNIVERSITY_PARTNER = { provider: 'brackwater-university', service: 'brackwater' } as const;
export const PHYSIO_PARTNER = { provider: 'fenwick-physio', service: 'physio_online' } as const;

export const SIGN_IN_PARTNERS: readonly SeedServiceProvider[] = [
  {
    _id: 'sp-brackwater-university',
    name: UNIVERSITY_PARTNER.provider,
    display: 'Brackwater University',
    services: [
      {
        type: UNIVERSITY_PARTNER.service,
        description:
          'The university health service: register with the campus practice and book its nurse and wellbeing clinics.',
      },
    ],
    // Narrow first: the page picks the first logo at least 200 wide.
    logos: [
      { picture: 'lab-partner.svg', height: 60, width: 120 },
      { picture: 'lab-partner.svg', height: 120, width: 240 },
    ],
    info_url: 'https://health.brackwater-university.example/about',
    privacypolicy_url: 'https://health.brackwater-university.example/privacy',
    scopes: [
      {
        display: 'Your name and date of birth',
        descriptions: { user: { short: 'So the campus practice knows who you are.' } },
      },
      {
        display: 'Your university ID and term-time address',
        descriptions: { user: { short: 'To register you with the practice nearest your term-time home.' } },
      },
    ],
  },
  {
    _id: 'sp-fenwick-physio',
    name: PHYSIO_PARTNER.provider,
    display: 'Fenwick Physio Online',
    services: [
      {
        type: PHYSIO_PARTNER.service,
        description: 'Video sessions with a physiotherapist and exercise plans that follow your progress.',
      },
    ],
    logos: [{ picture: 'home-kit.svg', height: 100, width: 100 }],
    info_url: 'https://fenwick-physio.example/about',
    scopes: [
      {
        display: 'Your activity',
        descriptions: { user: { short: 'Your steps and exercise, so your plan keeps pace with you.' } },
      },
    ],
  },
];

/** The link a partner hands out, as the deep-link client delivers it. */
export function partnerLinkOf(partner: { provider: string; service: string }) {
  return {
    '+clicked_branch_link': true,
    '~channel': 'partner',
    '~campaign': `${partner.provider}-sign-up`,
    service_provider: partner.provider,
    service: partner.service,
  };
}
