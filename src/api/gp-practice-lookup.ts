import * as v from 'valibot';
import { RESTFetchWithBracketQuery } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

/** A practice row of the practice lookup. */
export interface PracticeLookupRecord {
  odscode?: string;
  name?: string;
  /** The name and address on one line, the postcode last. */
  display?: string;
  telephone?: string;
  /** The practice belongs to the partner GP provider. */
  stanmere?: boolean;
  [member: string]: unknown;
}

// The practice lookup's one client: the GP-link journey's search and AskmyGP's look-up by code.
const API_ENDPOINT_PRACTICE_LOOKUP = '/api/lu_gppractice';

// Rows that are no records are dropped; the callers show the members as text.
const PracticeRows = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) => rows.filter(isRecord) as PracticeLookupRecord[]),
);

/** The practices whose name and address, or whose ODS code, contain the text. */
export async function searchPracticeLookup(
  text: string,
  signal?: AbortSignal,
): Promise<ApiResult<PracticeLookupRecord[]>> {
  const filter = {
    logic: 'or',
    filters: [
      { field: 'display', operator: 'contains', value: text },
      { field: 'odscode', operator: 'contains', value: text },
    ],
  };
  const reply = await RESTFetchWithBracketQuery(
    API_ENDPOINT_PRACTICE_LOOKUP,
    { filter },
    { method: 'GET', signal },
  );
  return toResult(reply, PracticeRows);
}

/** The practices whose code contains the code given. */
export async function lookUpPracticesByOds(ods: string): Promise<ApiResult<unknown[]>> {
  const reply = await RESTFetchWithBracketQuery(API_ENDPOINT_PRACTICE_LOOKUP, {
    filter: { filters: [{ field: 'odscode', operator: 'contains', value: ods }] },
  });
  return toResult(reply, v.array(v.unknown()));
}
