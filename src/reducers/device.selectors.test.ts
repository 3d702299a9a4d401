/*
 * Checks that either biometrics or a PIN is enough to count a device as secured, and that absent
 * fields give a plain false, as toBe would reject undefined.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceState } from './device.reducers';
import { selectDeviceSecured } from './device.selectors';

describe('device selectors', () => {
  it.each([
    [{}, false],
    [{ biometrics_enabled: true }, true],
    [{ pin_security_enabled: true }, true],
    [{ biometrics_enabled: true, pin_security_enabled: true }, true],
    [{ biometrics_enabled: false, pin_security_enabled: false }, false],
  ])('a device with %o is secured: %s', (device: DeviceState, secured) => {
    expect(selectDeviceSecured({ device })).toBe(secured);
  });
});
