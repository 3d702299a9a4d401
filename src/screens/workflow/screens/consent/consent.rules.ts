// What the two consent screens show, worked out from the task's display (version 1) or the partner's service
// record (version 2). Pure, apart from turning packaged paths into addresses.
import type { ConsentContent } from '../../../../components/consent/consent.component';
import { getURI } from '../../../../helpers/config';
import { loadImageUrl, propertyGet } from '../../../../helpers/utilities';
import { isRecord } from '../../../../helpers/values';

type Term = ConsentContent['terms'][number];

// A file of the app's own package: no scheme, no step up, nothing a browser would read as another address.
const PACKAGED_PATH = /^[A-Za-z0-9/_.-]+$/;

/** The address of a packaged picture; "" for anything else, which then shows no picture. */
export function packagedImageUrl(path: unknown): string {
  if (typeof path !== 'string' || !PACKAGED_PATH.test(path) || path.includes('..')) return '';
  return loadImageUrl(path.replace(/^\/+/, ''));
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Each entry with a title; a text of another type is left out of the entry. */
function termsOf(value: unknown): Term[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .filter((term) => typeof term.title === 'string')
    .map((term) => ({
      title: term.title as string,
      ...(typeof term.text === 'string' ? { text: term.text } : {}),
    }));
}

const DEFAULT_LOGO = packagedImageUrl('images/Pellworth_Healthcare_Logomark.svg');

/** The product's public web site, without a closing "/". */
function website(): string {
  return (getURI('website') ?? '').replace(/\/+$/, '');
}

/** The version 1 page as it stands before a task's display changes any of it. */
export function consentDefaultsV1(): ConsentContent {
  const site = website();
  return {
    logo: { imageUrl: DEFAULT_LOGO, altText: 'Quenby Life' },
    linkText: 'Find out more',
    linkUrl: `${site}/pellworth-healthcare-mole-checking-service-find-out-more`,
    introText:
      'To proceed with the Mole Checking Service, Quenby Life is asking for your consent to share your data with their partner Pellworth Healthcare. Pellworth Healthcare is a provider of dermatology services. They will need access to the following data to complete the process and provide you with your results:',
    terms: [
      {
        title: '‘Clinical mole questionnaire’ responses',
        text: "Your responses to Quenby Life's dermatology-related questions and questionnaires will be shared with the third party shown above.",
      },
      {
        title: 'Mole image uploads',
        text: 'Images of your mole uploaded to Quenby Life will be shared with the third-party shown above.',
      },
    ],
    postTermsHtml: `You can find Quenby Life’s privacy policy <a href="${site}/terms/website-privacy-policy/" target="_blank">here</a>.`,
    acceptButtonText: 'Consent to share data',
    declineButtonText: "I don't consent to share data",
  };
}

const OVERRIDDEN_TEXTS = [
  'linkText',
  'linkUrl',
  'introText',
  'postTermsHtml',
  'acceptButtonText',
  'declineButtonText',
] as const;

/** The version 1 page: the defaults, each replaced where the task's display has a value for it. */
export function consentContentV1(display: unknown): ConsentContent {
  const content = consentDefaultsV1();
  if (!isRecord(display)) return content;
  const logo = isRecord(display.logo) ? display.logo : {};
  const imageUrl = text(logo.imageUrl);
  const altText = text(logo.altText);
  content.logo = {
    imageUrl: imageUrl === undefined ? content.logo.imageUrl : packagedImageUrl(imageUrl),
    altText: altText ?? content.logo.altText,
  };
  for (const key of OVERRIDDEN_TEXTS) {
    const value = text(display[key]);
    if (value !== undefined) content[key] = value;
  }
  // A list counts as a value even when it is empty.
  content.terms = termsOf(display.terms) ?? content.terms;
  return content;
}

/** The provider and the service of a task's "<provider>.<service>"; undefined unless it has exactly two parts. */
export function splitProviderName(name: unknown): { providerName: string; serviceType: string } | undefined {
  const parts = typeof name === 'string' ? name.split('.') : [];
  if (parts.length !== 2) return undefined;
  return { providerName: parts[0], serviceType: parts[1] };
}

export const PROVIDER_NAME_ERROR = 'lu_serviceprovider_name must be in the form <provider>.<service>';

/** The version 2 page and the paragraphs of its refusal question. */
export interface ConsentPage2 {
  content: ConsentContent;
  /** Undefined leaves the question its own paragraphs. */
  declineText: string[] | undefined;
}

/**
 * The version 2 page from the service record's "extensions.consent"; undefined (an empty page) unless its
 * intro is a text. A record without a logo shows none, one without terms an empty list.
 */
export function consentPage2(serviceRecord: unknown): ConsentPage2 | undefined {
  const consent = propertyGet(serviceRecord, 'extensions.consent');
  const record = isRecord(consent) ? consent : {};
  if (typeof record.introText !== 'string') return undefined;
  const logo = isRecord(record.logo) ? record.logo : {};
  const declineText = Array.isArray(record.declinetext)
    ? record.declinetext.filter((paragraph): paragraph is string => typeof paragraph === 'string')
    : undefined;
  return {
    content: {
      logo: {
        imageUrl: packagedImageUrl(logo.imageUrl),
        altText: typeof logo.altText === 'string' ? logo.altText : '',
      },
      linkText: text(record.linkText),
      linkUrl: text(record.lnkUrl),
      introText: record.introText,
      terms: termsOf(record.terms) ?? [],
      postTermsHtml: text(record.postTermsHtml),
      acceptButtonText: 'Conset to share data',
      declineButtonText: "I Don't consent to share data",
    },
    declineText,
  };
}
