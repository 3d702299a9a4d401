// The method choice page's decisions over plain data: the practice's address and the options it offers.
import type { PracticeDetails } from '../../../../reducers/gp.reducers';

export const DEEP_LINK_JOURNEY = 'gp_link_select';

export interface PracticeAddress {
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  postcode: string;
}

export const EMPTY_ADDRESS: PracticeAddress = {
  address1: '',
  address2: '',
  address3: '',
  address4: '',
  postcode: '',
};

/** The address of a lookup row's one-line display: the postcode last, at most four lines before it. */
export function parseAddress(display: unknown): PracticeAddress {
  if (typeof display !== 'string') return { ...EMPTY_ADDRESS };
  const parts = display.split(',').map((part) => part.trim());
  const postcode = parts.pop() ?? '';
  const [address1 = '', address2 = '', address3 = '', address4 = ''] = parts;
  return { address1, address2, address3, address4, postcode };
}

export type MethodRow =
  | 'nhs-login'
  | 'gp-card'
  | 'linkage-key'
  | 'online-registration'
  | 'divider'
  | 'askmygp-card'
  | 'askmygp-link';

/**
 * The options the practice offers, in their order; undefined while its check has not said whether it is
 * active.
 */
export function methodRows(
  practice: PracticeDetails,
  askMyGPLinked: boolean,
  journey: string,
): MethodRow[] | undefined {
  if (typeof practice.active !== 'boolean') return undefined;
  const deepLink = journey === DEEP_LINK_JOURNEY;
  const askmygp = practice.askmygp === true && !askMyGPLinked;
  const rows: MethodRow[] = [];
  if (practice.nhsloginenabled === true) rows.push(deepLink ? 'gp-card' : 'nhs-login');
  if (practice.active) rows.push('linkage-key');
  if (practice.olr === true && practice.askmygp !== true) rows.push('online-registration');
  if (askmygp && practice.active && !deepLink) rows.push('divider');
  if (askmygp) rows.push(deepLink ? 'askmygp-link' : 'askmygp-card');
  return rows;
}
