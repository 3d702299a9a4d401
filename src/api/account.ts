// The account's own endpoints the legacy layer calls: the e-mail change, the account's deletion, the
// security question and the click statistics. Each names its request once; the caller's road carries it.
import type { Road } from './road';

const ENCODED_PASSWORD_HEADER = 'x-qby-encoded-password';

/** PUT changeemail: the new address, confirmed with the password. */
export async function changeEmail<R>(newEmail: string, password: string, road: Road<R>): Promise<R> {
  return road({ method: 'PUT', path: 'changeemail', body: { password, newEmail } });
}

/** DELETE expunge: deletes the account; the password travels encoded in its header. */
export async function expungeAccount<R>(encodedPassword: string, road: Road<R>): Promise<R> {
  return road({ method: 'DELETE', path: 'expunge', headers: { [ENCODED_PASSWORD_HEADER]: encodedPassword } });
}

/** POST securityquestion without an answer: the question set for the account. */
export async function getSecurityQuestion<R>(road: Road<R>): Promise<R> {
  return road({ method: 'POST', path: 'securityquestion' });
}

/** POST securityquestion with the answer, for this device. */
export async function answerSecurityQuestion<R>(
  answer: { question: unknown; answer: unknown; device: string; password: unknown },
  road: Road<R>,
): Promise<R> {
  return road({ method: 'POST', path: 'securityquestion', body: answer });
}

/** POST clickstat/<kind>/<id>, both already checked. */
export async function sendClickStat<R>(kind: string, id: string, detail: unknown, road: Road<R>): Promise<R> {
  return road({ method: 'POST', path: `clickstat/${kind}/${id}`, body: { detail } });
}
