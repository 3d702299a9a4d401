/*
 * Table tests for the search page's decisions: the button's label and state, the external
 * registration warning, and the conversion of a lookup row into a suggestion. The functions take
 * plain values and return new ones, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';
import { practiceButton, registrationUnavailable, toSuggestion } from './select-practice.rules';

/**
 * A translation key, not display text: practiceButton returns keys and the page translates them.
 */
const LOADING = 'GP_LINK.PRACTICE_DETAILS_LOADING';
const SITE = 'https://register.example/practice';

describe('practiceButton', () => {
  // A check still running and one that failed look alike to the button, since active is not a
  // boolean in either. In an external registration, active: true first enables it, then the
  // missing or unusable website turns it off again.
  it.each<[string, boolean, PracticeDetails, string, string, boolean]>([
    ['nothing chosen', false, {}, '', 'GP_LINK.CONTINUE', false],
    ['nothing chosen, external', false, {}, 'external_registration', 'GP_LINK.REGISTER', false],
    ['chosen, being checked', true, { odscode: 'B86042' }, '', LOADING, false],
    ['chosen, the check failed', true, {}, '', LOADING, false],
    ['active', true, { active: true }, '', 'GP_LINK.CONTINUE', true],
    ['not active, AskmyGP', true, { active: false, askmygp: true }, '', 'GP_LINK.CONTINUE', true],
    ['not active, no AskmyGP', true, { active: false, askmygp: false }, '', 'GP_LINK.CONTINUE', false],
    ['deep link as any other', true, { active: true }, 'gp_link_select', 'GP_LINK.CONTINUE', true],
    ['external, no website', true, { active: true }, 'external_registration', 'GP_LINK.REGISTER', false],
    [
      'external, a website',
      true,
      { active: true, registrationurl: SITE },
      'external_registration',
      'GP_LINK.REGISTER',
      true,
    ],
    [
      'external, a script address counts as none',
      true,
      { active: true, registrationurl: 'javascript:alert(1)' },
      'external_registration',
      'GP_LINK.REGISTER',
      false,
    ],
    ['external, still checking', true, { askmygp: true }, 'external_registration', LOADING, true],
  ])('%s', (_name, selected, practice, journey, label, enabled) => {
    expect(practiceButton(selected, practice, journey)).toEqual({ label, enabled });
  });
});

describe('registrationUnavailable', () => {
  // The website decides, not the active flag: an inactive practice with an address gets no
  // warning. An empty record gets none either, so the warning stays away while the check is still
  // running.
  it.each<[PracticeDetails, string, boolean]>([
    [{ active: true }, 'external_registration', true],
    [{ active: false, registrationurl: SITE }, 'external_registration', false],
    [{}, 'external_registration', false],
    [{ active: true }, '', false],
  ])('%j in %j: %s', (practice, journey, expected) => {
    expect(registrationUnavailable(practice, journey)).toBe(expected);
  });
});

it('a lookup row becomes a suggestion of text only', () => {
  // A partial match, because the suggestion also carries over the row's own fields, such as name
  // and display.
  expect(toSuggestion({ odscode: 'B86042', name: 'Kirkstall', display: 'Kirkstall, LS5' })).toMatchObject({
    odscode: 'B86042',
    title: 'Kirkstall',
    description: 'Kirkstall, LS5',
  });
  // The cast lets through a row the type forbids. Values that are not strings become empty
  // strings, which the card then leaves out.
  expect(toSuggestion({ name: { html: '<b>' }, display: 7 } as never)).toMatchObject({
    title: '',
    description: '',
  });
});
