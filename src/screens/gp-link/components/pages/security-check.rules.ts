import type { PasswordStrengthRecord } from '../../../../api/security-centre';
import { routes } from '../../../../constants/routes';
import { isRecord } from '../../../../helpers/values';
import type { LinkingOption } from '../../gp-link.rules';

const { HOME, PAGES } = routes.GP_LINK;

/** What the security check learned: the password's strength record and the questions set (false: not read). */
export interface SecurityStatus {
  passwordIsStrong: PasswordStrengthRecord | false;
  securityQuestionsSet: unknown[] | false;
}
const WEAK_TEXTS = new Set(['very weak', 'weak']);

/**
 * The account's password is good enough for the GP system: its strength text, in any case, is neither
 * "very weak" nor "weak". Without a strength record (none read yet) it counts as good enough.
 */
export function passwordCountsAsAcceptable(passwordIsStrong: unknown): boolean {
  if (!isRecord(passwordIsStrong)) return true;
  const { text } = passwordIsStrong;
  return !(typeof text === 'string' && WEAK_TEXTS.has(text.toLowerCase()));
}

/** At least one security question is set. */
export function securityQuestionCountsAsSet(securityQuestionsSet: unknown): boolean {
  return Array.isArray(securityQuestionsSet) && securityQuestionsSet.length > 0;
}

/** A list the server sent, with nothing in it: the question modal may open by itself. */
export function securityQuestionListIsEmpty(securityQuestionsSet: unknown): boolean {
  return Array.isArray(securityQuestionsSet) && securityQuestionsSet.length === 0;
}

// The screen's linking methods, checked against its type (the kit may not import the screen's rules).
const LINKAGE_KEYS: LinkingOption = 'LINKAGE_KEYS';
const NHS_LOGIN: LinkingOption = 'NHS_LOGIN';

/** The address suffix of the linking method. */
export function linkageMethodSuffix(method: string): string {
  if (method === LINKAGE_KEYS) return '-linkage';
  if (method === NHS_LOGIN) return '-nhs-login';
  return '-olr';
}

/** Where Continue leads once both checks are met: the method's last step. */
export function securityCheckNextRoute(method: string): string {
  const suffix = linkageMethodSuffix(method);
  return suffix === '-nhs-login'
    ? HOME + PAGES.NHS_LOGIN_SUBMIT
    : HOME + PAGES.LINK_TO_YOUR_PRACTICE + suffix;
}
