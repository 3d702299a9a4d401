/*
 * Table tests for the two pure functions behind the method choice page. One splits a
 * comma-separated line into fixed address fields; the other turns practice flags, the linked state
 * and the journey into an ordered list of rows. Both are called directly with plain data, so
 * nothing is rendered or mocked, and whole results are compared, which makes row order part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';
import { methodRows, parseAddress } from './select-journey.rules';

describe('parseAddress', () => {
  // The last part is taken off as the postcode before the rest are read. With seven parts, PC1 1AA
  // is popped, A to D fill the four address lines, and E and F are dropped.
  it.each([
    [
      'four parts',
      'Kirkstall Lane Medical Centre, 112 Kirkstall Lane , Leeds,LS5 3JA',
      ['Kirkstall Lane Medical Centre', '112 Kirkstall Lane', 'Leeds', '', 'LS5 3JA'],
    ],
    ['an empty line', '', ['', '', '', '', '']],
    ['seven parts: the fifth and sixth go', 'A, B, C, D, E, F, PC1 1AA', ['A', 'B', 'C', 'D', 'PC1 1AA']],
    ['no line at all', undefined, ['', '', '', '', '']],
    [
      'a line of markup stays text',
      '<img src=x onerror=alert(1)>, LS1',
      ['<img src=x onerror=alert(1)>', '', '', '', 'LS1'],
    ],
  ])('%s', (_name, display, [address1, address2, address3, address4, postcode]) => {
    expect(parseAddress(display)).toEqual({ address1, address2, address3, address4, postcode });
  });
});

describe('methodRows', () => {
  // Leaves askmygp unset, which is what lets online-registration through. Rows that spread in
  // askmygp: true lose it even when already linked, because that test reads the practice flag and
  // not the linked state.
  const all: PracticeDetails = { active: true, nhsloginenabled: true, olr: true };
  it.each<[string, PracticeDetails, boolean, string, string[] | undefined]>([
    ['not checked yet: the spinner', { nhsloginenabled: true }, false, '', undefined],
    ['a failed check: the spinner', {}, false, '', undefined],
    ['every method, AskmyGP absent', all, false, '', ['nhs-login', 'linkage-key', 'online-registration']],
    [
      'AskmyGP, not linked: divider and card, no online registration',
      { ...all, askmygp: true },
      false,
      '',
      ['nhs-login', 'linkage-key', 'divider', 'askmygp-card'],
    ],
    ['AskmyGP, already linked', { ...all, askmygp: true }, true, '', ['nhs-login', 'linkage-key']],
    [
      'not active, AskmyGP: only the card and NHS login, even with olr',
      { active: false, askmygp: true, olr: true, nhsloginenabled: true },
      false,
      '',
      ['nhs-login', 'askmygp-card'],
    ],
    ['not active, nothing else', { active: false, askmygp: false }, false, '', []],
    ['olr only when exactly true', { active: true, olr: 'yes' }, false, '', ['linkage-key']],
    [
      'deep link: the GP card, no divider, the AskmyGP link',
      { ...all, askmygp: true },
      false,
      'gp_link_select',
      ['gp-card', 'linkage-key', 'askmygp-link'],
    ],
    ['deep link without NHS login: no GP card', { active: true }, false, 'gp_link_select', ['linkage-key']],
    [
      'an external registration is no deep-link journey',
      { ...all, askmygp: true },
      false,
      'external_registration',
      ['nhs-login', 'linkage-key', 'divider', 'askmygp-card'],
    ],
  ])('%s', (_name, practice, linked, journey, expected) => {
    // Undefined and an empty array are different answers here: undefined means active is not yet a
    // boolean, while [] means the check answered and no method applies.
    expect(methodRows(practice, linked, journey)).toEqual(expected);
  });
});
