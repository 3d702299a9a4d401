import { RESTFetch } from '../helpers/fetch';
import { bodyOrFailure } from './gp-system';

// Its own module: only the GP-link consent page records the consent, so the first screen does not carry it.

/** The consent's address below the API root. */
export const GP_CONSENT_PATH = 'termsandconditions/consent/gpregistration';

/** PUT of the GP registration consent when the legacy layer has not loaded; settles as the repository's. */
export async function putGpRegistrationConsent(): Promise<unknown> {
  return bodyOrFailure(await RESTFetch(`/api/${GP_CONSENT_PATH}`, { method: 'PUT', body: {} }));
}
