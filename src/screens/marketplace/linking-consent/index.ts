export { LinkConsent } from './linking-consent.component';
