// The partner service provider of the demo: a research study that links to an account through a deep link
// carrying its provider and service. Its steps (primer, consent, purchase splash) open the post-sign-in
// journey while the phone's launch data name it.

import { isRecord } from '../json';

/** @public the browser tests deliver a link naming this partner. */
export const ONBOARDING_PARTNER = {
  provider: 'onboarding-kestrel-research',
  service: 'research_trial',
  name: 'Kestrel Research sleep study',
  display: 'Kestrel Research',
} as const;

/** The link the partner hands out, as the deep-link client delivers it. */
export const ONBOARDING_PARTNER_LINK = {
  '+clicked_branch_link': true,
  '~channel': 'partner',
  '~campaign': 'onboarding-kestrel-sleep',
  service_provider: ONBOARDING_PARTNER.provider,
  service: ONBOARDING_PARTNER.service,
  service_name: ONBOARDING_PARTNER.name,
} as const;

/** Whether the launch data a journey request carries name the partner (its link's custom keys). */
export function launchNamesPartner(launch: unknown): boolean {
  const branch = isRecord(launch) ? launch.branch : undefined;
  const custom = isRecord(branch) ? branch.custom : undefined;
  return (
    isRecord(custom) &&
    custom.service_provider === ONBOARDING_PARTNER.provider &&
    custom.service === ONBOARDING_PARTNER.service
  );
}

export const PARTNER_PRIMER_PATH = '/onboarding/partner-primer';
export const PARTNER_CONSENT_PATH = '/onboarding/partner-consent';
export const PARTNER_SPLASH_PATH = '/onboarding/partner-welcome';

/** The partner's texts of its three steps; the journey adds kinds, paths and actions. */
export const PARTNER_STEP_TEXTS = {
  primer: {
    title: 'Kestrel Research',
    content: [
      {
        title: 'Welcome to the Kestrel sleep study',
        text: 'Over the next twelve weeks we will ask about your sleep and how you feel during the day. Read more on <a href="https://kestrel-research.example/sleep-study">the study’s page</a>.',
      },
      {
        title: 'Why link to your GP?',
        text: 'Your GP record tells the study team which medicines you take, so they can see what affects your sleep.',
        inlineImage: { imageUrl: 'images/doctor.svg', altText: 'doctor' },
      },
      {
        title: 'You stay in control',
        text: 'You can leave the study at any time from the app’s settings. Nothing is shared without your consent.',
        inlineImage: { imageUrl: 'images/get-started.svg', altText: 'get started' },
      },
    ],
  },
  consent: {
    title: 'Your consent',
    introText:
      'Kestrel Research would like to see parts of your health record for the twelve weeks of the sleep study.',
    linkText: 'About Kestrel Research',
    linkUrl: 'https://kestrel-research.example/about',
    postTermsHtml:
      'Read how the study keeps your data safe in its <a href="https://kestrel-research.example/privacy">privacy notice</a>.',
    continueOnDecline: false,
  },
  splash: {
    title: 'You’re in',
    content:
      '<h2>Thank you for joining the sleep study</h2><p>Your first questionnaire will be on your front screen tomorrow morning.</p>',
    buttonText: 'Go to my front screen',
  },
} as const;
