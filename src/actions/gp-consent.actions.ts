// Recording the user's consent to keep a copy of their GP record: on the server, then on the signed-in user
// in the app. Loaded by the GP-link consent page alone.
import { sendGpRegistrationConsent } from '../api/gp-consent';
import { bodyOrFailure } from '../api/gp-system';
import { restRoad, type ApiRequest } from '../api/road';
import { log } from '../helpers/log';
import { parseErrorMessage } from '../helpers/parse-error';
import type { AppThunk } from '../helpers/store.types';
import { isRecord } from '../helpers/values';
import { legacyGpHelpers } from '../legacy/app-data';
import { updateUserBeingViewed, updateUserLoggedOn } from './auth.actions';
import { getUserBeingViewed, getUserLoggedOn } from '../reducers/user.selectors';

export type ConsentOutcome =
  | { recorded: true }
  /** `message` is text for the user; absent when the repository has told the user itself. */
  | { recorded: false; message?: string };

interface LegacyRestRepository {
  apiRoad(request: ApiRequest): Promise<unknown>;
}

const NOT_RECORDED = 'Your consent could not be recorded. Please try again.';

function legacyRepository(): LegacyRestRepository | undefined {
  const repository = window.AppData?.repository as Partial<LegacyRestRepository> | undefined;
  return typeof repository?.apiRoad === 'function' ? (repository as LegacyRestRepository) : undefined;
}

// The repository's own texts are markup of ours; the page shows every message as text.
const OWN_MARKUP = () => [
  parseErrorMessage({ status: 503 }),
  parseErrorMessage({ status: 500, responseText: 'ECONNREFUSED' }),
];

function plainText(message: string): string {
  if (!OWN_MARKUP().includes(message)) return message;
  const body = new DOMParser().parseFromString(message.replace(/<\/p>/g, '</p>\n'), 'text/html').body;
  return (body.textContent ?? '').trim();
}

/** The text a failed call leaves for the user; undefined when the repository has shown its own dialog. */
function failureMessage(error: unknown): string | undefined {
  if (isRecord(error) && error.handled === true) return undefined;
  const message = plainText(parseErrorMessage(error));
  // A proxy's error page is no message for the user.
  return message === '' || /^\s*<(!doctype|html)/i.test(message) ? NOT_RECORDED : message;
}

const withConsent = (raw: Record<string, unknown>) => ({
  ...raw,
  consent: { ...(isRecord(raw.consent) ? raw.consent : {}), gpregistration: true },
});

/** Marks the consent on the signed-in user: through the legacy GP area when it runs, else in the store. */
function updateLocalConsent(): AppThunk {
  return (dispatch, getState) => {
    const helpers = legacyGpHelpers();
    if (typeof helpers?.updateLocalConsent === 'function') {
      helpers.updateLocalConsent();
      return;
    }
    const state = getState();
    const own = getUserLoggedOn(state);
    const viewed = getUserBeingViewed(state);
    if (!own) return;
    dispatch(updateUserLoggedOn(withConsent(own.raw)));
    if (viewed && viewed.user_id === own.user_id) dispatch(updateUserBeingViewed(withConsent(viewed.raw)));
  };
}

/**
 * PUT of the consent through the legacy repository (or src/api before it has loaded); only the reply "OK"
 * records it, locally as well. Never rejects.
 */
export function recordGpConsent(): AppThunk<Promise<ConsentOutcome>> {
  return async (dispatch) => {
    let reply: unknown;
    try {
      const repository = legacyRepository();
      reply = repository
        ? await sendGpRegistrationConsent((request) => repository.apiRoad(request))
        : bodyOrFailure(await sendGpRegistrationConsent(restRoad));
    } catch (error) {
      log.warn('The GP registration consent was refused or got no reply');
      return { recorded: false, message: failureMessage(error) };
    }
    if (reply !== 'OK') {
      log.warn('The GP registration consent got an unexpected reply');
      return { recorded: false, message: NOT_RECORDED };
    }
    try {
      dispatch(updateLocalConsent());
    } catch (error) {
      // Recorded on the server: the next sign-in brings the consent back, so the journey goes on.
      log.error('The GP registration consent could not be kept in the app', (error as Error)?.message ?? '');
    }
    return { recorded: true };
  };
}
