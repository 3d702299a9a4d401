/*
 * Walks an authorisation from its start to its return with the clock passed in as a number, so
 * that ages are exact and no timer is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearAskmygpAuthorisation,
  startAskmygpAuthorisation,
  takeAskmygpAuthorisation,
} from './askmygp-pending';

describe('the AskmyGP authorisation state', () => {
  beforeEach(() => clearAskmygpAuthorisation());

  it('takes a return only while one is pending, with its state, once', () => {
    expect(takeAskmygpAuthorisation('anything')).toBeUndefined();
    const state = startAskmygpAuthorisation('B86042', 1_000);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // A wrong or absent state is refused without using up the authorisation, so the right one
    // still works afterwards.
    expect(takeAskmygpAuthorisation('not-the-state', 2_000)).toBeUndefined();
    expect(takeAskmygpAuthorisation(undefined, 2_000)).toBeUndefined();
    expect(takeAskmygpAuthorisation(state, 2_000)).toEqual({ practice: 'B86042' });
    // A replay of the same return is refused.
    expect(takeAskmygpAuthorisation(state, 3_000)).toBeUndefined();
  });

  it('refuses a return after the page has been open too long, and forgets an older authorisation', () => {
    const old = startAskmygpAuthorisation(undefined, 0);
    const state = startAskmygpAuthorisation(undefined, 0);
    expect(state).not.toBe(old);
    expect(takeAskmygpAuthorisation(old, 1)).toBeUndefined();
    // 16 minutes is 960,000 ms, over the limit of 900,000; the refused older state above left this
    // one pending.
    expect(takeAskmygpAuthorisation(state, 16 * 60 * 1000)).toBeUndefined();
  });
});
