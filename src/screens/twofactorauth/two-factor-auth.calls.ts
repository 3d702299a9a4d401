import {
  codeCheckToken,
  authenticateDevice,
  confirmTwoFactorAuth,
  enableTwoFactorAuth,
  generateTwoFactorCode,
  trustDevice,
} from '../../api/two-factor';
import { JWTDecode } from '../../helpers/auth';
import type { RESTReply } from '../../api/result';
import { isRecord } from '../../helpers/values';
import { CODE_ERROR } from './two-factor-auth.state';

// The calls live in src/api; their names stay reachable here, where the flow reads their replies.
export { authenticateDevice, confirmTwoFactorAuth, enableTwoFactorAuth, generateTwoFactorCode, trustDevice };

/** Only 200 counts as success for these calls. */
export function isAccepted(reply: RESTReply): boolean {
  return reply.statusCode === 200;
}

/** The session token of an accepted code check, when it is one the app can read; else null. */
export function verifiedAccessToken(reply: RESTReply): string | null {
  const result = codeCheckToken(reply);
  if (!result.ok) return null;
  const token = result.data;
  try {
    JWTDecode(token);
    return token;
  } catch {
    return null;
  }
}

/** The phrase for a refused code check, read from the body's errorStatus ("lock", "max", anything else). */
export function codeRefusalPhrase(body: unknown): string {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return CODE_ERROR.INVALID;
    }
  }
  const status = isRecord(parsed) ? parsed.errorStatus : undefined;
  if (status === 'lock') return CODE_ERROR.LOCK;
  if (status === 'max') return CODE_ERROR.MAX;
  return CODE_ERROR.INVALID;
}

/** A failure's status and body for the console; the body is cut short, and never a reply that succeeded. */
export function describeFailure(reply: RESTReply): string {
  const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  return `${reply.statusCode} ${String(body).slice(0, 200)}`;
}
