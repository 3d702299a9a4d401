/*
 * Turns a step's kind into the component that draws it. The landing is imported directly and can
 * be drawn at once; the other screens go through lazyStep, which fetches their code on first
 * render and shows a spinner until it arrives. Looking a screen up with stepScreenOf fetches
 * nothing, so the wizard can build the routes of a whole journey without loading its screens. The
 * wrappers are made once, when the module loads, so a kind gives the same component each time and
 * React keeps a screen's state when the wizard builds its routes again.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadSpinner } from '../../../components/loadspinner';
import { loadAllPhrases } from '../../../helpers/locale';
import { LandingScreen } from '../landing/landing.screen';
import type { StepScreenKind, StepScreenProps } from './step-screen.types';

export type { NextScreen, StepScreenProps } from './step-screen.types';

/** A step screen whose code is fetched when first shown: it stays out of the first screen's script. */
function lazyStep(
  load: () => Promise<ComponentType<StepScreenProps>>,
  name: string,
  { laterPhrases = true }: { laterPhrases?: boolean } = {},
): ComponentType<StepScreenProps> {
  // Later steps draw texts from the phrases that come after the first screen's; the registration steps
  // (`laterPhrases` false) only the first screen's.
  const Deferred = lazy(() =>
    Promise.all([load(), laterPhrases ? loadAllPhrases() : undefined]).then(([component]) => ({
      default: component,
    })),
  );
  // The Suspense boundary sits inside the wrapper, so the spinner takes only the screen's place
  // and the step header above it stays. Deferred waits for both the code and the phrases; if
  // either fails to load, lazy throws that error on render, for an error boundary further up to
  // handle.
  function LazyStep(props: StepScreenProps) {
    return (
      <Suspense fallback={<LoadSpinner />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  // Without this, every wrapper would appear as "LazyStep" in React's tools and warnings.
  LazyStep.displayName = name;
  return LazyStep;
}

/**
 * The loader resolves to the component itself, picked from the module's named exports; lazyStep
 * then puts it under the "default" key that lazy requires. The steps below follow the same
 * pattern.
 */
const AboutYouStep = lazyStep(
  () => import('../about-you/about-you.screen').then((module) => module.AboutYouScreen),
  'AboutYouScreen',
);
const PushNotificationsStep = lazyStep(
  () =>
    import('../push-notifications/push-notifications.screen').then(
      (module) => module.PushNotificationsScreen,
    ),
  'PushNotificationsScreen',
);
const PushOpenSettingsStep = lazyStep(
  () =>
    import('../push-notifications/open-settings.screen').then(
      (module) => module.PushNotificationsOpenSettingsScreen,
    ),
  'PushNotificationsOpenSettingsScreen',
);
const MarketingStep = lazyStep(
  () => import('../marketing/marketing.screen').then((module) => module.MarketingScreen),
  'MarketingScreen',
);
const FeedbackStep = lazyStep(
  () => import('../feedback/feedback.screen').then((module) => module.FeedbackScreen),
  'FeedbackScreen',
);
const UpgradeStep = lazyStep(
  () => import('../upgrade/upgrade.screen').then((module) => module.UpgradeScreen),
  'UpgradeScreen',
);
const BioEnableStep = lazyStep(
  () => import('../biometrics/bio-enable.screen').then((module) => module.BioEnable),
  'BioEnable',
);
const BioMigrationStep = lazyStep(
  () => import('../biometrics/bio-migration.screen').then((module) => module.BioMigration),
  'BioMigration',
);
const SplashStep = lazyStep(
  () => import('../splash/splash.screen').then((module) => module.SplashScreen),
  'SplashScreen',
);
const CreateAccountStep = lazyStep(
  () => import('../create-account/create-account.screen').then((module) => module.CreateAccountScreen),
  'CreateAccountScreen',
);
const ConsentStep = lazyStep(
  () => import('../consent/consent.screen').then((module) => module.ConsentScreen),
  'ConsentScreen',
);
const PrimerStep = lazyStep(
  () => import('../primer/primer.screen').then((module) => module.PrimerScreen),
  'PrimerScreen',
);
const PurchaseSplashStep = lazyStep(
  () => import('../purchase-splash/purchase-splash.screen').then((module) => module.PurchaseSplashScreen),
  'PurchaseSplashScreen',
);
/**
 * This step and the four after it import the same module, so the first one shown loads the code
 * for all five.
 */
const GpLinkStep = lazyStep(
  () => import('../identity-steps').then((module) => module.QuenbyConnnectScreen),
  'QuenbyConnnectScreen',
);
const GpLinkLinkageStep = lazyStep(
  () => import('../identity-steps').then((module) => module.QuenbyConnnectLinkageScreen),
  'QuenbyConnnectLinkageScreen',
);
const ConfirmIdentityStep = lazyStep(
  () => import('../identity-steps').then((module) => module.ConfirmIdentityScreen),
  'ConfirmIdentityScreen',
);
const DemographicsStep = lazyStep(
  () => import('../identity-steps').then((module) => module.DemographicsLookupScreen),
  'DemographicsLookupScreen',
);
const PurchaseLinkStep = lazyStep(
  () => import('../identity-steps').then((module) => module.PurchaseLinkScreen),
  'PurchaseLinkScreen',
);
/**
 * Its module is in the registration folder, but it keeps the default option and so waits for all
 * phrases.
 */
const TermsStep = lazyStep(
  () => import('../../registration/terms-and-conditions.screen').then((module) => module.TermsAndConditions),
  'TermsAndConditions',
);

/**
 * With laterPhrases false, Promise.all gets undefined in second place and waits for the screen's
 * code alone. A text from the later phrases may not be loaded yet when this screen draws, so
 * adding one means dropping the option.
 */
const RegisterMethodStep = lazyStep(
  () => import('../register-method/register-method.screen').then((module) => module.RegisterMethodScreen),
  'RegisterMethodScreen',
  { laterPhrases: false },
);

/**
 * The Record type demands an entry for each kind except "redirect", so a kind added to
 * OnboardingComponent does not compile until it has a screen here.
 */
const STEP_SCREENS: Readonly<Record<StepScreenKind, ComponentType<StepScreenProps>>> = {
  gplink: GpLinkStep,
  'gplink-linkage': GpLinkLinkageStep,
  'about-you': AboutYouStep,
  landing: LandingScreen,
  notification: PushNotificationsStep,
  marketing: MarketingStep,
  'create-account': CreateAccountStep,
  'register-method': RegisterMethodStep,
  splash: SplashStep,
  feedback: FeedbackStep,
  upgrade: UpgradeStep,
  'push:open-settings': PushOpenSettingsStep,
  'bio-enable': BioEnableStep,
  'bio-migration': BioMigrationStep,
  'terms-and-conditions': TermsStep,
  consent: ConsentStep,
  primer: PrimerStep,
  confirmid: ConfirmIdentityStep,
  demographics: DemographicsStep,
  'purchase-link': PurchaseLinkStep,
  'purchase-splash': PurchaseSplashStep,
};

/** The screen of a step kind; undefined for "redirect" and for kinds the app does not know. */
export function stepScreenOf(kind: unknown): ComponentType<StepScreenProps> | undefined {
  // The own-key test keeps inherited names out and makes the cast below hold: "splash" gives
  // SplashStep, while "toString" gives undefined instead of a function from Object. For undefined,
  // createComponent draws a "redirect" itself and leaves any other step out.
  return typeof kind === 'string' && kind !== 'redirect' && Object.hasOwn(STEP_SCREENS, kind)
    ? STEP_SCREENS[kind as StepScreenKind]
    : undefined;
}
