// The identity and linking steps load as one chunk: a user who meets one meets the others next, and the
// first screen then names one chunk instead of five.
export { QuenbyConnnectScreen } from './gp-link/gp-link.screen';
export { QuenbyConnnectLinkageScreen } from './gp-link-linkage/gp-link-linkage.screen';
export { ConfirmIdentityScreen } from '../confirm-identity/confirm-identity.screen';
export { DemographicsLookupScreen } from './demographics/demographics.screen';
export { PurchaseLinkScreen } from './purchase-link/purchase-link.screen';
