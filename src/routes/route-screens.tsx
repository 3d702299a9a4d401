import { loadAllPhrases } from '../helpers/locale';
import { loadSanitizer } from '../helpers/sanitizer';
import { whenFrontScreenDrawnOrLater } from '../helpers/sign-in-road';
import { lazyScreen, whenIdle } from './lazy-screen';

// The screens the routes tree binds to paths, by name; most are fetched as a part of their own when first shown.

// The sign-in and registration screens are fetched as a visitor heads there: the landing draws neither.
export const LoginScreen = lazyScreen(
  () => import('../screens/onboarding/login/login.screen').then((module) => module.LoginScreen),
  'LoginScreen',
  { laterPhrases: false },
);
export { OnboardingWizard } from '../screens/onboarding/onboarding-wizard';

// Registration and account security
// The three pages are one chunk; the partner page's failure text is a later phrase.
export const Authentication = lazyScreen(
  () => import('../screens/authentication/authentication.screen').then((module) => module.Authentication),
  'Authentication',
);
export const TermsAndConditions = lazyScreen(
  () =>
    import('../screens/registration/terms-and-conditions.screen').then((module) => module.TermsAndConditions),
  'TermsAndConditions',
);
export const CreatePasswordScreen = lazyScreen(
  () =>
    import('../screens/registration/create-password.screen').then((module) => module.CreatePasswordScreen),
  'CreatePasswordScreen',
);
export const GPLinkPrompt = lazyScreen(
  () => import('../screens/registration/gp-link-prompt').then((module) => module.GPLinkPrompt),
  'GPLinkPrompt',
  { laterPhrases: false },
);
export const ForgottenPassword = lazyScreen(
  () =>
    import('../screens/forgotten-password/forgotten-password.screen').then(
      (module) => module.ForgottenPassword,
    ),
  'ForgottenPassword',
);
export const RegisterScreen = lazyScreen(
  () =>
    import('../screens/external-registration/external-registration.screen').then(
      (module) => module.RegisterScreen,
    ),
  'RegisterScreen',
);

// Login and onboarding
export const TwoFactorAuthContainer = lazyScreen(
  () =>
    import('../screens/twofactorauth/two-factor-auth.container').then(
      (module) => module.TwoFactorAuthContainer,
    ),
  'TwoFactorAuthContainer',
);
export const RegisterMethodScreen = lazyScreen(
  () =>
    import('../screens/onboarding/register-method/register-method.screen').then(
      (module) => module.RegisterMethodScreen,
    ),
  'RegisterMethodScreen',
  { laterPhrases: false },
);
export { AboutYouRoute as AboutYouScreen } from './about-you-route';
export const ConfirmIdentityScreen = lazyScreen(
  () => import('../screens/onboarding/identity-steps').then((module) => module.ConfirmIdentityScreen),
  'ConfirmIdentityScreen',
);
export const DemographicsLookupScreen = lazyScreen(
  () => import('../screens/onboarding/identity-steps').then((module) => module.DemographicsLookupScreen),
  'DemographicsLookupScreen',
);

// Home and feed
export const frontScreenPage = lazyScreen(
  () =>
    import('../screens/homescreen/frontscreen/frontscreen.screen').then((module) => module.frontScreenPage),
  'frontScreenPage',
);
export const onlineServicesPage = lazyScreen(
  () =>
    import('../screens/homescreen/online-services/online-services.screen').then(
      (module) => module.onlineServicesPage,
    ),
  'onlineServicesPage',
);
export const morePage = lazyScreen(
  () => import('../screens/homescreen/more/more.screen').then((module) => module.morePage),
  'morePage',
);
/** The screens the front screen's blocks lead to come this long after a sign-in at the latest. */
const NEXT_SCREENS_LATEST_MS = 2000;

/**
 * What a session will show first, fetched ahead once a sign-in has begun: the front screen (every sign-in ends
 * there), then, once it has drawn and the page is idle, the two screens its blocks lead to; dialogs and toasts
 * with markup hold back until the sanitiser is there, so it comes along and they never wait.
 */
export function preloadSignedInScreens(): Promise<void> {
  return frontScreenPage.preload().then(() => {
    whenFrontScreenDrawnOrLater(
      () =>
        whenIdle(() => {
          void onlineServicesPage.preload();
          void morePage.preload();
          void loadSanitizer();
        }),
      NEXT_SCREENS_LATEST_MS,
    );
  });
}
export const ToDoFeedScreen = lazyScreen(
  () => import('../screens/homescreen/todo-feed/todo-feed.screen').then((module) => module.ToDoFeedScreen),
  'ToDoFeedScreen',
);
export const HomeWorkflowsScreen = lazyScreen(
  () => import('../screens/homescreen/workflows/workflows.screen').then((module) => module.WorkflowsScreen),
  'WorkflowsScreen',
);

// Blue dot and insights
// Its section table looks its captions up as it loads, so the later phrases come first.
export const BlueDotScreen = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/blue-dot/blue-dot.screen'))
      .then((module) => module.BlueDotScreen),
  'BlueDotScreen',
);
// Its cards' texts are later phrases.
export const InsightScreen = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/insight/insight.screen'))
      .then((module) => module.InsightScreen),
  'InsightScreen',
);

// Questionnaires and surveys
export const SurveyScreen = lazyScreen(
  () => import('../screens/survey/survey.screen').then((module) => module.SurveyScreen),
  'SurveyScreen',
);

// GP linking and AskmyGP
export const RecordsSelectionScreen = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/records-selection/records-selection.screen'))
      .then((module) => module.RecordsSelectionScreen),
  'RecordsSelectionScreen',
);
// Its field notices are later phrases.
export const GPLink = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/gp-link/gp-link.screen'))
      .then((module) => module.GPLink),
  'GPLink',
);
export const Gp = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/gp/gp.screen'))
      .then((module) => module.Gp),
  'Gp',
);
export const UpdateAddressScreen = lazyScreen(
  () =>
    loadAllPhrases()
      .then(() => import('../screens/update-address/update-address.screen'))
      .then((module) => module.UpdateAddressScreen),
  'UpdateAddressScreen',
);
type AskmygpScreenName = keyof typeof import('../screens/askmygp/askmygp-screens');
// The AskmyGP screens share one chunk, and their texts are later phrases.
const askmygpScreen = (name: AskmygpScreenName) =>
  lazyScreen(
    () =>
      loadAllPhrases()
        .then(() => import('../screens/askmygp/askmygp-screens'))
        .then((module) => module[name]),
    name,
  );
export const AskmygpRegisterContainer = askmygpScreen('AskmygpRegisterContainer');
export const AskmygpMoreDetailsContainer = askmygpScreen('AskmygpMoreDetailsContainer');
export const AskmygpDetailsInputContainer = askmygpScreen('AskmygpDetailsInputContainer');
export const AskmygpConfirmContainer = askmygpScreen('AskmygpConfirmContainer');
export const AskmygpRequestContainer = askmygpScreen('AskmygpRequestContainer');
export const AskmygpPatientRequestsContainer = askmygpScreen('AskmygpPatientRequestsContainer');
export const AskmygpRegisterProxyContainer = askmygpScreen('AskmygpRegisterProxyContainer');
export const AskmygpGpSectionNoPFSContainer = askmygpScreen('AskmygpGpSectionNoPFSContainer');
export const GPSectionAskmyGPOnlyContainer = askmygpScreen('GPSectionAskmyGPOnlyContainer');

// Wellness sections
export const SectionScreen = lazyScreen(
  () => import('../screens/section/section-route.screen').then((module) => module.SectionRouteScreen),
  'SectionScreen',
);

// Test marketplace
export const TestsScreen = lazyScreen(
  () => import('../screens/marketplace/tests/tests.screen').then((module) => module.TestsScreen),
  'TestsScreen',
);
export const TestScreen = lazyScreen(
  () => import('../screens/marketplace/test/test.screen').then((module) => module.TestScreen),
  'TestScreen',
);
const dnaKitScreen = (name: 'LinkConsent' | 'TestLinkingScreen' | 'SNPListScreen' | 'SNPDetailsScreen') =>
  lazyScreen(() => import('../screens/marketplace/dna-kit-screens').then((module) => module[name]), name);
export const LinkConsent = dnaKitScreen('LinkConsent');
export const ProvidersScreen = lazyScreen(
  () => import('../screens/marketplace/providers/providers.screen').then((module) => module.ProvidersScreen),
  'ProvidersScreen',
);
export const OrdersScreen = lazyScreen(
  () => import('../screens/marketplace/orders/orders.screen').then((module) => module.OrdersScreen),
  'OrdersScreen',
);
export const ResultsScreen = lazyScreen(
  () => import('../screens/marketplace/results/results.screen').then((module) => module.ResultsScreen),
  'ResultsScreen',
);
export const OAuthScreen = lazyScreen(
  () => import('../screens/marketplace/oauth/oauth.screen').then((module) => module.OAuthScreen),
  'OAuthScreen',
);
export const TestLinkingScreen = dnaKitScreen('TestLinkingScreen');
export const SNPDetailsScreen = dnaKitScreen('SNPDetailsScreen');
export const SNPListScreen = dnaKitScreen('SNPListScreen');

// Workflows
/** A screen of the workflow area: one loader serves them all, since they share the area's chunk. */
function workflowTaskScreen(name: keyof typeof import('../screens/workflow/workflow-area')) {
  return lazyScreen(() => import('../screens/workflow/workflow-area').then((module) => module[name]), name);
}
export const EngineScreen = workflowTaskScreen('EngineScreen');
export const ImageCaptureWorkflow = workflowTaskScreen('ImageCaptureWorkflow');
export const ImageAnnotateWorkflow = workflowTaskScreen('ImageAnnotateWorkflow');
export const ConsentScreen = workflowTaskScreen('ConsentScreen');
export const ConsentScreen2 = workflowTaskScreen('ConsentScreen2');
export const CommsVerificationWorkflow = workflowTaskScreen('CommsVerificationWorkflow');
export const WorkflowsScreen = workflowTaskScreen('WorkflowsScreen');
export const WorkflowTaskCompletionScreen = workflowTaskScreen('WorkflowTaskCompletionScreen');
export const TestLab = workflowTaskScreen('TestLab');
