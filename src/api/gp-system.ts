import type { RESTReply } from '../helpers/fetch';
import { odsPathSegment } from './askmygp';
import type { Road } from './road';

// The GP-system endpoints both layers call: each function names its request once and sends it on the road the
// caller gives (the REST transport, or the legacy repository's call). Its own module: only a registration
// calls the GP system from the newer layer, so the first screen does not carry it.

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

/** GET gp/login: the GP-system login for the viewed profile. */
export async function gpLogin<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'gp/login' });
}

/**
 * GET gp/checkpractice/ with the code; rejects for a code of the wrong form before anything is sent. The
 * legacy layer checks the code by its own, looser rule for a path segment.
 */
export async function gpCheckPractice<R>(
  odsCode: unknown,
  road: Road<R>,
  segment: (code: unknown) => string = odsPathSegment,
): Promise<R> {
  return road({ method: 'GET', path: `gp/checkpractice/${segment(odsCode)}` });
}

/** POST gp/register with the details. */
export async function gpRegister<R>(details: Record<string, unknown>, road: Road<R>): Promise<R> {
  return road({ method: 'POST', path: 'gp/register', body: details });
}

/** GET gp/<name>: one of the GP system's own readings (the demographics), by a name already checked. */
export async function gpData<R>(name: string, road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: `gp/${name}` });
}

/**
 * GET gp/record: starts a download of the GP record, whose end a notification reports; with a section, the
 * reply waits until that section has come.
 */
export async function gpRecord<R>(road: Road<R>, awaitSection?: string): Promise<R> {
  return road({
    method: 'GET',
    path: 'gp/record',
    query: awaitSection ? { await: awaitSection } : undefined,
  });
}

/** GET gp/unlink: ends the link with the GP system. */
export async function gpUnlink<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'gp/unlink' });
}

/** GET gp/lastupdate: when the GP record last came, and what changed. */
export async function gpLastUpdate<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'gp/lastupdate' });
}

/** GET gp/sections: the record's sections the GP system offers now. */
export async function gpSections<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'gp/sections' });
}

/** GET gp/load/<section>, a section already checked (it may carry its own query). */
export async function gpLoad<R>(
  section: string,
  headers: Record<string, string> | undefined,
  road: Road<R>,
  answersWithText = false,
): Promise<R> {
  // A section comes as JSON, so a section whose body is no JSON has failed (never drawn as an empty list). A
  // leaflet comes as its page, an attachment as a data address, a section for the outside browser as its text.
  return road({ method: 'GET', path: `gp/load/${section}`, headers, text: answersWithText });
}

/** POST gp/send/<what> (a message, an appointment, a prescription), the name already checked. */
export async function gpSend<R>(what: string, data: Record<string, unknown>, road: Road<R>): Promise<R> {
  return road({ method: 'POST', path: `gp/send/${what}`, body: data });
}

/** DELETE gp/delete/<what>/<id>, both already checked. */
export async function gpDelete<R>(what: string, id: string, road: Road<R>): Promise<R> {
  return road({ method: 'DELETE', path: `gp/delete/${what}/${id}` });
}

/** POST gp/authenticate with the user's password. */
export async function gpAuthenticate<R>(password: string, road: Road<R>): Promise<R> {
  return road({ method: 'POST', path: 'gp/authenticate', body: { password } });
}

/** POST gp/securityquestion: the answer to the GP system's security question. */
export async function gpAnswerQuestion<R>(
  answer: { question: unknown; answer: unknown; password: unknown },
  road: Road<R>,
): Promise<R> {
  return road({ method: 'POST', path: 'gp/securityquestion', body: answer });
}
