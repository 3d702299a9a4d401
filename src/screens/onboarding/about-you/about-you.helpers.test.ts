/*
 * Pins down the pure functions behind the about-you step: the date mask, the date check, the
 * sex-at-birth list and the building of the profile to send. They are tested without rendering,
 * with tables of inputs and expected results. The mask and the check are tested apart, because the
 * mask only arranges digits and reports when a date is complete, while the check decides whether
 * that date exists and is not in the future.
 */
import { describe, expect, it } from 'vitest';
import { normaliseOption } from '../../../components/onboarding/dropdown';
import { isValidDob, maskDob, profileToSend, sexOptions, type AboutYouForm } from './about-you.helpers';

/** Types a text one character at a time, as the field sees it. */
function typeInto(start: string, keys: string): string {
  // Each key is added to the masked text left by the key before, so separators already inserted
  // are part of the next input. For "1203" the text goes "1", "12 / ", "12 / 0", "12 / 03 / ".
  let dob = start;
  for (const key of keys) dob = maskDob(dob, dob + key).dob;
  return dob;
}

describe('the date-of-birth mask', () => {
  it.each([
    ['1', '1'],
    ['12', '12 / '],
    ['1203', '12 / 03 / '],
    ['12031990', '12 / 03 / 1990'],
    ['120319901', '12 / 03 / 1990'],
    ['12a03', '12 / 03 / '],
  ])('typing %j shows %j', (keys, shown) => {
    expect(typeInto('', keys)).toBe(shown);
  });

  // A deletion is recognised by a text exactly one character shorter than before. When the old
  // text ends in a separator, four characters go: "12 / 03 / " has ten, and the first six, "12 /
  // 0", remain. Otherwise only the last character goes.
  it.each([
    ['a separator goes with the digit before it', '12 / 03 / ', '12 / 03 /', '12 / 0'],
    ['the last digit goes alone', '12 / 03 / 19', '12 / 03 / 1', '12 / 03 / 1'],
    ['"12 / " loses the separator and the 2', '12 / ', '12 /', '1'],
  ])('deleting one character: %s', (_case, before, typed, after) => {
    expect(maskDob(before, typed)).toEqual({ dob: after, error: 'clear' });
  });

  it('asks for a check only when the date is complete, and takes a pasted ISO date digit by digit', () => {
    expect(maskDob('', '12031990')).toEqual({ dob: '12 / 03 / 1990', error: 'check' });
    expect(maskDob('', '1203')).toEqual({ dob: '12 / 03 / ', error: 'keep' });
    // The mask strips the hyphens and groups 19900312 as 19, 90 and 0312 without reordering. The
    // result has the full 14 characters, so a check is asked for, and month 90 then fails it.
    expect(maskDob('', '1990-03-12')).toEqual({ dob: '19 / 90 / 0312', error: 'check' });
  });

  it('goes on masking when several characters go at once', () => {
    // Fourteen characters become seven, which is not a single deletion, so the remaining digits
    // 1203 are masked afresh and regain their trailing separator.
    expect(maskDob('12 / 03 / 1990', '12 / 03')).toEqual({ dob: '12 / 03 / ', error: 'keep' });
  });
});

describe('the date-of-birth check', () => {
  // Months count from zero, so this is noon on 28 December 2026. A typed date parses as midnight:
  // today's lies before noon and passes, tomorrow's lies after it and fails.
  const now = new Date(2026, 11, 28, 12, 0, 0);
  it.each([
    ['today', '28 / 12 / 2026', true],
    ['tomorrow', '29 / 12 / 2026', false],
    ['a day that does not exist', '31 / 02 / 1990', false],
    ['an ordinary date', '12 / 03 / 1990', true],
    ['a month out of range', '19 / 90 / 0312', false],
    ['an incomplete date', '12 / 03 / ', false],
  ])('%s (%j) passes: %s', (_case, shown, valid) => {
    expect(isValidDob(shown, now)).toBe(valid);
  });
});

describe('the sex-at-birth list', () => {
  const values = (gender: string | undefined, extended: boolean) =>
    sexOptions(gender, extended).map((option) => normaliseOption(option).value);
  // "Other" is not an entry of the sex list, so nothing is taken out for it; the short form never
  // filters.
  it.each([
    [undefined, true, ['Male', 'Female', 'Intersex', 'Indeterminate']],
    ['Male', true, ['Female', 'Intersex', 'Indeterminate']],
    ['Female', true, ['Male', 'Intersex', 'Indeterminate']],
    ['Other', true, ['Male', 'Female', 'Intersex', 'Indeterminate']],
    ['Male', false, ['Male', 'Female', 'Intersex', 'Indeterminate']],
  ])('with the gender %j (extended: %s) offers %j', (gender, extended, offered) => {
    expect(values(gender, extended)).toEqual(offered);
  });
});

describe('normaliseOption', () => {
  it.each([
    ['Male', { label: 'Male', value: 'Male' }],
    [
      { label: 'All', value: 'ALL' },
      { label: 'All', value: 'ALL' },
    ],
    [
      { label: 'Prefer not to say', value: 'Indeterminate' },
      { label: 'Prefer not to say', value: 'Indeterminate' },
    ],
  ])('%j → %j', (option, record) => {
    expect(normaliseOption(option)).toEqual(record);
  });
});

describe('the profile sent', () => {
  // The title and the address lines have no field in the form, so their presence in the expected
  // results shows that they are carried over.
  const stored = {
    profile_id: 'p1',
    displayname: '',
    email: 'priya@example.org',
    document: {
      title: 'Ms',
      address: { address_line_1: '14 Cardigan Road', town: 'Leeds', postcode: 'LS6 3AG' },
    },
  };
  const form: AboutYouForm = {
    name: '',
    forename: 'Priya',
    surname: 'Shah',
    phone: '07700900456',
    postcode: 'LS6 1AN',
    dob: '12 / 03 / 1990',
    gender: 'Female',
    genderDifferent: false,
  };
  it.each<[string, Record<string, unknown>, AboutYouForm, boolean, Record<string, unknown>]>([
    [
      'short form: only sex and display name change',
      stored,
      { ...form, name: 'Pri', sex: 'Intersex' },
      false,
      { ...stored, displayname: 'Pri', document: { ...stored.document, sex: 'Intersex' } },
    ],
    [
      'extended form: the address keeps its lines, the box never ticked sends the gender as sex',
      stored,
      form,
      true,
      {
        ...stored,
        displayname: 'Priya',
        document: {
          title: 'Ms',
          forename: 'Priya',
          surname: 'Shah',
          address: {
            address_line_1: '14 Cardigan Road',
            town: 'Leeds',
            postcode: 'LS6 1AN',
            telephone_number: '07700900456',
          },
          dateofbirth: '1990-03-12',
          gender: 'Female',
          sex: 'Female',
        },
      },
    ],
    [
      'extended form, box ticked: the chosen sex at birth',
      stored,
      { ...form, name: 'Pri', gender: 'Other', genderDifferent: true, sex: 'Male' },
      true,
      expect.objectContaining({
        displayname: 'Pri',
        document: expect.objectContaining({ gender: 'Other', sex: 'Male' }) as unknown,
      }) as Record<string, unknown>,
    ],
    [
      'extended form, box ticked then unticked: the withdrawn sex at birth is not sent',
      stored,
      { ...form, gender: 'Other', genderDifferent: false, sex: 'Male' },
      true,
      expect.objectContaining({
        document: expect.objectContaining({ gender: 'Other', sex: 'Other' }) as unknown,
      }) as Record<string, unknown>,
    ],
    [
      'a profile without a document gets one',
      { profile_id: 'p1' },
      { ...form, name: 'Pri', sex: 'Male' },
      false,
      { profile_id: 'p1', displayname: 'Pri', document: { sex: 'Male' } },
    ],
  ])('%s', (_case, profile, filled, extended, sent) => {
    expect(profileToSend(profile, filled, extended)).toEqual(sent);
  });

  it('leaves the stored profile as it was', () => {
    // The copy must be deep: a shallow one would share the nested document and address, and a
    // change made to them in place would go unnoticed.
    const copy = structuredClone(stored);
    profileToSend(stored, form, true);
    expect(stored).toEqual(copy);
  });
});
