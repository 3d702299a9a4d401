// What the journey's screen and its pages share, below both: the linking method, the linking data and the
// deep link's practice code.
import { isOdsCode } from '../../../api/askmygp';
import { isRecord } from '../../../helpers/values';

/** The linking method; each value is its own name. */
export const enumLinkingOption = {
  LINKAGE_KEYS: 'LINKAGE_KEYS',
  NHS_LOGIN: 'NHS_LOGIN',
  ONLINE_REGISTRATION: 'ONLINE_REGISTRATION',
  NOT_SELECTED: 'NOT_SELECTED',
} as const;
export type LinkingOption = (typeof enumLinkingOption)[keyof typeof enumLinkingOption];

/** Everything the journey collects, in the screen's memory only. */
export type FormDetails = Record<string, unknown>;

/** The deep link's practice code when it has the form of one. */
export function deepLinkOdsCode(custom: unknown): string | undefined {
  const code = isRecord(custom) ? custom.odscode : undefined;
  return isOdsCode(code) ? code : undefined;
}
