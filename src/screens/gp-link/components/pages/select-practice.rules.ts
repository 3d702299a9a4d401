// The practice search page's decisions over plain data: its button, the suggestion rows and the card's
// warning.
import { isWebAddress } from '../../../../helpers/external-browser';
import type { PracticeLookupRecord } from '../../../../api/askmygp';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';
import type { Suggestion } from '../autocomplete/autocomplete.container';

export const EXTERNAL_REGISTRATION = 'external_registration';

/** A lookup row as a suggestion: its name as the title, its name and address as the description. */
export type PracticeSuggestion = PracticeLookupRecord & Suggestion;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function toSuggestion(row: PracticeLookupRecord): PracticeSuggestion {
  return { ...row, title: text(row.name), description: text(row.display) };
}

/** The practice's own registration website, only when it is a web address the app may open. */
export function registrationAddress(practice: PracticeDetails): string | undefined {
  return isWebAddress(practice.registrationurl) ? practice.registrationurl : undefined;
}

const activeKnown = (practice: PracticeDetails) => typeof practice.active === 'boolean';

export interface PracticeButtonState {
  label: string;
  enabled: boolean;
}

/** The page's one button: what it says and whether it may be pressed. */
export function practiceButton(
  selected: boolean,
  practice: PracticeDetails,
  journey: string,
): PracticeButtonState {
  const external = journey === EXTERNAL_REGISTRATION;
  let label = external ? 'GP_LINK.REGISTER' : 'GP_LINK.CONTINUE';
  if (selected && !activeKnown(practice)) label = 'GP_LINK.PRACTICE_DETAILS_LOADING';
  let enabled = selected && (practice.active === true || practice.askmygp === true);
  if (enabled && external && activeKnown(practice)) enabled = registrationAddress(practice) !== undefined;
  return { label, enabled };
}

/** In an external registration, a practice without a website to register on says so. */
export function registrationUnavailable(practice: PracticeDetails, journey: string): boolean {
  return journey === EXTERNAL_REGISTRATION && activeKnown(practice) && !registrationAddress(practice);
}

/** A practice that can neither be linked nor reached through AskmyGP: only absent-free falses count. */
export function cannotConnect(practice: PracticeDetails): boolean {
  return practice.active === false && practice.askmygp === false;
}

/** Whether a finished practice check left nothing the page can go on with. */
export function checkLeftNoRecord(practice: PracticeDetails): boolean {
  return !activeKnown(practice) && practice.askmygp !== true;
}
