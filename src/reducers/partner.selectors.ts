import type { PartnerState } from './partner.reducers';

type WithPartner = { partner?: PartnerState };

/** What the partner link the user came through set (campaign, service provider, service ...). */
export const selectPartner = (state: WithPartner): PartnerState | undefined => state.partner;
