import type { UnknownAction } from 'redux';
import { SLIDER_INFORMATION_SET, URL_CONTEXT_SET } from '../constants/social-action-types';
import type { SharingContext, SliderInformation } from '../reducers/social.reducers';

export { SLIDER_INFORMATION_SET, URL_CONTEXT_SET };
export type { SharingContext, SliderInformation };

export interface SharingSetContextAction extends UnknownAction {
  type: typeof URL_CONTEXT_SET;
  payload: SharingContext;
}

export interface SocialSharingSliderInformationSetAction extends UnknownAction {
  type: typeof SLIDER_INFORMATION_SET;
  payload: SliderInformation;
}

/** What a referral or share is made from; replaces the whole earlier context. */
export function sharingSetContext(context: SharingContext): SharingSetContextAction {
  return { type: URL_CONTEXT_SET, payload: context };
}

/** The share slider's content, set before the slider opens. */
export function socialSharingSliderInformationSet(
  information: SliderInformation,
): SocialSharingSliderInformationSetAction {
  return { type: SLIDER_INFORMATION_SET, payload: information };
}
