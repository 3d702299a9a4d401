import type { UnknownAction } from 'redux';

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

export function reduce(state: PartnerState = initialState, _action: UnknownAction): PartnerState {
  return state;
}
