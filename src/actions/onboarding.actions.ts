import { getBiometrics, NO_BIOMETRICS } from '../helpers/biometrics';
import { postOnboardingJourney } from '../api/onboarding';
import type { TransportReply } from '../api/result';
import { VERSION } from '../helpers/config';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { log } from '../helpers/log';
import { hasOSPushPermission } from '../helpers/push-permission';
import type { AppThunk } from '../helpers/store.types';
import { deviceInformation } from '../platform/device-info';
import type {
  OnboardingActionTarget,
  OnboardingJourneyInput,
  OnboardingStep,
} from '../reducers/onboarding.state';
import { isRecord } from '../helpers/values';
import { keysInReplyOrder } from '../helpers/json-key-order';
import { selectDevice } from '../reducers/device.selectors';
import { selectLaunch } from '../reducers/launch.selectors';
import { getOnboardingJourney } from '../reducers/onboarding.selectors';

/** Before sign-in, or after it. */
export type OnboardingStage = 'pre' | 'post';

const STAGES: readonly string[] = ['pre', 'post'];

/**
 * Puts the steps into the journey; a step replaces the step of its key whole. Its type text has no slice
 * prefix and names the fetch, though the action only stores a journey.
 */
export const storeOnboarding = defineAction('FETCH_ONBOARDING', withPayload<OnboardingJourneyInput>());

export type OnboardingAction = ActionOf<typeof storeOnboarding>;

function isActionTarget(value: unknown): value is OnboardingActionTarget {
  return value === null || typeof value === 'string' || (isRecord(value) && typeof value.route === 'string');
}

/** A step the wizard can show: it needs its kind and path; actions of another shape are left out. */
function stepOf(value: unknown): OnboardingStep | undefined {
  if (!isRecord(value) || typeof value.component !== 'string' || typeof value.path !== 'string') {
    return undefined;
  }
  // fromEntries defines own members, so a "__proto__" action name stays a plain name.
  const actions = Object.fromEntries(
    Object.entries(isRecord(value.actions) ? value.actions : {}).filter(([, target]) =>
      isActionTarget(target),
    ),
  ) as Record<string, OnboardingActionTarget>;
  return { ...(value as unknown as OnboardingStep), actions };
}

/** The usable steps of a journey reply, in the reply's order; undefined when it holds no journey. */
function journeyOfReply(reply: TransportReply): [string, OnboardingStep][] | undefined {
  if (reply.statusCode !== 200 || !isRecord(reply.data)) return undefined;
  const steps: [string, OnboardingStep][] = [];
  for (const key of keysInReplyOrder(reply.data)) {
    const step = stepOf(reply.data[key]);
    if (step) steps.push([key, step]);
    else log.warn(`The onboarding step "${key}" has the wrong form and was left out`);
  }
  return steps;
}

/** push: the phone's permission when given, else the opposite of the user's answer in the app. */
function pushMember(osAllows: boolean, pushStatus: boolean | undefined): boolean | undefined {
  if (osAllows) return true;
  return pushStatus === undefined || pushStatus === null ? undefined : !pushStatus;
}

async function osAllowsPush(): Promise<boolean> {
  try {
    return await hasOSPushPermission();
  } catch (error) {
    log.warn('Could not ask whether notifications are allowed', error);
    return false;
  }
}

// Without a biometric service (this browser build) the query fails; the phone then simply offers none,
// rather than the journey, and with it every sign-in, failing.
async function biometricCapability(): Promise<string> {
  try {
    return await getBiometrics().getBiometricCapability();
  } catch (error) {
    log.warn('Biometric capability unknown, taken as none', error);
    return NO_BIOMETRICS;
  }
}

const NO_REPLY: TransportReply = { statusCode: 0, data: {} };

/**
 * Asks the server for the onboarding journey of the stage and merges it into the slice; a failed request
 * or a reply other than 200 leaves the journey as it was. Always completes with true.
 */
export function fetchOnboardingJourney(stage: OnboardingStage): AppThunk<Promise<true>> {
  return async (dispatch, getState) => {
    const state = getState();
    const device = selectDevice(state);
    const launch = selectLaunch(state);
    const push = pushMember(await osAllowsPush(), device.push_status);
    const capability = await biometricCapability();
    let reply: TransportReply = NO_REPLY;
    try {
      if (!STAGES.includes(stage)) throw new Error(`There is no onboarding stage ${String(stage)}`);
      const information = deviceInformation();
      if (!information) throw new Error('The platform gives no device information');
      reply = await postOnboardingJourney(stage, {
        manufacturer: information.manufacturer,
        model: information.model,
        version: VERSION,
        push,
        biometrics: {
          capability,
          hasDismissedEnableScreen: device.has_dismissed_bio_enable_screen,
          hasLegacyToken: device.has_legacy_bio_token,
        },
        launch,
      });
    } catch (error) {
      log.warn(`The ${String(stage)} onboarding journey could not be fetched`, error);
    }
    // Read again: an overlapping fetch may have stored its journey meanwhile.
    dispatch(storeOnboarding(journeyOfReply(reply) ?? getOnboardingJourney(getState())));
    return true;
  };
}
