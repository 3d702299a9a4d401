/*
 * Decides from a path and its hash how a page is presented and where the toolbar's back button
 * leads. Presentation checks mix containment, which catches whole families of addresses, with
 * exact lookups in fixed sets. Back targets come from a table that the `backFrom` calls fill while
 * the module loads; `getToolbarBackButtonUri` tries the section paths first, then looks up the
 * whole pathname and runs its rule with the hash and context. A path without a rule gives
 * `undefined`, so a new page needs an entry only when it has a target of its own.
 */
import { routes } from '../constants/routes';
import { log } from './log';

const { GP_LINK, HOME_SCREEN, SECTION_SCREEN } = routes;
const GP_PAGES = GP_LINK.PAGES;

// Linking-method suffixes of the GP-link pages, and the one for pages reached from onboarding.
const OLR = '-olr';
const LINKAGE = '-linkage';
const NHS_LOGIN = '-nhs-login';
const ONBOARDING = '-onboarding';

/**
 * Suffixes bring their own hyphens and are joined in the order given: the consent page with `OLR`
 * is "/gplink-consent-olr".
 */
const gpLink = (...suffixes: string[]): string => GP_LINK.HOME + suffixes.join('');

/** The home route. */
export const homescreenRoute: string = HOME_SCREEN.FRONTSCREEN;

/** Whether a legacy address names a component view ("react/" and a route is how the legacy layer says so). */
export function isComponentView(path: string): boolean {
  // "/kendo#react" needs its own comparison because "#" stands before "react", so neither the
  // "/react" nor the leading "react" test finds it.
  const lower = path.toLowerCase();
  return (
    lower.includes('/react') ||
    lower.startsWith('react') ||
    lower === '/kendo#react' ||
    lower.includes('react?')
  );
}

/**
 * The leading slash is dropped from the route, so an address written without one matches too. Only
 * the path is lower-cased, which requires `routes.LEGACY` to be lower case itself.
 */
export function isLegacyView(path: string): boolean {
  return path.toLowerCase().includes(routes.LEGACY.slice(1));
}

const FULLSCREEN_PARTS: readonly string[] = [
  GP_PAGES.LINK_TO_YOUR_PRACTICE,
  GP_PAGES.SECURITY_CHECK,
  GP_PAGES.LINKAGE_KEY,
  GP_PAGES.NHS_LOGIN,
  GP_PAGES.CONSENT,
  GP_PAGES.SELECT_PRACTICE,
  GP_PAGES.SELECT_JOURNEY,
  GP_PAGES.LINKAGE_SUCCESS,
  GP_PAGES.NHS_LOGIN_SUBMIT,
  GP_PAGES.UPDATE_PASSWORD,
  GP_PAGES.LINKAGE_PROCESSING,
  GP_PAGES.PRIVACY_POLICY,
  routes.EXTERNAL_REGISTRATION,
];

/** Containment on purpose: any path holding a GP-link page suffix takes the whole screen. */
export function isComponentFullscreen(path: string): boolean {
  return FULLSCREEN_PARTS.some((part) => path.includes(part));
}

// Legacy pages that hide the omnibar, compared as written.
const OMNIBAR_HIDDEN_LEGACY_PAGES: ReadonlySet<string> = new Set([
  'medicationsedit',
  'allergiesedit',
  'vaccinationedit',
  'healthnumbersedit',
  'conditionedit',
  'securityquestionedit',
  'documentmanageredit',
  'eventedit',
  'verifyuser',
  'changepassword',
  'confirmpassword',
  'gpprescriptionorder',
  'gpprescriptionconfirm',
  'serviceProvider',
  'serviceproviderlist',
  'gpprescriptionordercomplete',
]);

const OMNIBAR_HIDDEN_ROUTES: ReadonlySet<string> = new Set([
  routes.INSIGHT,
  routes.TESTS,
  routes.TEST,
  routes.ORDERS,
  routes.RESULTS,
  routes.ADDRESS,
  SECTION_SCREEN.HOME,
  routes.OAUTH,
  routes.PROVIDERS,
  routes.TEST_LINKING_SCREEN,
  routes.LINK_CONSENT,
  routes.SNP_DETAILS_SCREEN,
  routes.SNP_LIST_SCREEN,
  routes.SURVEY,
  routes.WORKFLOW,
  routes.WORKFLOW_SURVEY,
  routes.WORKFLOW_CONSENT,
  routes.WORKFLOW_IMAGE_CAPTURE,
  routes.WORKFLOW_IMAGE_ANNOTATE,
  routes.WORKFLOW_COMMS_VERIFICATION,
  routes.WORKFLOW_TASK_COMPLETION,
  routes.ASKMYGP_REGISTER,
  routes.ASKMYGP_DETAILS_INPUT,
  routes.ASKMYGP_MORE_DETAILS,
]);

/** True when the omnibar is hidden for this place. */
export function checkOmniBarHiddenStatus(pathname: string, hash: string): boolean {
  if (isLegacyView(pathname + hash)) {
    // The hash is "#views/<page>.html?...".
    const page = hash.split('.html')[0].slice('#views/'.length);
    // For "#views/medicationsedit.html?id=3" the page is "medicationsedit". The two modes hide the
    // bar whatever the page.
    return (
      hash.includes('reviewMode=true') ||
      hash.includes('acceptMode=true') ||
      OMNIBAR_HIDDEN_LEGACY_PAGES.has(page)
    );
  }
  return OMNIBAR_HIDDEN_ROUTES.has(pathname) || isComponentFullscreen(pathname);
}

/** What of the app's state a few back rules depend on; the router reads it from the store. */
export interface BackContext {
  /** The launch journey ("gp_link_select", "external_registration" or ""). */
  launchJourney: string;
  /** The signed-in user, on their own profile, has an AskmyGP account linked. */
  askMyGPLinked: boolean;
}

const NO_CONTEXT: BackContext = { launchJourney: '', askMyGPLinked: false };

type BackRule = (hash: string, context: BackContext) => string | undefined;

/**
 * For pages whose target depends on neither hash nor context; the target is worked out once, when
 * the rule is registered.
 */
const always =
  (target: string): BackRule =>
  () =>
    target;

/**
 * Compared with the lower-cased last piece of the path, so entries must be lower case:
 * "/section-GP" matches as "gp".
 */
const SECTION_ENDINGS: ReadonlySet<string> = new Set([
  'todo',
  'monitoring',
  'completed',
  'gp',
  'records',
  'happiness',
  'fitness',
  'food',
]);

/**
 * Keyed by exact pathname without the hash. Registering a pathname twice keeps only the later
 * rule.
 */
const BACK_RULES = new Map<string, BackRule>();

function backFrom(pathnames: readonly string[], rule: BackRule): void {
  for (const pathname of pathnames) BACK_RULES.set(pathname, rule);
}

// Any hash counts as something open on the blue dot page, so back first returns to the page
// without it.
backFrom([routes.BLUE_DOT], (hash) => (hash ? routes.BLUE_DOT : homescreenRoute));
backFrom([gpLink(GP_PAGES.SELECT_PRACTICE)], (hash, context) => {
  // Must come before the hash checks, since this journey leaves the choice to the router even when
  // the hash names an origin.
  if (context.launchJourney === 'external_registration') return undefined;
  if (hash === '#from-gp-section') return SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.GP;
  if (hash === '#from-askmygp-gp-section-pfslink') return routes.ASKMYGP_GP_SECTION_PFSLINK;
  if (hash === '#from-online-services') return HOME_SCREEN.HOME + HOME_SCREEN.ONLINE_SERVICES;
  return homescreenRoute;
});
backFrom([gpLink(GP_PAGES.SELECT_JOURNEY)], (hash, context) =>
  hash === '#from-askmygp-gp-section-pfslink' || context.askMyGPLinked
    ? routes.ASKMYGP_GP_SECTION_PFSLINK
    : gpLink(GP_PAGES.SELECT_PRACTICE),
);
backFrom([gpLink(GP_PAGES.NHS_LOGIN)], (_hash, context) =>
  context.launchJourney === 'gp_link_select' ? undefined : gpLink(GP_PAGES.SELECT_JOURNEY),
);
backFrom(
  [gpLink(GP_PAGES.SECURITY_CHECK), gpLink(GP_PAGES.LINKAGE_KEY), gpLink(GP_PAGES.CONSENT, OLR)],
  always(gpLink(GP_PAGES.SELECT_JOURNEY)),
);
// Back runs from the form or password page to the security check and on to the consent page of the
// same method, as in "/gplink-form-nhs-login" to "/gplink-security-check-nhs-login" to
// "/gplink-consent-nhs-login". The consent pages differ in their targets by method, so their rules
// stand outside the loop.
for (const method of [OLR, LINKAGE, NHS_LOGIN]) {
  backFrom([gpLink(GP_PAGES.SECURITY_CHECK, method)], always(gpLink(GP_PAGES.CONSENT, method)));
  backFrom(
    [gpLink(GP_PAGES.UPDATE_PASSWORD, method), gpLink(GP_PAGES.LINK_TO_YOUR_PRACTICE, method)],
    always(gpLink(GP_PAGES.SECURITY_CHECK, method)),
  );
  // Relative on purpose: the history resolves it against "/gplink-privacy-policy...".
  backFrom([gpLink(GP_PAGES.PRIVACY_POLICY, method)], always(gpLink(GP_PAGES.CONSENT, method).slice(1)));
}
backFrom([gpLink(GP_PAGES.CONSENT, LINKAGE)], always(gpLink(GP_PAGES.LINKAGE_KEY)));
backFrom([gpLink(GP_PAGES.CONSENT, NHS_LOGIN)], always(gpLink(GP_PAGES.NHS_LOGIN)));
backFrom(
  [gpLink(GP_PAGES.NHS_LOGIN_SUBMIT), gpLink(GP_PAGES.LINKAGE_PROCESSING)],
  always(gpLink(GP_PAGES.NHS_LOGIN)),
);
// The onboarding suffix comes last, after any method. These are separate keys, so the rules for
// the same pages without the suffix stay unaffected.
backFrom(
  [
    gpLink(GP_PAGES.CONSENT, OLR, ONBOARDING),
    gpLink(GP_PAGES.SELECT_PRACTICE, ONBOARDING),
    gpLink(GP_PAGES.LINKAGE_KEY, ONBOARDING),
    gpLink(GP_PAGES.SELECT_JOURNEY, ONBOARDING),
  ],
  always(`${routes.ONBOARDING}${GP_LINK.HOME}`),
);
backFrom([routes.INSIGHT], (hash) =>
  hash === '#frontscreen' ? `${HOME_SCREEN.HOME}${HOME_SCREEN.TODO_FEED}?tab=insight` : routes.BLUE_DOT,
);
backFrom([routes.SURVEY], always(routes.BLUE_DOT));
backFrom([routes.TESTS], (hash) =>
  hash === '#from-more' ? HOME_SCREEN.HOME + HOME_SCREEN.MORE : routes.BLUE_DOT,
);
backFrom([routes.TEST, routes.ORDERS], always(routes.TESTS));
backFrom([routes.RESULTS], always(routes.ORDERS));
backFrom(
  [
    routes.OAUTH,
    routes.ADDRESS,
    routes.PROVIDERS,
    routes.TEST_LINKING_SCREEN,
    routes.LINK_CONSENT,
    routes.SNP_DETAILS_SCREEN,
    routes.SNP_LIST_SCREEN,
  ],
  always(routes.BACK),
);
backFrom([routes.LEGACY], () => undefined);
// "#linking" is handed back from the details input page through the further details page to this
// one, where it selects the GP-link journey page. If a step in between dropped it, back would end
// at `routes.GP_HOME` instead.
backFrom([routes.ASKMYGP_REGISTER], (hash) =>
  hash === '#linking' ? gpLink(GP_PAGES.SELECT_JOURNEY) : routes.GP_HOME,
);
backFrom([routes.ASKMYGP_MORE_DETAILS], (hash) =>
  hash === '#linking' ? `${routes.ASKMYGP_REGISTER}#linking` : routes.ASKMYGP_REGISTER,
);
backFrom([routes.ASKMYGP_DETAILS_INPUT], (hash) =>
  hash === '#linking' ? `${routes.ASKMYGP_MORE_DETAILS}#linking` : routes.ASKMYGP_MORE_DETAILS,
);
backFrom([routes.ASKMYGP_CONFRIM], always(routes.ASKMYGP_DETAILS_INPUT));
backFrom([routes.ASKMYGP_REQUEST], always(routes.GP_HOME));
backFrom([routes.ASKMYGP_PATIENT_REQUESTS, routes.ASKMYGP_REGISTER_PROXY], always(routes.ASKMYGP_REQUEST));
backFrom(
  [routes.ASKMYGP_GP_SECTION_PFSLINK, routes.ASKMYGP_GP_SECTION_ASKMYGP_ONLY],
  always(routes.BLUE_DOT),
);
backFrom([routes.WORKFLOW], always(homescreenRoute));
backFrom(
  [
    routes.WORKFLOWS,
    routes.WORKFLOW_CONFIRM_ID,
    routes.WORKFLOW_CONSENT,
    routes.WORKFLOW_COMMS_VERIFICATION,
    routes.WORKFLOW_IMAGE_CAPTURE,
    routes.WORKFLOW_IMAGE_ANNOTATE,
    routes.WORKFLOW_DEMOGRAPHICS,
    routes.WORKFLOW_NO_RECORDS,
  ],
  always(routes.BACK),
);
// Other home tabs have no entry, so "/homescreen/workflows" gives `undefined`.
backFrom(
  [
    HOME_SCREEN.HOME + HOME_SCREEN.MORE,
    HOME_SCREEN.HOME + HOME_SCREEN.ONLINE_SERVICES,
    HOME_SCREEN.HOME + HOME_SCREEN.TODO_FEED,
  ],
  always(homescreenRoute),
);

function sectionBackTarget(pathname: string, hash: string): string | undefined {
  // "/section-fitness-questionnaire" becomes "/section", "fitness", "questionnaire", and its first
  // two pieces joined again give the target "/section-fitness". Plain "/section" has neither a
  // known ending nor a questionnaire piece and falls through to `undefined`.
  const pieces = pathname.split('-');
  if (pieces[0] !== SECTION_SCREEN.HOME) return undefined;
  if (SECTION_ENDINGS.has(pieces[pieces.length - 1].toLowerCase()))
    return hash === '#online-services' ? homescreenRoute : routes.BLUE_DOT;
  if (pieces.includes(SECTION_SCREEN.QUESTIONNAIRE.slice(1))) return pieces.slice(0, 2).join('-');
  return undefined;
}

/**
 * Where back leads from this place: a route, the BACK route (one step back in the history) or undefined
 * when the router's own rule applies. The hash is compared whole, "#" included.
 */
export function getToolbarBackButtonUri(
  pathname: string,
  hash: string,
  context: BackContext = NO_CONTEXT,
): string | undefined {
  // Path and hash go in as details, which `log` masks, so a password value in the hash is not
  // written out.
  log.info('Path and hash', pathname, hash);
  // An `undefined` from the section rules moves on to the table; there a missing rule and a rule
  // that returns `undefined` look the same to the caller.
  return sectionBackTarget(pathname, hash) ?? BACK_RULES.get(pathname)?.(hash, context);
}

/** The raw (undecoded) value of the first query piece holding `name=`; "" when there is none. */
export function getQSParam(url: string, name: string): string {
  // Everything after the first "?" counts as query, including a later "#". An absent parameter and
  // an empty one both give "".
  const start = url.indexOf('?');
  if (start < 0) return '';
  const piece = url
    .slice(start + 1)
    .split('&')
    .find((part) => part.includes(`${name}=`));
  if (piece === undefined) return '';
  // Cuts at the first "=" of the piece, so further ones stay in the value.
  return piece.slice(piece.indexOf('=') + 1);
}
