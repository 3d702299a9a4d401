// The linkage-key page's and the details form's rules over the practice record, as plain functions.
import {
  enumLinkingOption,
  requirementListFor,
  withAskMyGpFields,
  type FormDetails,
} from '../../gp-link.rules';
import { LINKAGE_FIELDS } from '../../utils/validation';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';

const isLinkageField = (name: unknown): name is string =>
  typeof name === 'string' && (LINKAGE_FIELDS as readonly string[]).includes(name);

/** The names of the list that are codes of the practice's letter, in the list's order. */
export function getRequiredLinkageFields(requirements: readonly unknown[] | undefined): string[] {
  return (requirements ?? []).filter(isLinkageField);
}

/**
 * The practice's linkage list with its first "pin" asked for as "linkagekey" (both are "Linkage key or
 * Pin"), so the registration sends the key as `linkagekey`; undefined when there is nothing to change. A
 * list that asks for a linkage key already is left alone, so a second "pin" stays a PIN however often the
 * page is shown.
 */
export function requirementsWithKeyForPin(practice: PracticeDetails | undefined): string[] | undefined {
  const list = requirementListFor(enumLinkingOption.LINKAGE_KEYS, practice) ?? [];
  const at = list.indexOf('pin');
  if (at < 0 || list.includes('linkagekey')) return undefined;
  return list.map((name, index) => (index === at ? 'linkagekey' : name));
}

const hasValue = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** Continue on the linkage-key page: every code the page asks for is filled in and the rules pass. */
export function linkageContinueEnabled(
  fields: readonly string[],
  values: FormDetails,
  valid: boolean,
): boolean {
  return valid && fields.length > 0 && fields.every((name) => hasValue(values[name]));
}

/**
 * The details form's list for the method; at an AskmyGP practice it always asks for a mobile number, a
 * postcode and the date of birth. Undefined for a method without a list.
 */
export function detailsFormList(method: string, practice: PracticeDetails | undefined): string[] | undefined {
  const list = requirementListFor(method, practice);
  if (!list || practice?.askmygp !== true) return list;
  const withContact = withAskMyGpFields(list);
  return withContact.includes('dob') ? withContact : [...withContact, 'dob'];
}
