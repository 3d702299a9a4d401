/*
 * Pins down the list rules behind the linkage-key page and the details form, mostly as tables of
 * practice record and expected names. Besides the results, the tests check that no record is
 * changed in place, and that the linkage list settles after one rewrite.
 */
import { describe, expect, it } from 'vitest';
import { detailsFormList, getRequiredLinkageFields, requirementsWithKeyForPin } from './linkage-page.rules';

describe('the linkage-key list', () => {
  it.each([
    ['accountid + pin', ['accountid', 'pin', 'surname', 'dob'], ['accountid', 'linkagekey']],
    ['accessid + pin', ['accessid', 'pin', 'surname'], ['accessid', 'linkagekey']],
    ['"pin" twice: the first only', ['accountid', 'pin', 'pin'], ['accountid', 'linkagekey', 'pin']],
    ['a key asked for already', ['accountid', 'linkagekey', 'pin'], ['accountid', 'linkagekey', 'pin']],
    ['no codes at all', ['surname', 'dob'], []],
  ])('%s', (_what, requirements, fields) => {
    const practice = { requirements };
    // A deep copy taken before the calls, so an edit made inside the nested array would show in
    // the comparison at the end.
    const frozen = structuredClone(practice);
    // The same fallback the page uses: undefined means the practice's own list stands.
    const list = requirementsWithKeyForPin(practice) ?? requirements;
    expect(getRequiredLinkageFields(list)).toEqual(fields);
    // Asked again of its own result, the list stays as it is.
    expect(requirementsWithKeyForPin({ requirements: list })).toBeUndefined();
    expect(practice).toEqual(frozen);
  });

  it('passes over what is not a name, and a practice record that has not come', () => {
    // 7 and null fail the string test and are dropped. "pin" stays "pin", because this function
    // only filters; the renaming is done by `requirementsWithKeyForPin`.
    expect(getRequiredLinkageFields(['accountid', 7, null, 'pin'])).toEqual(['accountid', 'pin']);
    expect(getRequiredLinkageFields(undefined)).toEqual([]);
    expect(requirementsWithKeyForPin(undefined)).toBeUndefined();
  });
});

describe('detailsFormList', () => {
  // In the first row "mobile" and "postcode" are added, then "dob" at the end because it is
  // missing; in the second "dob" is present and keeps its place. The last two rows differ in kind:
  // a known method without a recorded list still gets the three contact fields, while a method
  // that has no list gives undefined.
  it.each([
    [
      'AskmyGP, registration "firstname", "surname"',
      { askmygp: true, requirementsregistration: ['firstname', 'surname'] },
      'ONLINE_REGISTRATION',
      ['firstname', 'surname', 'mobile', 'postcode', 'dob'],
    ],
    [
      'AskmyGP, the optional forms replaced and "dob" kept where it stands',
      { askmygp: true, requirementsregistration: ['dob', 'mobileoptional', 'postcodeoptional'] },
      'ONLINE_REGISTRATION',
      ['dob', 'mobile', 'postcode'],
    ],
    [
      'AskmyGP, by letter',
      { askmygp: true, requirements: ['accountid', 'linkagekey', 'surname', 'dob'] },
      'LINKAGE_KEYS',
      ['accountid', 'linkagekey', 'surname', 'dob', 'mobile', 'postcode'],
    ],
    [
      'no AskmyGP: the list as it is',
      { askmygp: false, requirementsregistration: ['firstname', 'surname'] },
      'ONLINE_REGISTRATION',
      ['firstname', 'surname'],
    ],
    ['no list', { askmygp: true }, 'LINKAGE_KEYS', ['mobile', 'postcode', 'dob']],
    ['no method', { askmygp: true, requirements: ['surname'] }, 'NHS_LOGIN', undefined],
  ])('%s', (_what, practice, method, list) => {
    const frozen = structuredClone(practice);
    expect(detailsFormList(method, practice)).toEqual(list);
    // The page compares records by identity and stores a new one, so the function must leave the
    // one it was given as it was.
    expect(practice).toEqual(frozen);
  });
});
