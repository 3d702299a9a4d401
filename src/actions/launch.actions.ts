import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import type { DeepLinkAttributes } from '../reducers/launch.state';

const LAUNCH_FROM = 'LAUNCH/FROM';
const DEEP_LINK_STATE = 'LAUNCH/BRANCH_STATE';
const SET_LABELS_LOGIN = 'LAUNCH/SET_LABELS';
const SET_LAUNCH_JOURNEY = 'LAUNCH/SET_LAUNCH_JOURNEY';

/** "User" for an ordinary start, "Branch" once a clicked deep link was processed. */
export const setLaunchFrom = defineAction(LAUNCH_FROM, withPayload<string>());
/** The deep link's data split by key prefix; replaces the earlier link's. */
export const setDeepLinkAttributes = defineAction(DEEP_LINK_STATE, withPayload<DeepLinkAttributes>());
/** Label names to apply after the next sign-in. */
export const setLabelsOnLogin = defineAction(SET_LABELS_LOGIN, withPayload<string[]>());
/** "gp_link_select", "external_registration", or "" for none. */
export const setJourney = defineAction(SET_LAUNCH_JOURNEY, withPayload<string>());

export type LaunchAction =
  | ActionOf<typeof setLaunchFrom>
  | ActionOf<typeof setDeepLinkAttributes>
  | ActionOf<typeof setLabelsOnLogin>
  | ActionOf<typeof setJourney>;

const PREFIXES = { '~': 'analytics', '+': 'added', $: 'reserved' } as const;

/**
 * Splits a deep link's data by key prefix: "~" analytics, "+" added, "$" reserved, any other key custom.
 * The prefix is cut from the key unless `keepPrefix`.
 */
export function parseDeepLinkData(data: unknown, keepPrefix = false): DeepLinkAttributes {
  const parsed: DeepLinkAttributes = { analytics: {}, added: {}, reserved: {}, custom: {} };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return parsed;
  for (const [key, value] of Object.entries(data)) {
    const part = PREFIXES[key.charAt(0) as keyof typeof PREFIXES];
    // defineProperty, not assignment: a link key "__proto__" must stay a plain member.
    const [target, name] = part ? [parsed[part], keepPrefix ? key : key.slice(1)] : [parsed.custom, key];
    Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return parsed;
}
