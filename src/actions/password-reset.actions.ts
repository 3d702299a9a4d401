import { passwordResetRequestFailure, passwordResetRequestSuccess } from './auth.actions';
import { withLoadingMask } from './session.actions';
import { getURI } from '../helpers/config';
import { isWebAddress, launchBrowser } from '../helpers/external-browser';
import { requestPasswordReset } from '../api/password';
import type { RESTReply } from '../api/result';
import type { AppThunk } from '../helpers/store.types';
import { isRecord, isSuccessStatus } from '../helpers/values';

/** The reset reply for an account whose password is reset on the web reset page. */
const WEB_RESET_REPLY = 'RESET_PAERS';

// ---- Password reset -----------------------------------------------------------------------------

/** The web reset page for the e-mail, or undefined when the configuration names none. */
function webResetAddress(email: string): string | undefined {
  const page = getURI('webreset');
  if (!isWebAddress(page)) return undefined;
  return `${page}${page.includes('?') ? '&' : '?'}email=${encodeURIComponent(email)}`;
}

/**
 * Asks for a password reset. Whether the account exists must not show: a 2xx reply and a 404 (no such
 * account) both read as sent. Any other status, or no reply, is a failure the user is told about.
 */
export function resetPassword(email: string): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    let reply: RESTReply;
    try {
      reply = await withLoadingMask(thunkDispatch, () => requestPasswordReset(email));
    } catch (error) {
      thunkDispatch(passwordResetRequestFailure(error));
      return;
    }
    const sent = isSuccessStatus(reply.statusCode);
    if (!sent && reply.statusCode !== 404) {
      thunkDispatch(
        passwordResetRequestFailure(new Error(`The reset request failed with status ${reply.statusCode}`)),
      );
      return;
    }
    if (sent && reply.data === WEB_RESET_REPLY) {
      const page = webResetAddress(email);
      if (page) launchBrowser(page);
      else thunkDispatch(passwordResetRequestFailure(new Error('No web reset page is configured')));
      return;
    }
    const recipient = sent && isRecord(reply.data) ? reply.data.recipient_email : undefined;
    thunkDispatch(passwordResetRequestSuccess(typeof recipient === 'string' ? recipient : undefined));
  };
}
