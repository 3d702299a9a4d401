/*
 * Keeps what a partner link set and how often linking was skipped. Skips add up one at a time, and
 * clearing drops the details and the count together.
 */
import type { UnknownAction } from 'redux';
import type { PartnerAction } from '../actions/partner.actions';
import type { PartnerState } from './partner.state';

export type { PartnerState } from './partner.state';

const initialState: PartnerState = { skipCount: 0 };

export function reduce(state: PartnerState = initialState, incoming: UnknownAction): PartnerState {
  const action = incoming as PartnerAction;
  switch (action.type) {
    case 'PARTNER/DETAIL_SET':
      // Merged over the earlier details, so a field the payload leaves out keeps its value.
      return { ...state, ...action.payload };
    case 'PARTNER/LINKING_SKIPPED':
      return { ...state, skipCount: state.skipCount + 1 };
    case 'PARTNER/DETAIL_CLEAR':
      return { skipCount: 0 };
    default:
      return state;
  }
}
