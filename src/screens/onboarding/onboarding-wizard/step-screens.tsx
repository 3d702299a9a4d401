import type { ComponentType } from 'react';
import { RoutePlaceholder } from '../../../components/route-placeholder';
import { OnboardingLanding } from './onboarding-stand-ins.screen';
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

// A step screen built elsewhere replaces its placeholder here.
const STEP_SCREENS: Readonly<Record<StepScreenKind, ComponentType<StepScreenProps>>> = {
  gplink: placeholder('gplink', 'QuenbyConnnectScreen'),
  'gplink-linkage': placeholder('gplink-linkage', 'QuenbyConnnectLinkageScreen'),
  'about-you': placeholder('about-you', 'AboutYouScreen'),
  landing: OnboardingLanding,
  notification: placeholder('notification', 'PushNotificationsScreen'),
  marketing: placeholder('marketing', 'MarketingScreen'),
  'create-account': placeholder('create-account', 'CreateAccountScreen'),
  'register-method': RegisterMethodScreen,
  splash: placeholder('splash', 'SplashScreen'),
  feedback: placeholder('feedback', 'FeedbackScreen'),
  upgrade: placeholder('upgrade', 'UpgradeScreen'),
  'push:open-settings': placeholder('push:open-settings', 'PushNotificationsOpenSettingsScreen'),
  'bio-enable': placeholder('bio-enable', 'BioEnable'),
  'bio-migration': placeholder('bio-migration', 'BioMigration'),
  'terms-and-conditions': placeholder('terms-and-conditions', 'TermsAndConditions'),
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
