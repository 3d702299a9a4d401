import { lazy, Suspense, type ComponentType } from 'react';
import { LoadSpinner } from '../../../components/loadspinner';
import { loadAllPhrases } from '../../../helpers/locale';
import { RoutePlaceholder } from '../../../components/route-placeholder';
import { LandingScreen } from '../landing/landing.screen';
import { RegisterMethodScreen } from '../register-method/register-method.screen';
import type { StepScreenKind, StepScreenProps } from './step-screen.types';

export type { NextScreen, StepScreenProps } from './step-screen.types';

function placeholder(kind: StepScreenKind, name: string): ComponentType<StepScreenProps> {
  function StepPlaceholder() {
    return <RoutePlaceholder name={`onboarding-${kind}`} title={name} />;
  }
  StepPlaceholder.displayName = name;
  return StepPlaceholder;
}

/** A step screen whose code is fetched when first shown: it stays out of the first screen's script. */
function lazyStep(
  load: () => Promise<ComponentType<StepScreenProps>>,
  name: string,
): ComponentType<StepScreenProps> {
  // Later steps draw texts from the phrases that come after the first screen's.
  const Deferred = lazy(() =>
    Promise.all([load(), loadAllPhrases()]).then(([component]) => ({ default: component })),
  );
  function LazyStep(props: StepScreenProps) {
    return (
      <Suspense fallback={<LoadSpinner />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyStep.displayName = name;
  return LazyStep;
}

const AboutYouStep = lazyStep(
  () => import('../about-you/about-you.screen').then((module) => module.AboutYouScreen),
  'AboutYouScreen',
);
const SplashStep = lazyStep(
  () => import('../splash/splash.screen').then((module) => module.SplashScreen),
  'SplashScreen',
);
const CreateAccountStep = lazyStep(
  () => import('../create-account/create-account.screen').then((module) => module.CreateAccountScreen),
  'CreateAccountScreen',
);
const TermsStep = lazyStep(
  () => import('../../registration/terms-and-conditions.screen').then((module) => module.TermsAndConditions),
  'TermsAndConditions',
);

// A step screen built elsewhere replaces its placeholder here.
const STEP_SCREENS: Readonly<Record<StepScreenKind, ComponentType<StepScreenProps>>> = {
  gplink: placeholder('gplink', 'QuenbyConnnectScreen'),
  'gplink-linkage': placeholder('gplink-linkage', 'QuenbyConnnectLinkageScreen'),
  'about-you': AboutYouStep,
  landing: LandingScreen,
  notification: placeholder('notification', 'PushNotificationsScreen'),
  marketing: placeholder('marketing', 'MarketingScreen'),
  'create-account': CreateAccountStep,
  'register-method': RegisterMethodScreen,
  splash: SplashStep,
  feedback: placeholder('feedback', 'FeedbackScreen'),
  upgrade: placeholder('upgrade', 'UpgradeScreen'),
  'push:open-settings': placeholder('push:open-settings', 'PushNotificationsOpenSettingsScreen'),
  'bio-enable': placeholder('bio-enable', 'BioEnable'),
  'bio-migration': placeholder('bio-migration', 'BioMigration'),
  'terms-and-conditions': TermsStep,
  consent: placeholder('consent', 'ConsentScreen'),
  primer: placeholder('primer', 'PrimerScreen'),
  confirmid: placeholder('confirmid', 'ConfirmIdentityScreen'),
  demographics: placeholder('demographics', 'DemographicsLookupScreen'),
  'purchase-link': placeholder('purchase-link', 'PurchaseLinkScreen'),
  'purchase-splash': placeholder('purchase-splash', 'PurchaseSplashScreen'),
};

/** The screen of a step kind; undefined for "redirect" and for kinds the app does not know. */
export function stepScreenOf(kind: unknown): ComponentType<StepScreenProps> | undefined {
  return typeof kind === 'string' && kind !== 'redirect' && Object.hasOwn(STEP_SCREENS, kind)
    ? STEP_SCREENS[kind as StepScreenKind]
    : undefined;
}
