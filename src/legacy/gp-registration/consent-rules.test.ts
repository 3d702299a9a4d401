/*
 * Checks the consent page's two rules as tables: ticks in and Next on or off, then user flags in
 * and the onward step out.
 */
import { describe, expect, it } from 'vitest';
import { CONSENTED_HOME, consentComplete, consentNext } from './consent-rules';

describe('consentComplete', () => {
  // Four true ticks pass every(Boolean), so only the length check keeps Next off in the last row.
  it.each([
    [[false, false, false, false, false], false],
    [[true, true, true, true, false], false],
    [[false, true, true, true, true], false],
    [[true, true, true, true, true], true],
    [[true, true, true, true], false],
  ])('%j enables Next: %s', (ticks, enabled) => {
    expect(consentComplete(ticks)).toBe(enabled);
  });
});

describe('consentNext', () => {
  // For an existing user unauthorised decides; for a new one federated does.
  it.each([
    [
      { existing: true, unauthorised: true, federated: false },
      { kind: 'open', address: CONSENTED_HOME },
    ],
    [
      { existing: true, unauthorised: false, federated: true },
      { kind: 'download', address: CONSENTED_HOME },
    ],
    [
      { existing: false, unauthorised: false, federated: true },
      { kind: 'open', address: 'views/gpsecuritypinbio.html' },
    ],
    [
      { existing: false, unauthorised: true, federated: false },
      { kind: 'open', address: 'views/gpsecurityupgrade.html' },
    ],
  ])('%j leads to %j', (user, onward) => {
    expect(consentNext(user)).toEqual(onward);
  });
});
