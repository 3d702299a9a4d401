/*
 * Pins the transitions of the security upgrade check: each case gives upgradeStep a state and an
 * event and expects the next state and the step to take. The path runs from NO_CHECK to the
 * password, then to the question stage, directly or by way of a password change, and ends with
 * 'finish'. A cancel leads back to NO_CHECK.
 */
import { describe, expect, it } from 'vitest';
import { NO_CHECK, upgradeStep, type UpgradeEvent, type UpgradeState } from './security-upgrade-stages';

/**
 * The password prompt and the password change share stage 0; only the changing flag tells them
 * apart.
 */
const PASSWORD: UpgradeState = { stage: 0, changing: false };
const CHANGING: UpgradeState = { stage: 0, changing: true };
const QUESTION: UpgradeState = { stage: 1, changing: false };

describe('upgradeStep', () => {
  // A row holds its name, the state, the event, the next state and the step. A failed check asks
  // again without calling the password wrong. 'shown' leads on to the question only from CHANGING
  // with a saved change; from PASSWORD the same event ends the check.
  it.each<[string, UpgradeState, UpgradeEvent, UpgradeState, string]>([
    ['begin', NO_CHECK, { kind: 'begin' }, PASSWORD, 'askPassword'],
    ['begin again mid-check', QUESTION, { kind: 'begin' }, PASSWORD, 'askPassword'],
    [
      'correct strong password',
      PASSWORD,
      { kind: 'password', check: 'right', meetsRule: true },
      QUESTION,
      'questionStage',
    ],
    [
      'correct weak password',
      PASSWORD,
      { kind: 'password', check: 'right', meetsRule: false },
      CHANGING,
      'changePassword',
    ],
    [
      'wrong password',
      PASSWORD,
      { kind: 'password', check: 'wrong', meetsRule: true },
      PASSWORD,
      'wrongPassword',
    ],
    [
      'a check that failed',
      PASSWORD,
      { kind: 'password', check: 'failed', meetsRule: false },
      PASSWORD,
      'askPassword',
    ],
    [
      'a late answer with no check running',
      NO_CHECK,
      { kind: 'password', check: 'right', meetsRule: true },
      NO_CHECK,
      'ignore',
    ],
    ['cancel in the prompt', PASSWORD, { kind: 'cancel' }, NO_CHECK, 'idle'],
    ['cancel in the question dialog', QUESTION, { kind: 'cancel' }, NO_CHECK, 'idle'],
    [
      'return with a saved change',
      CHANGING,
      { kind: 'shown', cancelled: false, changed: true },
      QUESTION,
      'questionStage',
    ],
    [
      'return after a failed change',
      CHANGING,
      { kind: 'shown', cancelled: false, changed: false },
      NO_CHECK,
      'idle',
    ],
    [
      'return by the back button',
      CHANGING,
      { kind: 'shown', cancelled: true, changed: false },
      NO_CHECK,
      'idle',
    ],
    [
      'a change reported with no change under way',
      PASSWORD,
      { kind: 'shown', cancelled: false, changed: true },
      NO_CHECK,
      'idle',
    ],
    [
      'shown again at the question stage',
      QUESTION,
      { kind: 'shown', cancelled: false, changed: false },
      NO_CHECK,
      'idle',
    ],
    ['a question already set', QUESTION, { kind: 'questions', set: true }, NO_CHECK, 'finish'],
    ['no question set', QUESTION, { kind: 'questions', set: false }, QUESTION, 'askQuestion'],
    ['a question saved', QUESTION, { kind: 'questionSaved' }, NO_CHECK, 'finish'],
    ['a save answered after a cancel', NO_CHECK, { kind: 'questionSaved' }, NO_CHECK, 'ignore'],
  ])('%s', (_, state, event, next, step) => {
    expect(upgradeStep(state, event)).toEqual({ state: next, step });
  });

  // The last event would finish the check at the question stage. The failed change has already
  // reset the state by then, so it must not finish here.
  it('a weak password never reaches the question stage without a reported change', () => {
    let state = NO_CHECK;
    for (const event of [
      { kind: 'begin' },
      { kind: 'password', check: 'right', meetsRule: false },
      { kind: 'shown', cancelled: false, changed: false },
      { kind: 'questions', set: true },
    ] as UpgradeEvent[]) {
      const result = upgradeStep(state, event);
      expect(result.step).not.toBe('finish');
      // Each event acts on the state the one before it left, unlike the table's single steps.
      state = result.state;
    }
    expect(state).toEqual(NO_CHECK);
  });
});
