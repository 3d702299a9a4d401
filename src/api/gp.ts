import * as v from 'valibot';
import { RESTFetch, RESTFetchWithBracketQuery, type RESTReply } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { odsPathSegment, type PracticeLookupRecord } from './askmygp';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_REGISTER_GP_PRACTICE = '/api/gp/checkpractice';
const API_ENDPOINT_GET_SECURITY_QUESTIONS = '/api/lu_securityquestions';

/** The practice with the code, as the server checks it; the caller reads the record itself. */
export async function checkPractice(odsCode: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${API_ENDPOINT_REGISTER_GP_PRACTICE}/${odsPathSegment(odsCode)}`),
    v.unknown(),
  );
}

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

const SecurityQuestionRows = v.array(v.looseObject({ display: v.string() }));

/** The security questions to choose from, in the server's order. */
export async function getSecurityQuestionList(): Promise<ApiResult<string[]>> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_GET_SECURITY_QUESTIONS), SecurityQuestionRows);
  return reply.ok ? { ...reply, data: reply.data.map((row) => row.display) } : reply;
}

/** A refused GP-system call, in the form the legacy repository rejects with. */
interface GpSystemFailure {
  status: number;
  statusCode: number;
  responseText: string;
}

function bodyOrFailure(reply: RESTReply): unknown {
  if (reply.statusCode >= 200 && reply.statusCode < 300) return reply.data;
  const failure: GpSystemFailure = {
    status: reply.statusCode,
    statusCode: reply.statusCode,
    responseText: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? ''),
  };
  throw failure;
}

// The GP-system calls of the registration when the legacy layer has not loaded: they settle as the legacy
// repository's do (the body on 2xx, a GpSystemFailure otherwise), so the registration reads one form.

/** GET gp/login. */
export async function gpSystemLogin(): Promise<unknown> {
  return bodyOrFailure(await RESTFetch('/api/gp/login'));
}

/** GET gp/checkpractice/ with the code; throws for a code of the wrong form before anything is sent. */
export async function gpSystemCheckPractice(odsCode: unknown): Promise<unknown> {
  return bodyOrFailure(await RESTFetch(`/api/gp/checkpractice/${odsPathSegment(odsCode)}`));
}

/** POST gp/register with the details. */
export async function gpSystemRegister(details: Record<string, unknown>): Promise<unknown> {
  return bodyOrFailure(await RESTFetch('/api/gp/register', { method: 'POST', body: details }));
}

/** GET gp/record: starts a download of the GP record, whose end a notification reports. */
export async function gpSystemRecordDownload(): Promise<unknown> {
  return bodyOrFailure(await RESTFetch('/api/gp/record'));
}
