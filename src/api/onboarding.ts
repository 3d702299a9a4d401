import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_ONBOARDING = '/api/onboarding/';

/** What the phone tells the server so that it can choose the journey's steps. */
export interface OnboardingJourneyRequest {
  manufacturer: string;
  model: string;
  version: string;
  push: boolean | undefined;
  biometrics: { capability: string; hasDismissedEnableScreen: unknown; hasLegacyToken: unknown };
  launch: unknown;
}

// The caller keeps the usable steps and drops the rest, in the reply's own key order, so the body is
// handed through as it came (the same object: its key order is recorded against it).
const JourneyReply = v.unknown();

/** The onboarding journey of a stage ("pre" or "post"). */
export async function postOnboardingJourney(
  stage: string,
  body: OnboardingJourneyRequest,
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(API_ENDPOINT_ONBOARDING + encodeURIComponent(stage), { method: 'POST', body }),
    JourneyReply,
  );
}
