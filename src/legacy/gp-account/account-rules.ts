// My GP Account's records: the blanks shown before anything loads, how a loaded record is laid over them,
// and when the preferred name has a row of its own. Pure.
import { isRecord } from '../../helpers/values';

interface GpAccountDetails {
  linkagekey: unknown;
  passphrase: unknown;
  accountid: unknown;
}

export interface DemographicData {
  title: unknown;
  foreNames: unknown;
  callingName: unknown;
  surname: unknown;
  dob: unknown;
  gender: unknown;
  nhsNumber: unknown;
  account: GpAccountDetails;
  [member: string]: unknown;
}

export interface PracticeData {
  identifierType: unknown;
  odscode: unknown;
  display: unknown;
  telephone: unknown;
  name: unknown;
  [member: string]: unknown;
}

/** Fresh each time: the blanks themselves never change. */
export function blankDemographics(): DemographicData {
  return {
    title: '',
    foreNames: '',
    callingName: '',
    surname: '',
    dob: '',
    gender: '',
    nhsNumber: '',
    account: { linkagekey: '', passphrase: '', accountid: '' },
  };
}

export function blankPractice(): PracticeData {
  return { identifierType: 'NHS Number', odscode: '', display: '', telephone: '', name: '' };
}

/**
 * The blank with the loaded record's top-level members over it; a loaded account replaces the blank one
 * whole. Members the loaded record leaves empty (null, or an account that is no record) keep the blank's.
 */
export function layOver<T extends Record<string, unknown>>(blank: T, loaded: Record<string, unknown>): T {
  const shown: Record<string, unknown> = { ...blank };
  for (const [member, value] of Object.entries(loaded)) {
    if (value === null || value === undefined) continue;
    if (member === 'account' && !isRecord(value)) continue;
    shown[member] = member === 'account' ? { ...(value as Record<string, unknown>) } : value;
  }
  return shown as T;
}

/** The record of a demographics reply ({data} or the record itself); undefined for an error or no record. */
export function demographicsRecordOf(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply)) return undefined;
  if (reply.error !== undefined && reply.error !== null && reply.error !== '') return undefined;
  const record = reply.data !== undefined ? reply.data : reply;
  return isRecord(record) ? record : undefined;
}

function compared(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Whether the preferred name gets its row; undefined (the row stays as it was) without a preferred name. */
export function preferredNameShown(record: Record<string, unknown>): boolean | undefined {
  const calling = record.callingName;
  if (typeof calling !== 'string' || calling === '') return undefined;
  return compared(calling) !== compared(record.foreNames);
}
