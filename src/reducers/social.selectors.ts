import type { RootState } from '../helpers/store.types';
import type { SliderInformation, SocialState } from './social.state';

/** What the share sheet offers: the capture and the referral's words, set before it opens. */
export const getSliderInformation = (state: RootState): SliderInformation => state.social.slider;

/** Where the user is sharing from, sent with a referral. */
export const getSharingContext = (state: RootState): SocialState['context'] => state.social.context;
