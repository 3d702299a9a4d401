import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import type { SharingContext, SliderInformation } from '../reducers/social.state';

/** What a referral or share is made from; replaces the whole earlier context. */
export const sharingSetContext = defineAction('SHARING/URL_CONTEXT_SET', withPayload<SharingContext>());

/** The share slider's content, set before the slider opens. */
export const socialSharingSliderInformationSet = defineAction(
  'SHARING/SLIDER_INFORMATION_SET',
  withPayload<SliderInformation>(),
);

export type SocialAction =
  ActionOf<typeof sharingSetContext> | ActionOf<typeof socialSharingSliderInformationSet>;
