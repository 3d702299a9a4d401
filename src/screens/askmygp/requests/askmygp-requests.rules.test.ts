/*
 * Pins down the pure rules behind the request screens as tables of input and expected result.
 * Nothing is rendered or fetched; each case calls the functions directly. The form cases chain
 * them as the screen does, feeding what wholeNumber and initialProxyForm return into
 * proxyComplete.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldError,
  formatDob,
  initialProxyForm,
  NO_PROXY_ERRORS,
  personEntries,
  proxyComplete,
  refusedErrors,
  requestCounts,
  wholeNumber,
} from './askmygp-requests.rules';
import { messagesText } from '../../../components/askmygp/requests/messages.rules';

describe('the unread-message line', () => {
  // An undefined count must read like 0, and 1 has its own row because the noun turns singular.
  it.each([
    [0, "You're all up to date"],
    [undefined, "You're all up to date"],
    [1, 'You have 1 unread message'],
    [5, 'You have 5 unread messages'],
  ])('for %s reads %s', (count, text) => {
    expect(messagesText(count)).toBe(text);
  });
});

describe('the people of the picker', () => {
  // An unreadable date empties the date alone; the person stays in the list and can still be
  // picked.
  it('name each caree by forenames and surname with the date of birth as DD/MM/YYYY', () => {
    expect(
      personEntries([
        { id: 7, forenames: 'Arjun Dev', surname: 'Shah', dob: '2016-03-09' },
        { id: 8, forenames: 'Kamala', surname: 'Shah', dob: 'not a date' },
      ]),
    ).toEqual([
      { id: 7, name: 'Arjun Dev Shah', dob: '09/03/2016' },
      { id: 8, name: 'Kamala Shah', dob: '' },
    ]);
  });

  // The rows must pass in the time zone of whatever machine runs them. Text without a Z is local
  // time, so 23:30 stays on the 9th; noon UTC falls on the 9th from UTC-12 up to just below
  // UTC+12.
  it.each([
    ['a bare date', '2016-03-09', '09/03/2016'],
    ['a time late in the local day', '2016-03-09T23:30:00', '09/03/2016'],
    ['a time in UTC', '2016-03-09T12:00:00Z', '09/03/2016'],
    ['nothing', '', ''],
    ['no text', 19, ''],
  ])('show %s as the local calendar day', (_case, value, shown) => {
    expect(formatDob(value)).toBe(shown);
  });
});

describe('the counts of the overview', () => {
  // Person 1 has 2 + 3 + 0 = 5 unread messages, the closed thread included, and two open threads,
  // one with nothing unread. A count that mixed up the two conditions would give other numbers.
  const threads = [
    { user_id: 1, status: 'open', unread_count: 2 },
    { user_id: 1, status: 'closed', unread_count: 3 },
    { user_id: 1, status: 'open', unread_count: 0 },
    { user_id: 2, status: 'open', unread_count: 9 },
  ];

  it.each([
    ['the person with threads', 1, { messageCount: 5, openRequestCount: 2 }],
    ['another person', 2, { messageCount: 9, openRequestCount: 1 }],
    ['a person without threads', 3, { messageCount: 0, openRequestCount: 0 }],
  ])('count only the threads of %s', (_case, id, counts) => {
    expect(requestCounts(threads, id)).toEqual(counts);
  });
});

describe('the proxy form', () => {
  // Complete except for the site, so that each case can supply its own.
  const filled = {
    relationship: 2,
    forename: 'Meera',
    surname: 'Shah',
    dob: '2019-06-02',
    gender: 'f',
    site: 0,
  };

  it.each([
    ['no site', [], 0, false],
    ['one site, chosen at once', [{ id: 71, name: 'Main' }], 71, true],
    [
      'several sites, none chosen yet',
      [
        { id: 71, name: 'Main' },
        { id: 72, name: 'Branch' },
      ],
      0,
      false,
    ],
  ])('with %s starts with the site %s', (_case, sites, site, complete) => {
    // Just the site is taken from the start and merged into the filled form, which leaves
    // completeness to depend on the site alone.
    const start = initialProxyForm(sites);
    expect(start.site).toBe(site);
    expect(proxyComplete({ ...filled, site: start.site })).toBe(complete);
  });

  it.each([
    ['relationship 0', { relationship: wholeNumber('0') }],
    ['the placeholder chosen again', { relationship: wholeNumber('') }],
    ['the site placeholder', { site: wholeNumber('') }],
    ['an empty forename', { forename: '' }],
    ['no gender', { gender: '' }],
  ])('keeps Register disabled with %s', (_case, change) => {
    // With site 71 the form would be complete, so the one change of each row is what makes the
    // result false.
    expect(proxyComplete({ ...filled, site: 71, ...change })).toBe(false);
  });

  it.each([
    ['relationship', 0, true],
    ['relationship', 3, false],
    ['site', 0, true],
    ['forename', '', true],
    ['forename', 'Meera', false],
  ] as const)('marks %s %s as in error: %s', (field, value, error) => {
    expect(fieldError(field, value)).toBe(error);
  });

  it('marks the fields a refusal names, leaving unknown names alone', () => {
    // The unknown name must add no key of its own: toEqual would fail on an extra nickname set to
    // true.
    expect(refusedErrors(NO_PROXY_ERRORS, ['site_id', 'nickname'])).toEqual({
      ...NO_PROXY_ERRORS,
      site: true,
    });
    // Both names differ from the form's, so this passes only through the mapping, not by using the
    // name as the key.
    expect(refusedErrors(NO_PROXY_ERRORS, ['forenames', 'user_relationship_type_id'])).toEqual({
      ...NO_PROXY_ERRORS,
      forename: true,
      relationship: true,
    });
  });
});
