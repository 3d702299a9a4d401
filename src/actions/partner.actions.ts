import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import type { PartnerState } from '../reducers/partner.state';

const PARTNER_DETAIL_SET = 'PARTNER/DETAIL_SET';
const PARTNER_LINKING_SKIPPED = 'PARTNER/LINKING_SKIPPED';
const PARTNER_DETAIL_CLEAR = 'PARTNER/DETAIL_CLEAR';

/** Merges the fields given over the slice; the others keep their values. */
export const setPartnerDetails = defineAction(PARTNER_DETAIL_SET, withPayload<Partial<PartnerState>>());
/** @public the partner link page counts each time the user skips linking. */
export const skipPartnerLinking = defineAction(PARTNER_LINKING_SKIPPED);
/** @public the partner link page forgets the partner once linked. */
export const clearPartnerDetails = defineAction(PARTNER_DETAIL_CLEAR);

export type PartnerAction =
  | ActionOf<typeof setPartnerDetails>
  | ActionOf<typeof skipPartnerLinking>
  | ActionOf<typeof clearPartnerDetails>;
