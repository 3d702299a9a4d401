// The GP-link screen's decisions as plain functions over plain data: the page for an address, the linking
// method it carries, its title, the registration request and the profile write-back.
import dayjs from 'dayjs';
import type { GpRegistrationDetails } from '../../actions/gp.actions';
import { routes } from '../../constants/routes';
import type { GpFailureCode, PracticeDetails } from '../../reducers/gp.reducers';
import { translate } from '../../helpers/locale';
import { isRecord } from '../../helpers/values';
import {
  deepLinkOdsCode,
  enumLinkingOption,
  type FormDetails,
  type LinkingOption,
} from './components/journey-types';

export { deepLinkOdsCode, enumLinkingOption, type FormDetails, type LinkingOption };

const { HOME, PAGES } = routes.GP_LINK;

const CONSENT_FLAGS = ['storage', 'coercion', 'forgotten', 'badnews', 'errors'] as const;

export function initialFormDetails(): FormDetails {
  return Object.fromEntries(CONSENT_FLAGS.map((flag) => [flag, false]));
}

/** The method an address carries: NHS login wins over nothing, linkage keys over NHS login. */
export function linkageMethodFromPath(path: string | undefined): { method: LinkingOption; olr: boolean } {
  const linkage = Boolean(path?.includes('-linkage'));
  const nhsLogin = Boolean(path?.includes('-nhs-login'));
  const olr = !linkage && !nhsLogin;
  if (linkage) return { method: enumLinkingOption.LINKAGE_KEYS, olr };
  if (nhsLogin) return { method: enumLinkingOption.NHS_LOGIN, olr };
  return { method: enumLinkingOption.ONLINE_REGISTRATION, olr };
}

export type GpLinkPage =
  | 'select'
  | 'practice'
  | 'success'
  | 'consent'
  | 'updatePassword'
  | 'privacyPolicy'
  | 'securityCheck'
  | 'nhsLogin'
  | 'linkage'
  | 'form'
  | 'processing'
  | 'nhsLoginSubmit';

type Match = 'and longer' | 'exactly';

// Tried in this order; the first row that matches the path wins.
const PAGE_ROWS: readonly [string, Match, GpLinkPage][] = [
  [HOME + PAGES.SELECT_JOURNEY, 'and longer', 'select'],
  [HOME + PAGES.SELECT_PRACTICE, 'and longer', 'practice'],
  [HOME + PAGES.CONSENT, 'and longer', 'consent'],
  [HOME + PAGES.UPDATE_PASSWORD, 'and longer', 'updatePassword'],
  [HOME + PAGES.PRIVACY_POLICY, 'and longer', 'privacyPolicy'],
  [HOME + PAGES.SECURITY_CHECK, 'and longer', 'securityCheck'],
  [HOME + PAGES.NHS_LOGIN, 'exactly', 'nhsLogin'],
  [HOME + PAGES.LINKAGE_KEY, 'and longer', 'linkage'],
  [HOME + PAGES.LINK_TO_YOUR_PRACTICE, 'and longer', 'form'],
  [HOME + PAGES.LINKAGE_SUCCESS, 'exactly', 'success'],
  [HOME + PAGES.LINKAGE_PROCESSING, 'exactly', 'processing'],
  [HOME + PAGES.NHS_LOGIN_SUBMIT, 'exactly', 'nhsLoginSubmit'],
];

const matches = (path: string, text: string, how: Match) =>
  how === 'and longer' ? path.startsWith(text) : path === text || path.startsWith(`${text}/`);

/**
 * The page for the address's path; undefined for a path no row takes. A linked user is sent from the
 * practice search to the success page, except in an external registration.
 */
export function choosePage(path: string, linked: boolean, journey: string): GpLinkPage | undefined {
  const row = PAGE_ROWS.find(([text, how]) => matches(path, text, how));
  if (!row) return undefined;
  if (row[2] === 'practice' && linked && journey !== 'external_registration') return 'success';
  return row[2];
}

const TITLES: Readonly<Record<string, string>> = {
  [HOME + PAGES.SECURITY_CHECK]: 'GP_LINK.TITLES.SECURITY_CENTRE',
  [HOME + PAGES.LINK_TO_YOUR_PRACTICE]: 'GP_LINK.TITLES.LINK_TO_YOUR_PRACTICE',
  [HOME + PAGES.UPDATE_PASSWORD]: 'GP_LINK.TITLES.SECURITY_CENTRE',
  [HOME + PAGES.CONSENT]: 'GP_LINK.TITLES.CONSENT',
  [HOME + PAGES.PRIVACY_POLICY]: 'GP_LINK.TITLES.PRIVACY_POLICY',
  [HOME + PAGES.NHS_LOGIN]: 'GP_LINK.TITLES.NHS_LOGIN',
  [HOME + PAGES.SELECT_PRACTICE]: 'GP_LINK.TITLES.FIND_YOUR_PRACTICE',
};

/** The header title's phrase key, by the exact path; every other path has the journey's own. */
export function titleKeyForPath(path: string): string {
  return Object.hasOwn(TITLES, path) ? TITLES[path] : 'GP_LINK.TITLES.HOME';
}

const stringList = (list: unknown): string[] | undefined =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : undefined;

/** The requirement list the method asks of the practice; undefined for a method without one. */
export function requirementListFor(
  method: string,
  practice: PracticeDetails | undefined,
): string[] | undefined {
  if (method === enumLinkingOption.LINKAGE_KEYS) return stringList(practice?.requirements) ?? [];
  if (method === enumLinkingOption.ONLINE_REGISTRATION)
    return stringList(practice?.requirementsregistration) ?? [];
  return undefined;
}

/** The practice record's member that holds the method's list. */
export const requirementListKey = (method: string) =>
  method === enumLinkingOption.LINKAGE_KEYS ? 'requirements' : 'requirementsregistration';

/** An AskmyGP practice always asks for a mobile number and a postcode, not their optional forms. */
export function withAskMyGpFields(list: readonly string[]): string[] {
  let result = [...list];
  for (const [required, optional] of [
    ['mobile', 'mobileoptional'],
    ['postcode', 'postcodeoptional'],
  ] as const) {
    if (!result.includes(required)) result = [...result.filter((name) => name !== optional), required];
  }
  return result;
}

const GENDER_CODES: Readonly<Record<string, string>> = { male: 'M', female: 'F', indeterminate: 'I' };

/**
 * The registration request of the details form: the practice's list for the method decides the members;
 * "dob" goes as `dateofbirth`, the gender as its one-letter code.
 */
export function registrationDetails(
  values: FormDetails,
  method: string,
  practice: PracticeDetails | undefined,
): GpRegistrationDetails {
  const request: GpRegistrationDetails = {
    source: 'manual',
    practicecode: typeof values.practicecode === 'string' ? values.practicecode : '',
  };
  let list: string[] | undefined;
  if (method === enumLinkingOption.LINKAGE_KEYS) {
    list = stringList(practice?.requirements);
    if (list) request.olr = false;
  } else if (method === enumLinkingOption.ONLINE_REGISTRATION) {
    list = stringList(practice?.requirementsregistration);
    if (list) request.olr = true;
  }
  for (const field of list ?? []) {
    if (field === 'dob') {
      request.dateofbirth = values.dateofbirth;
    } else if (field === 'gender') {
      const gender = values.gender;
      if (gender === undefined || gender === null || gender === '') continue;
      request.gender =
        typeof gender === 'string' && Object.hasOwn(GENDER_CODES, gender) ? GENDER_CODES[gender] : undefined;
    } else {
      request[field] = values[field];
    }
  }
  return request;
}

const at = (record: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (isRecord(value) ? value[key] : undefined), record);

const textAt = (record: unknown, path: string): string => {
  const value = at(record, path);
  return typeof value === 'string' ? value : '';
};

/** The signed-in profile's values the journey starts from. */
export function profileValues(profile: unknown): FormDetails {
  const birth = at(profile, 'document.dateofbirth');
  const date = typeof birth === 'string' || typeof birth === 'number' ? dayjs(birth) : undefined;
  const telephone = textAt(profile, 'document.address.telephone_number');
  return {
    firstname: textAt(profile, 'document.forename'),
    surname: textAt(profile, 'document.surname'),
    gender: textAt(profile, 'document.sex').toLowerCase(),
    dob: date?.isValid() ? date.format('YYYY-MM-DD') : '',
    email: textAt(profile, 'email'),
    house: textAt(profile, 'document.address.street'),
    town: textAt(profile, 'document.address.towncity'),
    postcode: textAt(profile, 'document.address.postcode'),
    mobile: telephone,
    mobileoptional: telephone,
  };
}

/**
 * A copy of the raw profile whose address carries the contact details typed along the journey; the
 * stored record is left as it is.
 */
export function profileWithContactDetails(
  raw: Record<string, unknown>,
  details: FormDetails,
): Record<string, unknown> {
  const copy = structuredClone(raw);
  const document = isRecord(copy.document) ? copy.document : {};
  const address = isRecord(document.address) ? document.address : {};
  const mobile = details.mobile;
  document.address = {
    ...address,
    telephone_number: typeof mobile === 'string' && mobile !== '' ? mobile : details.mobileoptional,
    street: details.house,
    postcode: details.postcode,
  };
  copy.document = document;
  return copy;
}

const FAILURE_CODES: readonly GpFailureCode[] = [
  'AlreadyRegistered',
  'PIN',
  'UserID',
  'NoMatchedRecord',
  'ErrorClinical',
  'Validation',
  'Generic',
];

/** The sentence of a registration failure; empty for no failure or a code the app does not know. */
export function registerFailureText(failure: GpFailureCode | null | undefined): string {
  return failure && FAILURE_CODES.includes(failure) ? translate(`GP.REGISTER_FAILURE.${failure}`) : '';
}
