/*
 * Checks that a return from a provider is accepted only while its exact type is being waited for,
 * once per wait. Times are passed in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { expectServiceReturn, forgetServiceReturns, takeServiceReturn } from './service-return';

describe('service returns', () => {
  const NOW = 1_000_000;

  // A wait lasts 30 minutes, to 2_800_000 here; the last row returns at 2_860_000, just too late.
  it.each([
    ['the type waited for, in time', 'appointment', 'appointment', NOW + 60_000, true],
    ['another type', 'appointment', 'prescription', NOW, false],
    ['the type in other letters', 'appointment', 'Appointment', NOW, false],
    ['after the wait has lapsed', 'appointment', 'appointment', NOW + 31 * 60_000, false],
  ])('%s: %s then %s answers %s', (_case, waited, returned, at, taken) => {
    // The waits live in the module and outlast a test, so each row clears them.
    forgetServiceReturns();
    expectServiceReturn(waited, NOW);
    expect(takeServiceReturn(returned, at)).toBe(taken);
  });

  it('takes a return once, and none after a sign-out', () => {
    expectServiceReturn('appointment', NOW);
    expect(takeServiceReturn('appointment', NOW)).toBe(true);
    expect(takeServiceReturn('appointment', NOW)).toBe(false);
    expectServiceReturn('prescription', NOW);
    forgetServiceReturns();
    expect(takeServiceReturn('prescription', NOW)).toBe(false);
  });
});
