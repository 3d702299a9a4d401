/*
 * Checks the password checklist in two layers: first the function that turns a text into one state
 * per rule, then the component that draws those states. The table runs the shared default rules,
 * while later cases pass small rule lists of their own, so their expectations don't depend on the
 * defaults.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PasswordComplexity, ruleStates, type RuleState } from './password-complexity.component';
import { passwordValidationRules } from '../../helpers/validation';

const states = (text: string) => ruleStates(text, passwordValidationRules);
/**
 * Five is the number of default rules; adding or removing one means changing this count and every
 * row of the table.
 */
const all = (state: RuleState) => Array<RuleState>(5).fill(state);

describe('the password checklist', () => {
  // Rules: length 8, upper case, lower case, digit, symbol.
  it.each<[string, string, RuleState[]]>([
    ['nothing typed: all neutral, none failed', '', all('empty')],
    ['eight small letters', 'abcdefgh', ['pass', 'fail', 'pass', 'fail', 'fail']],
    ['capital, six small, digit, "!"', 'Abcdefg1!', all('pass')],
    ['an underscore counts as a symbol', 'Abcdefg1_', all('pass')],
    ['a space is no symbol', 'Abcdefg1 ', ['pass', 'pass', 'pass', 'pass', 'fail']],
    [
      'an accented small letter is a symbol, not a small letter',
      'ABCDEFG1é',
      ['pass', 'pass', 'fail', 'pass', 'pass'],
    ],
    ['seven characters are too short', 'Abcde1!', ['fail', 'pass', 'pass', 'pass', 'pass']],
    [
      'a line break counts neither in the length nor as a symbol',
      'Abcdef1\n',
      ['fail', 'pass', 'pass', 'pass', 'fail'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(states(text)).toEqual(expected);
  });

  it('answers the same for the same text, even with patterns that remember where they stopped', () => {
    // With its `g` flag kept, this shared pattern would match "1" in "a1" and remember index 2, so
    // the second call would start past the end and fail. Both calls pass because the flag is
    // dropped on a fresh copy.
    const sticky = [{ regex: /[0-9]/g, description: 'a digit' }];
    expect([ruleStates('a1', sticky), ruleStates('a1', sticky)]).toEqual([['pass'], ['pass']]);
  });

  it('shows its rules in order with the state of each, under the heading given', () => {
    const rules = [
      { regex: /x/, description: 'Has an x' },
      { regex: /y/, description: 'Has a y' },
    ];
    render(<PasswordComplexity inputText="x" heading="Your password:" rules={rules} />);
    expect(screen.getByText('Your password:')).toBeTruthy();
    const items = screen.getAllByRole('listitem');
    // The text joins the bullet, the visually hidden wording and the description, so a met rule
    // reads "✓" + "met: " + "Has an x".
    expect(items.map((item) => [item.textContent, item.dataset.state])).toEqual([
      ['✓met: Has an x', 'pass'],
      ['✖not met: Has a y', 'fail'],
    ]);
  });

  it('shows the default rules under "Please enter a password which:"', () => {
    render(<PasswordComplexity inputText="" />);
    expect(screen.getByText('Please enter a password which:')).toBeTruthy();
    // With nothing typed the hidden wording is empty, so the description follows the bullet
    // directly.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(
      passwordValidationRules.map((rule) => `●${rule.description}`),
    );
  });
});
