import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { odsPathSegment } from './askmygp';

// Its own module: only a registration calls the GP system from here, so the first screen does not carry it.

/** A refused GP-system call, in the form the legacy repository rejects with. */
interface GpSystemFailure {
  status: number;
  statusCode: number;
  responseText: string;
}

/** The body of a 2xx reply; otherwise throws the failure the legacy repository rejects with. */
export function bodyOrFailure(reply: RESTReply): unknown {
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
