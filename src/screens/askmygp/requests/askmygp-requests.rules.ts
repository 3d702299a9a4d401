import type { AskmygpCaree, AskmygpSite, AskmygpThread } from '../../../api/askmygp-requests';

/** A person the user may make requests for, as the picker lists them. */
export interface PersonEntry {
  id: number;
  name: string;
  /** "DD/MM/YYYY". */
  dob: string;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const two = (value: number) => String(value).padStart(2, '0');

/**
 * A date of birth as "DD/MM/YYYY" in local time; empty for one that is no date. A bare calendar date is
 * that day wherever the phone is: read as midnight UTC it would be the day before west of Greenwich.
 */
export function formatDob(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const parts = DATE_ONLY.exec(value);
  const date = parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function personEntries(carees: readonly AskmygpCaree[]): PersonEntry[] {
  return carees.map((caree) => ({
    id: caree.id,
    name: `${caree.forenames} ${caree.surname}`,
    dob: formatDob(caree.dob),
  }));
}

/** The unread messages and the open requests among the person's threads. */
export function requestCounts(
  threads: readonly AskmygpThread[],
  personId: number,
): { messageCount: number; openRequestCount: number } {
  const own = threads.filter((thread) => thread.user_id === personId);
  return {
    messageCount: own.reduce((sum, thread) => sum + Math.max(0, thread.unread_count), 0),
    openRequestCount: own.filter((thread) => thread.status === 'open').length,
  };
}

// ---- The proxy registration form ----------------------------------------------------------------------------

export interface ProxyForm {
  relationship: number;
  forename: string;
  surname: string;
  dob: string;
  gender: string;
  site: number;
}

export type ProxyField = keyof ProxyForm;
export type ProxyErrors = Record<ProxyField, boolean>;

export const NO_PROXY_ERRORS: ProxyErrors = {
  relationship: false,
  forename: false,
  surname: false,
  dob: false,
  gender: false,
  site: false,
};

/** The form's start: the one site chosen when there is only one. */
export function initialProxyForm(sites: readonly AskmygpSite[]): ProxyForm {
  return {
    relationship: 0,
    forename: '',
    surname: '',
    dob: '',
    gender: '',
    site: sites.length === 1 ? sites[0].id : 0,
  };
}

/** A select's value as a whole number; 0 for the placeholder or anything else. */
export function wholeNumber(value: string): number {
  return /^\d{1,9}$/.test(value) ? Number(value) : 0;
}

/** Whether the changed field is now in error. */
export function fieldError(field: ProxyField, value: string | number): boolean {
  if (field === 'relationship' || field === 'site') return typeof value !== 'number' || value < 1;
  return value === '';
}

/** Register waits for every field, a chosen number counting only above 0. */
export function proxyComplete(form: ProxyForm): boolean {
  return (
    form.relationship > 0 &&
    form.site > 0 &&
    form.forename !== '' &&
    form.surname !== '' &&
    form.dob !== '' &&
    form.gender !== ''
  );
}

const REFUSED_MEMBER: Readonly<Record<string, ProxyField>> = {
  forenames: 'forename',
  surname: 'surname',
  dob: 'dob',
  gender: 'gender',
  user_relationship_type_id: 'relationship',
  site_id: 'site',
};

/** The form's errors after AskmyGP refused the members named; other names are left alone. */
export function refusedErrors(errors: ProxyErrors, members: readonly string[]): ProxyErrors {
  const next = { ...errors };
  for (const member of members) {
    if (Object.hasOwn(REFUSED_MEMBER, member)) next[REFUSED_MEMBER[member]] = true;
  }
  return next;
}
