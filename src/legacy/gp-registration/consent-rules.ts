// The GP record consent's rules: when Next may be tapped, and where a recorded consent leads.

/** The record-storage statement and the four warnings. */
const CONSENT_MARKS = 5;

/** Next is on exactly when every one of the five marks is ticked. */
export function consentComplete(ticks: readonly boolean[]): boolean {
  return ticks.length === CONSENT_MARKS && ticks.every(Boolean);
}

export const CONSENTED_HOME = 'views/gprecordhome.html?consented=1';

export type ConsentNext =
  | { kind: 'open'; address: string }
  /** Download the record first; the download opens the address when it ends, well or not. */
  | { kind: 'download'; address: string };

/** Where the user goes once the server holds the consent. */
export function consentNext(user: {
  existing: boolean;
  unauthorised: boolean;
  federated: boolean;
}): ConsentNext {
  if (user.existing) {
    return user.unauthorised
      ? { kind: 'open', address: CONSENTED_HOME }
      : { kind: 'download', address: CONSENTED_HOME };
  }
  return {
    kind: 'open',
    address: user.federated ? 'views/gpsecuritypinbio.html' : 'views/gpsecurityupgrade.html',
  };
}
