// The one reading of a GP-system login (GET "gp/login") for every GP view: what the reply or the failure
// means for the user, so no view reads statuses and members on its own.
import { isRecord } from '../helpers/values';

export type GpLoginOutcome =
  /** The GP system knows the account: the service may be used. */
  | { kind: 'linked'; account: Record<string, unknown> }
  /** The GP system answered that the user is not registered with it. */
  | { kind: 'not-registered-with-practice'; account: Record<string, unknown> }
  /** No answer either way, a fault at the practice, an unknown status or no reply. */
  | { kind: 'unreachable'; status?: number }
  /** 401: not registered for GP access through the app. */
  | { kind: 'not-registered'; status: 401 }
  /** 403: locked after too many failed GP logins, for an hour. */
  | { kind: 'locked'; status: 403 }
  /** 449: first use; the security details must be confirmed or the GP record terms agreed to. */
  | { kind: 'first-use'; status: 449 }
  /** 503: the GP system is unavailable. */
  | { kind: 'unavailable'; status: 503 }
  /** 440: the GP-system login has lapsed; log in again and repeat. */
  | { kind: 'lapsed'; status: 440 }
  /** The repository's core has told the user already (no connection to the server, upgrade needed). */
  | { kind: 'handled'; status: number }
  /** The person or profile changed while it ran: nothing of it may act. */
  | { kind: 'dropped' };

/** The failure a GP reply is rejected with once the session it was asked for has gone. */
export interface GpSupersededFailure {
  status: 0;
  statusCode: 0;
  responseText: '';
  /** Nobody is shown a message for it. */
  handled: true;
  superseded: true;
}

export function gpSupersededFailure(): GpSupersededFailure {
  return { status: 0, statusCode: 0, responseText: '', handled: true, superseded: true };
}

/** Whether the reply is one the linked account may be replaced by. */
export function isGpLoginAccount(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply);
}

/** Reads a reply that arrived (a 2xx status). */
export function readGpLoginReply(reply: unknown): GpLoginOutcome {
  if (!isRecord(reply)) return { kind: 'unreachable' };
  const clinicalError = reply.clinicalError;
  const faulted = clinicalError !== undefined && clinicalError !== null && clinicalError !== false;
  if (reply.gpLinked === true || reply.gpLinked === 1) {
    return faulted ? { kind: 'unreachable' } : { kind: 'linked', account: reply };
  }
  if (reply.gpLinked === false && !faulted) return { kind: 'not-registered-with-practice', account: reply };
  return { kind: 'unreachable' };
}

function statusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const status = failure.status ?? failure.statusCode;
  return typeof status === 'number' ? status : undefined;
}

/** Reads a rejection of a GP call: its status, or that it belongs to a session that has gone. */
export function readGpLoginFailure(failure: unknown): GpLoginOutcome {
  if (isRecord(failure) && failure.superseded === true) return { kind: 'dropped' };
  const status = statusOf(failure);
  if (isRecord(failure) && failure.handled === true && status !== undefined)
    return { kind: 'handled', status };
  switch (status) {
    case 401:
      return { kind: 'not-registered', status };
    case 403:
      return { kind: 'locked', status };
    case 449:
      return { kind: 'first-use', status };
    case 503:
      return { kind: 'unavailable', status };
    case 440:
      return { kind: 'lapsed', status };
    default:
      return status === undefined || status === 0 ? { kind: 'unreachable' } : { kind: 'unreachable', status };
  }
}

/** Makes the login and reads it; never rejects. */
export async function gpSystemLogin(login: () => Promise<unknown>): Promise<GpLoginOutcome> {
  try {
    return readGpLoginReply(await login());
  } catch (failure) {
    return readGpLoginFailure(failure);
  }
}
