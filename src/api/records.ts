import * as v from 'valibot';
import { isRecord } from '../helpers/values';
import { askGraphql } from './graphql-ask';
import type { ApiResult } from './result';

/** What the server says of a record of a profile: whether it may be shown, and its sections. */
export interface RecordsAccess {
  allowed: boolean;
  /** The server's value as it came; absent when the reply had none. */
  sections: unknown;
}

/**
 * Reads the data of a records query. Anything but a plain `allowed: true` is a refusal, so a reply that
 * lacks the field or has it in another shape shows nothing it should not.
 */
export function readRecordsAccess(data: unknown): RecordsAccess {
  const answer = isRecord(data) ? data.queryRecords : undefined;
  if (!isRecord(answer)) return { allowed: false, sections: undefined };
  return { allowed: answer.allowed === true, sections: answer.sections };
}

const RecordsReply = v.pipe(v.unknown(), v.transform(readRecordsAccess));

/**
 * Asks whether the record of the profile may be shown, always of the server (never an earlier answer).
 * `document` is the caller's query of the field `queryRecords(record, profile)`.
 */
export function queryRecords(
  document: string,
  record: string,
  profile: string,
): Promise<ApiResult<RecordsAccess>> {
  return askGraphql(document, { record, profile }, 'server', RecordsReply);
}
