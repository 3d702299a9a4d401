/*
 * Pins down the consent form's rules: the age limit, the conversion between stored dates and form
 * text, the button's conditions and the profile copy that gets saved. Today's date is passed in as
 * plain numbers, so the age cases do not depend on the clock. The date cases run in several time
 * zones, since a birthday must stay the same calendar day in each.
 */
import { describe, expect, it } from 'vitest';
import {
  dobTextOf,
  dobValueOf,
  isUnderAge,
  mayLink,
  profileWithDetails,
  type CalendarDate,
  type ConsentForm,
} from './linking-consent.rules';

/**
 * Months count from 1 here, unlike in a JavaScript Date: on(2026, 6, 15) is 15 June.
 */
const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('the age limit', () => {
  // Eighteen is reached on the birthday itself: born 2008-06-16, a person is still under age on
  // 2026-06-15. A birthday on 29 February falls on 1 March in a common year. Empty and impossible
  // dates count as not under age, so an empty field must be refused by mayLink.
  it.each([
    ['the 18th birthday yesterday', '2008-06-14', on(2026, 6, 15), false],
    ['the 18th birthday today', '2008-06-15', on(2026, 6, 15), false],
    ['the 18th birthday tomorrow', '2008-06-16', on(2026, 6, 15), true],
    ['born on 29 February, the day before 1 March of a common year', '2008-02-29', on(2026, 2, 28), true],
    ['born on 29 February, 1 March of a common year', '2008-02-29', on(2026, 3, 1), false],
    ['born on 29 February, 29 February of a leap year', '2010-02-29', on(2028, 2, 29), false],
    ['a date in the future', '2030-01-01', on(2026, 6, 15), true],
    ['the cleared field', '', on(2026, 6, 15), false],
    ['a day no calendar has', '2001-02-30', on(2026, 6, 15), false],
    ['thirty years back', '1996-06-15', on(2026, 6, 15), false],
  ])('%s', (_case, dob, today, under) => {
    expect(isUnderAge(dob, today)).toBe(under);
  });
});

describe('the date of birth', () => {
  it.each(['America/New_York', 'Europe/London', 'Pacific/Kiritimati'])(
    'reads and writes the same calendar day in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Midnight UTC on 12 April is still the evening of 11 April in New York, so reading it by
        // local time would give the wrong day there.
        expect(dobTextOf('1986-04-12T00:00:00.000Z')).toBe('1986-04-12');
        expect(dobValueOf(dobTextOf('1986-04-12T00:00:00.000Z'))).toBe('1986-04-12T00:00:00.000Z');
        // A summer date, where London is an hour east of Greenwich.
        expect(dobTextOf(dobValueOf('1990-07-01'))).toBe('1990-07-01');
        // A date-time without a zone is parsed as local time. In London, on summer time, that
        // midnight is 23:00 UTC on the 13th, so reading it by UTC would lose a day.
        expect(dobTextOf('1979-09-14T00:00:00')).toBe('1979-09-14');
        // Date.UTC counts months from 0, so 8 is September.
        expect(dobTextOf(Date.UTC(1979, 8, 14))).toBe('1979-09-14');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it.each([undefined, null, 'not a date', {}])('prefills nothing from %s', (stored) => {
    expect(dobTextOf(stored)).toBe('');
  });
});

/**
 * A form that passes; each refusal below changes a single field of it, so that field alone must
 * cause the refusal.
 */
const filled: ConsentForm = {
  firstName: 'Eleanor',
  surname: 'Price',
  email: 'demo@quenby.example',
  emailError: false,
  dob: '1986-04-12',
  dobError: false,
  checkbox: true,
};

describe('"Got it"', () => {
  it('is enabled by a filled form with consent, sex not needed', () => {
    expect(mayLink(filled)).toBe(true);
  });

  it.each<[string, Partial<ConsentForm>]>([
    ['without consent', { checkbox: false }],
    ['without a first name', { firstName: '' }],
    ['without a surname', { surname: '' }],
    ['without an e-mail address', { email: '' }],
    ['with an invalid e-mail address', { emailError: true }],
    ['without a date of birth', { dob: '' }],
    ['under 18', { dobError: true }],
  ])('is disabled %s', (_case, change) => {
    // The change is spread last so that it overrides the filled value.
    expect(mayLink({ ...filled, ...change })).toBe(false);
  });
});

describe('the saved profile', () => {
  it('is a copy with the details in its document; the record held is unchanged', () => {
    const held = { _id: 'p1', email: 'a@b.example', document: { forename: 'Old', sex: 'Female', nhs: '1' } };
    const saved = profileWithDetails(held, {
      firstName: 'New',
      surname: 'Name',
      dob: '1990-02-03',
      sex: 'Indeterminate',
    });
    // The nhs entry, which the form does not handle, must survive the merge.
    expect(saved.document).toEqual({
      forename: 'New',
      surname: 'Name',
      sex: 'Indeterminate',
      nhs: '1',
      dateofbirth: '1990-02-03T00:00:00.000Z',
    });
    // A shallow copy of the record alone would fail here, as both would share one document.
    expect(held.document).toEqual({ forename: 'Old', sex: 'Female', nhs: '1' });
  });

  it('creates the document when missing and keeps the stored sex when none is chosen', () => {
    // An empty date of birth must add no dateofbirth value.
    expect(profileWithDetails({ _id: 'p1' }, { firstName: 'A', surname: 'B', dob: '' }).document).toEqual({
      forename: 'A',
      surname: 'B',
    });
    expect(
      profileWithDetails({ document: { sex: 'Male' } }, { firstName: 'A', surname: 'B', dob: '' }).document,
    ).toMatchObject({ sex: 'Male' });
  });
});
