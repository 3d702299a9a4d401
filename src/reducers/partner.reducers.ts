import type { UnknownAction } from 'redux';
import type { PartnerAction } from '../actions/partner.actions';

/** Where a partner link brought the user from; kept across restarts. */
export interface PartnerState {
  feature?: string;
  channel?: string;
  campaign?: string;
  serviceProvider?: string;
  service?: string;
  service_name?: string;
  /** How often the user skipped linking the partner service. */
  skipCount: number;
}

const initialState: PartnerState = { skipCount: 0 };

export function reduce(state: PartnerState = initialState, incoming: UnknownAction): PartnerState {
  const action = incoming as PartnerAction;
  switch (action.type) {
    case 'PARTNER/DETAIL_SET':
      return { ...state, ...action.payload };
    case 'PARTNER/LINKING_SKIPPED':
      return { ...state, skipCount: state.skipCount + 1 };
    case 'PARTNER/DETAIL_CLEAR':
      return { skipCount: 0 };
    default:
      return state;
  }
}
