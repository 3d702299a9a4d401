import type { Road } from './road';

// Its own module: only the two consent pages record the consent, so the first screen does not carry it.

/** PUT of the user's consent to the GP registration, with an empty body. */
export async function sendGpRegistrationConsent<R>(road: Road<R>): Promise<R> {
  return road({ method: 'PUT', path: 'termsandconditions/consent/gpregistration', body: {}, text: true });
}
