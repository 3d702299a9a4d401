// The legal texts as the account views take them from the server, and the back address an acceptance opens.
import { describe, expect, it } from 'vitest';
import { currentSections } from './legal-sections';
import { withAcceptedVersion } from './legal-view';

describe('currentSections', () => {
  it('keeps the sections of the first one’s version, in order, and reads odd members as empty', () => {
    expect(
      currentSections([
        { title: '<b>Terms</b>', display: '<p>One</p>', version: '2026.1' },
        { title: 7, display: null, version: '2026.1' },
        'not a section',
        { title: 'Old', display: '<p>Old</p>', version: '2025.1' },
      ]),
    ).toEqual([
      { title: '<b>Terms</b>', display: '<p>One</p>', version: '2026.1' },
      { title: '', display: '', version: '2026.1' },
    ]);
  });

  it.each([
    ['an empty list', [], []],
    [
      'a numeric version',
      [{ title: 'T', display: 'D', version: 3 }],
      [{ title: 'T', display: 'D', version: 3 }],
    ],
  ])('takes %s', (_case, records, sections) => {
    expect(currentSections(records)).toEqual(sections);
  });

  it.each([null, 'text', { Result: [] }, 42])('refuses a reply of no list (%j)', (reply) => {
    expect(() => currentSections(reply)).toThrow(TypeError);
  });
});

describe('withAcceptedVersion', () => {
  it.each([
    ['views/gpconsent.html', '2026.1', 'views/gpconsent.html?termsAccepted=2026.1'],
    ['views/gpconsent.html?from=react', '2026.1', 'views/gpconsent.html?from=react&termsAccepted=2026.1'],
    ['react/gp-register', 'v 2&3', 'react/gp-register?termsAccepted=v%202%263'],
    ['views/a.html?p=x#top', 4, 'views/a.html?p=x&termsAccepted=4#top'],
  ])('%s with %s gives %s', (address, version, expected) => {
    expect(withAcceptedVersion(address, version)).toBe(expected);
  });
});
