import { bodyOrFailure } from './gp-system';
import { restRoad, type Road } from './road';

// Its own module: only the GP-link consent page records the consent, so the first screen does not carry it.

/** PUT of the user's consent to the GP registration, with an empty body. */
export async function sendGpRegistrationConsent<R>(road: Road<R>): Promise<R> {
  return road({ method: 'PUT', path: 'termsandconditions/consent/gpregistration', body: {} });
}

/** The consent when the legacy layer has not loaded; settles as the repository's. */
export async function putGpRegistrationConsent(): Promise<unknown> {
  return bodyOrFailure(await sendGpRegistrationConsent(restRoad));
}
