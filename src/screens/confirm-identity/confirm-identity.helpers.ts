import { serverRoutePath } from '../../helpers/server-route';
import { isRecord } from '../../helpers/values';

/** One way of proving who the user is, as the step lists it. */
export interface IdentityOption {
  icon: string;
  title: string;
  description: string;
  link: string;
  linkRelative: boolean;
}

export const DEFAULT_TITLE = 'We need to confirm your identity';
export const DEFAULT_CONTENT =
  'Choose from the options below so that we can securely identify the records you have been asked to manage via Quenby Life ';

const DEMOGRAPHICS_LINK = '/demographics';

const DEFAULT_OPTIONS: readonly IdentityOption[] = [
  {
    icon: 'phricon-demographic-details-standard2',
    title: 'Enter demographic details',
    description: 'Confirm details with your care provider',
    link: DEMOGRAPHICS_LINK,
    linkRelative: true,
  },
  {
    icon: 'phricon-arrow2-minimal1',
    title: 'Link with NHS login',
    description: 'Prove your identity and unlock your services',
    link: '/gplink-nhs-login',
    linkRelative: false,
  },
  {
    icon: 'phricon-documents-standard2',
    title: 'Link with GP letter or email',
    description: 'Use linkage code from your GP practice',
    link: '/gplink-practice',
    linkRelative: false,
  },
];

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The step's options when it lists any (records only), else the defaults. */
export function identityOptionsOf(linkItems: unknown): readonly IdentityOption[] {
  if (!Array.isArray(linkItems)) return DEFAULT_OPTIONS;
  return linkItems.filter(isRecord).map((item) => ({
    icon: text(item.icon),
    title: text(item.title),
    description: text(item.description),
    link: text(item.link),
    linkRelative: item.linkRelative === true,
  }));
}

/** Where an option leads: the path to open, and whether back should return here. */
export interface IdentityMove {
  path: string;
  push: boolean;
}

/**
 * The move of an option, or undefined when its path is not one of the app's own routes: the paths come from
 * the server's step, so only a path that begins with "/" and names a known route is followed.
 */
export function identityMoveOf(option: IdentityOption, target: string): IdentityMove | undefined {
  const path = option.linkRelative ? `/${target}${option.link}` : option.link;
  if (!path.startsWith('/') || serverRoutePath(path) === null) return undefined;
  return { path, push: option.link === DEMOGRAPHICS_LINK };
}
