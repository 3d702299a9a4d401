import * as v from 'valibot';
import { RESTFetchWithBracketQuery } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import type { PracticeLookupRecord } from './askmygp';
import { toResult, type ApiResult } from './result';

// Its own module: only the GP-link journey searches, so the first screen does not carry it.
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
