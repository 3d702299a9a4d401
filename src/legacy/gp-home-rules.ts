// The GP home's rules that need no page: the query handed on to a GP screen, where "back" may lead, the
// "Not Available" message and the practice code NHS login hands over.
import { isOdsCode } from '../api/askmygp';
import { routes } from '../constants/routes';
import { querystringFromViewParams } from './global-helpers';

/** Every view parameter except `dest` and `from`, names and values encoded; "" when none is left. */
export function reconstructQS(params: Record<string, unknown> | null | undefined): string {
  return querystringFromViewParams(params, ['dest', 'from']);
}

const SAFE_QUERY = '(\\?[A-Za-z0-9_.~%=&/-]*)?';
const VIEW_ADDRESS = new RegExp(`^views/[A-Za-z0-9_-]+\\.html${SAFE_QUERY}$`);
// "react" with a board's query ("react?p=gprecord", as a "from" of "react" and a "p" make it) is the front
// screen to the navigate of the legacy layer, as "react" is.
const FRONT_SCREEN_WITH_QUERY = new RegExp(`^react${SAFE_QUERY}$`);
const KNOWN_ROUTES: readonly string[] = (Object.values(routes) as unknown[]).filter(
  (route): route is string => typeof route === 'string' && route.startsWith('/') && !route.includes('#'),
);

function isKnownRoute(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return KNOWN_ROUTES.some((route) => route === bare || (route !== '/' && bare.startsWith(`${route}/`)));
}

/**
 * The back target a "from" parameter may set: a legacy view address, "react" (with a query or without), or
 * "react/" and a route of the app. Anything else falls back to the default, so an address cannot send the
 * user off the app.
 */
export function safeBackTarget(target: unknown, fallback: string): string {
  if (typeof target !== 'string' || target === '') return fallback;
  if (FRONT_SCREEN_WITH_QUERY.test(target)) return target;
  if (VIEW_ADDRESS.test(target)) return target;
  if (target.startsWith('react/') && isKnownRoute(target.slice('react'.length))) return target;
  return fallback;
}

/** The practice code when it has the form of one, else undefined. */
export function validOdsCode(code: unknown): string | undefined {
  return isOdsCode(code) ? code : undefined;
}

interface NotAvailableWords {
  to: string;
  ask: string;
  extra: string;
  campaign: string;
}

const APPOINTMENTS_EXTRA =
  "<br />Alternatively, if you have the 'Request help from GP' feature available in the app, you can use it to make appointment requests.";
const MESSAGES_EXTRA =
  "<br />Alternatively, if you have the 'Request help from GP' feature available in the app, you can use it to contact your practice.";

const NOT_AVAILABLE: Record<string, NotAvailableWords> = {
  medicalrecord: {
    to: ' to this section of your record',
    ask: ' to your record summary',
    extra: '',
    campaign: 'summary_missing',
  },
  prescriptions: {
    to: ' to this service',
    ask: ' to order repeat prescriptions',
    extra: '',
    campaign: 'prescriptions_missing',
  },
  appointments: {
    to: ' to this service',
    ask: ' to book your appointments',
    extra: APPOINTMENTS_EXTRA,
    campaign: 'appointments_missing',
  },
  messages: {
    to: ' to this service',
    ask: ' to send messages',
    extra: MESSAGES_EXTRA,
    campaign: 'messaging_missing',
  },
  demographics: {
    to: ' to this section of your record',
    ask: ' to your record summary',
    extra: '',
    campaign: 'summary_missing',
  },
};
const OTHER: NotAvailableWords = { to: '', ask: '', extra: '', campaign: 'generic_missing' };

const HELP_ARTICLE = '/help-article/linked-account-but-cant-access-gp-services';

/** The markup of the "Not Available" message for a screen; every part of it is the app's own text. */
export function notAvailableMessage(screen: string, helpCentre: string): string {
  const words = Object.hasOwn(NOT_AVAILABLE, screen) ? NOT_AVAILABLE[screen] : OTHER;
  const link = `${helpCentre.replace(/\/+$/, '')}${HELP_ARTICLE}?utm_source=app&utm_medium=referral&utm_campaign=${words.campaign}`;
  return (
    `You don’t currently have access${words.to}. Ask your GP practice directly to gain access${words.ask}. ` +
    `${words.extra}<a class="phr-html-link" href="${link}">Learn more <span class="phricon phricon-arrow2-minimal1"></span></a>`
  );
}
