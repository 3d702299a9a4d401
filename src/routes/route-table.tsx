/*
 * Binds each URL pattern to a screen, the frame it is drawn in and the extra props it needs. The
 * routes tree walks the table in order: layout entries go to the guarded app frame with their
 * compProps, the others to a bare Route, where routeProps is called with the route's arguments at
 * each draw. The small functions and constants ahead of the table make those props, mostly to say
 * where a screen goes when it is done. The table is built once as the module loads, so screens and
 * constant props keep their identity between draws.
 */
import type { ElementType } from 'react';
import { Redirect, type RouteComponentProps } from 'react-router-dom';
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { routes } from '../constants/routes';
import { appHistory, back } from '../helpers/router';
import * as screens from './route-screens';
import { GPLinkWrapper, LegacyWrapper, SectionsWrapper } from './wrappers.component';
import { isRecord } from '../helpers/values';

/**
 * plain: the screen gets the route's arguments; layout: the screen inside the login guard and the app
 * frame; wrapper: one of the frames without guard.
 */
type RouteKind = 'plain' | 'layout' | 'wrapper';

/**
 * The kind decides which of the two props fields is read: the layout branch passes on compProps
 * alone, and the branch for plain and wrapper calls routeProps alone. A field set on the wrong
 * kind is dropped without an error.
 */
export interface RouteElement {
  /**
   * A react-router pattern, so it may end in a wildcard, as the two section wrappers' "-*" does.
   * Two entries may share a path, because the renderer puts the position into the key.
   */
  path: string;
  /**
   * Left out, the pattern also matches longer paths that go on below it. The root entry depends on
   * it: without exact, "/" would match every location and redirect each one to the landing.
   */
  exact?: boolean;
  /**
   * Only layout brings the login guard. Plain and wrapper are drawn the same way, so a screen that
   * needs a session must be a layout or carry its own guard, as the about-you route does.
   */
  kind: RouteKind;
  /**
   * Must be a stable reference: a component created during a draw would be a new type to React,
   * which would mount it afresh and lose its state.
   */
  screen: ElementType;
  /** Of a plain route: props made from the route's arguments. */
  routeProps?: (args: RouteComponentProps) => Record<string, unknown>;
  /** Of a layout route: laid over the route's arguments. */
  compProps?: Record<string, unknown>;
}

/**
 * Groups of paths whose HOME is the prefix for patterns put together below, such as HOME + MORE;
 * FRONTSCREEN is used as it stands.
 */
const { GP_LINK, HOME_SCREEN, SECTION_SCREEN } = routes;

/** The two-factor screen's start, as the sign-in that pushed it left it in the route state. */
function twoFactorProps({ location }: RouteComponentProps): Record<string, unknown> {
  // The route state is undefined when the address is opened directly, and its type is unknown; the
  // empty object then turns all three props into null.
  const state = isRecord(location.state) ? location.state : {};
  // Only null and undefined become null, so an empty string or false passes through. A state of {
  // backPath: '/x' } gives backPath '/x' and null for the other two; tokenSet reaches the screen
  // under the name tokens.
  return {
    initialState: state.initialState ?? null,
    backPath: state.backPath ?? null,
    tokens: state.tokenSet ?? null,
  };
}

/**
 * The pipeline moves on only when the screen calls nextScreen, not when the route draws. Each draw
 * makes a new function, so an effect that depends on nextScreen would run again.
 */
const aboutYouProps = () => ({ nextScreen: () => nextLoginFunction('some text') });

/** The start address is the landing's: "/" is replaced by it. */
function LandingRedirect() {
  // Without its push option Redirect replaces the history entry, so Back from the landing does not
  // return to "/" and bounce forward again.
  return <Redirect to={routes.ONBOARDING_LANDING} />;
}

/**
 * Shared by the no-records and confirm-id entries, which show the same screen. The helper is
 * passed unwrapped, so it receives whatever arguments the screen calls nextScreen with.
 */
const WORKFLOW_IDENTITY_PROPS = { nextScreen: back, target: 'workflow' };

const WORKFLOW_DEMOGRAPHICS_PROPS = {
  // Replacing takes the finished demographics step out of the history, so Back from the blue dot
  // screen does not reopen it. The arrow also drops any arguments the screen passes.
  nextScreen: () => appHistory.replace(routes.BLUE_DOT),
  target: 'workflow',
};

/**
 * Every route element in render order. They are not exclusive: each one whose pattern matches renders,
 * so the legacy wrapper at the end is on the page at every location.
 */
export const ROUTE_TABLE: readonly RouteElement[] = [
  { path: routes.AUTHENTICATION, kind: 'plain', screen: screens.Authentication },
  { path: routes.LOGIN, kind: 'plain', screen: screens.LoginScreen },
  {
    path: routes.TWOFACTORAUTH,
    kind: 'plain',
    screen: screens.TwoFactorAuthContainer,
    routeProps: twoFactorProps,
  },
  { path: routes.REGISTRATION_TERMS_AND_CONDITIONS, kind: 'plain', screen: screens.TermsAndConditions },
  { path: routes.CREATE_PASSWORD, kind: 'plain', screen: screens.CreatePasswordScreen },
  { path: routes.REGISTRATION_GP_LINK_PROMPT, kind: 'plain', screen: screens.GPLinkPrompt },
  { path: routes.REGISTER_METHOD, kind: 'plain', screen: screens.RegisterMethodScreen },
  { path: routes.FORGOTTEN_PASSWORD, kind: 'plain', screen: screens.ForgottenPassword },
  { path: routes.BLUE_DOT, kind: 'layout', screen: screens.BlueDotScreen },
  { path: HOME_SCREEN.FRONTSCREEN, kind: 'layout', screen: screens.frontScreenPage },
  { path: routes.SURVEY, kind: 'layout', screen: screens.SurveyScreen },
  { path: routes.RECORDS_LIST, kind: 'layout', screen: screens.RecordsSelectionScreen },
  { path: routes.INSIGHT, kind: 'layout', screen: screens.InsightScreen },
  { path: `${GP_LINK.HOME}-*`, kind: 'wrapper', screen: GPLinkWrapper },
  { path: routes.EXTERNAL_REGISTRATION, kind: 'layout', screen: screens.RegisterScreen },
  { path: routes.GP, kind: 'layout', screen: screens.Gp },
  { path: routes.TESTS, kind: 'layout', screen: screens.TestsScreen },
  { path: routes.TEST, kind: 'layout', screen: screens.TestScreen },
  { path: routes.LINK_CONSENT, kind: 'layout', screen: screens.LinkConsent },
  { path: routes.PROVIDERS, kind: 'layout', screen: screens.ProvidersScreen },
  { path: routes.ORDERS, kind: 'layout', screen: screens.OrdersScreen },
  { path: routes.RESULTS, kind: 'layout', screen: screens.ResultsScreen },
  { path: routes.OAUTH, kind: 'layout', screen: screens.OAuthScreen },
  { path: routes.ADDRESS, kind: 'layout', screen: screens.UpdateAddressScreen },
  { path: routes.TEST_LINKING_SCREEN, kind: 'layout', screen: screens.TestLinkingScreen },
  { path: routes.SNP_DETAILS_SCREEN, kind: 'layout', screen: screens.SNPDetailsScreen },
  { path: routes.SNP_LIST_SCREEN, kind: 'layout', screen: screens.SNPListScreen },
  { path: routes.ASKMYGP_REGISTER, kind: 'layout', screen: screens.AskmygpRegisterContainer },
  { path: routes.ASKMYGP_MORE_DETAILS, kind: 'layout', screen: screens.AskmygpMoreDetailsContainer },
  { path: routes.ASKMYGP_DETAILS_INPUT, kind: 'layout', screen: screens.AskmygpDetailsInputContainer },
  { path: routes.ASKMYGP_CONFRIM, kind: 'layout', screen: screens.AskmygpConfirmContainer },
  { path: routes.ASKMYGP_REQUEST, kind: 'layout', screen: screens.AskmygpRequestContainer },
  { path: routes.ASKMYGP_PATIENT_REQUESTS, kind: 'layout', screen: screens.AskmygpPatientRequestsContainer },
  { path: routes.ASKMYGP_REGISTER_PROXY, kind: 'layout', screen: screens.AskmygpRegisterProxyContainer },
  { path: routes.ASKMYGP_GP_SECTION_PFSLINK, kind: 'layout', screen: screens.AskmygpGpSectionNoPFSContainer },
  {
    path: routes.ASKMYGP_GP_SECTION_ASKMYGP_ONLY,
    kind: 'layout',
    screen: screens.GPSectionAskmyGPOnlyContainer,
  },
  { path: `${SECTION_SCREEN.HOME}-*`, kind: 'wrapper', screen: SectionsWrapper },
  { path: routes.ONBOARDING, kind: 'plain', screen: screens.OnboardingWizard },
  {
    path: routes.ONBOARDING_ABOUT_YOU,
    exact: true,
    kind: 'plain',
    screen: screens.AboutYouScreen,
    routeProps: aboutYouProps,
  },
  { path: routes.WORKFLOW, exact: true, kind: 'layout', screen: screens.EngineScreen },
  { path: routes.WORKFLOW_IMAGE_CAPTURE, kind: 'layout', screen: screens.ImageCaptureWorkflow },
  { path: routes.WORKFLOW_IMAGE_ANNOTATE, kind: 'layout', screen: screens.ImageAnnotateWorkflow },
  { path: routes.WORKFLOW_CONSENT_2, kind: 'layout', screen: screens.ConsentScreen2 },
  { path: routes.WORKFLOW_CONSENT, kind: 'layout', screen: screens.ConsentScreen },
  { path: routes.WORKFLOW_COMMS_VERIFICATION, kind: 'layout', screen: screens.CommsVerificationWorkflow },
  {
    path: HOME_SCREEN.HOME + HOME_SCREEN.ONLINE_SERVICES,
    kind: 'layout',
    screen: screens.onlineServicesPage,
  },
  { path: HOME_SCREEN.HOME + HOME_SCREEN.MORE, kind: 'layout', screen: screens.morePage },
  { path: HOME_SCREEN.HOME + HOME_SCREEN.TODO_FEED, kind: 'layout', screen: screens.ToDoFeedScreen },
  { path: HOME_SCREEN.HOME + HOME_SCREEN.WORKLISTS, kind: 'layout', screen: screens.HomeWorkflowsScreen },
  {
    path: routes.WORKFLOW_NO_RECORDS,
    kind: 'layout',
    screen: screens.ConfirmIdentityScreen,
    compProps: WORKFLOW_IDENTITY_PROPS,
  },
  {
    path: routes.WORKFLOW_CONFIRM_ID,
    kind: 'layout',
    screen: screens.ConfirmIdentityScreen,
    compProps: WORKFLOW_IDENTITY_PROPS,
  },
  {
    path: routes.WORKFLOW_DEMOGRAPHICS,
    kind: 'layout',
    screen: screens.DemographicsLookupScreen,
    compProps: WORKFLOW_DEMOGRAPHICS_PROPS,
  },
  { path: routes.WORKFLOWS, kind: 'layout', screen: screens.WorkflowsScreen },
  { path: routes.WORKFLOW_TASK_COMPLETION, kind: 'layout', screen: screens.WorkflowTaskCompletionScreen },
  { path: routes.TEST_LAB, kind: 'layout', screen: screens.TestLab },
  { path: routes.ROOT, exact: true, kind: 'plain', screen: LandingRedirect },
  { path: routes.ALL, kind: 'wrapper', screen: LegacyWrapper },
];
