/*
 * Tests the slices joined together: their names and order, and that an action reaches its own
 * slice without disturbing the others. Every test starts from the one shared state below, which
 * stays valid because reducers return new objects instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { setAutoLoginEnabled, setBioLoginDisplayName, setLastLoggedInEmail } from '../actions/auth.actions';
import { createEnableBiometrics } from '../actions/device.actions';
import { rootReducer } from '.';

const start = rootReducer(undefined, { type: 'test/init' });

describe('root reducer', () => {
  it('joins the thirteen slices in order', () => {
    expect(Object.keys(start)).toEqual([
      'authentication',
      'device',
      'gp',
      'launch',
      'userinfo',
      'notification',
      'idletimer',
      'whatsnew',
      'ui',
      'partner',
      'social',
      'onboarding',
      'workflow',
    ]);
  });

  // Holds only while every slice returns its own state for unknown actions; one slice that copies
  // by default would break it.
  it('leaves the same state object in place for an action no slice answers', () => {
    expect(rootReducer(start, { type: 'test/unknown', payload: 1 })).toBe(start);
  });

  it.each([
    [
      setLastLoggedInEmail('ann@quenby.example'),
      'authentication',
      { lastLoggedInEmail: 'ann@quenby.example' },
    ],
    [setBioLoginDisplayName('Ann'), 'authentication', { bioLoginDisplayName: 'Ann' }],
    [setAutoLoginEnabled(true), 'authentication', { isAutoLoginEnabled: true }],
    [createEnableBiometrics(), 'device', { biometrics_enabled: true }],
  ] as const)('%j changes only its own field of %s', (action, slice, change) => {
    const next = rootReducer(start, action);
    expect(next[slice]).toEqual({ ...start[slice], ...change });
    // Compares by reference, so a slice rebuilt with equal contents fails too.
    for (const key of Object.keys(start) as (keyof typeof start)[]) {
      if (key !== slice) expect(next[key]).toBe(start[key]);
    }
  });
});
