/*
 * Runs the three consultation rules on plain objects and compares what they return, with no page
 * or mocks, because the functions are pure. Raw section documents go through readConsultations,
 * which must cope with entries of any shape. The link rule is checked against a gadgets object,
 * and the address rule against exact strings, so a change in parameter order or encoding shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { lettersAddress, readConsultations, showsLetterLink } from './consultations-rules';

/**
 * Extra fields are spread last, so a case can override the type or the display as well as add
 * fields.
 */
const section = (type: unknown, extra: Record<string, unknown> = {}) => ({ type, display: 'x', ...extra });

describe('readConsultations', () => {
  it('blanks a type equal to the one just before it, in each consultation on its own', () => {
    const [first, second] = readConsultations([
      { datestart: '2024-03-01', sections: ['A', 'A', 'B', 'B', 'A'].map((type) => section(type)) },
      { datestart: '2024-02-01', sections: ['A', 'B', 'B'].map((type) => section(type)) },
    ]);
    // Types are compared as received, not as already blanked. The last A stays because the type
    // just before it is B, although A appeared earlier.
    expect(first.sections.map((each) => each.type)).toEqual(['A', '', 'B', '', 'A']);
    // The first of a consultation is never compared with the last of the one before.
    expect(second.sections.map((each) => each.type)).toEqual(['A', 'B', '']);
  });

  // In the run of three, the third Comment is compared with the received second one, not with its
  // blanked value, so both later ones go blank. Missing types read as "" and stay "" either way.
  it.each([
    ['types compared as received', ['Plan', 'plan', 'Plan '], ['Plan', 'plan', 'Plan ']],
    ['a run of three shows once', ['Comment', 'Comment', 'Comment'], ['Comment', '', '']],
    ['missing types count as one type', [undefined, undefined, 'B'], ['', '', 'B']],
  ])('%s', (_, types, shown) => {
    const [consultation] = readConsultations([{ sections: types.map((type) => section(type)) }]);
    expect(consultation.sections.map((each) => each.type)).toEqual(shown);
  });

  // Section C says it has information but carries no coding, so its code reads as "" and is given
  // as undefined.
  it('reads the info code only when the section says it has information', () => {
    const [consultation] = readConsultations([
      {
        location: { display: 'Riverside Surgery' },
        undercareof: 'Dr Shah',
        sections: [
          section('A', { has_info: true, coding: { code: 'XaIJm' } }),
          section('B', { has_info: false, coding: { code: 'XaIJm' } }),
          section('C', { has_info: true }),
        ],
      },
    ]);
    expect(consultation).toMatchObject({ location: 'Riverside Surgery', undercareof: 'Dr Shah' });
    expect(consultation.sections.map((each) => each.infoCode)).toEqual(['XaIJm', undefined, undefined]);
  });

  it.each([null, 42, 'OK', {}, { Count: 1 }])(
    'a document of the wrong shape (%j) shows nothing',
    (document) => {
      expect(readConsultations(document)).toEqual([]);
    },
  );

  // The number 7 is dropped, while the record survives with each bad field replaced: sections that
  // are no array become an empty list, and a date that is an object becomes undefined.
  it('keeps a consultation whose fields are of the wrong types, and drops entries that are no records', () => {
    expect(readConsultations([7, { sections: 'x', location: 'here', datestart: {} }])).toEqual([
      { datestart: undefined, location: '', undercareof: '', sections: [] },
    ]);
  });
});

describe('showsLetterLink', () => {
  const offering = (letters: unknown) => ({ core: { mrDetails: { letters } } });
  // Both sides must agree. The flag counts as true or as the text "1", but not as "yes".
  it.each([
    [true, true, true],
    ['1', true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
    ['yes', true, false],
  ])('letters flag %j and has_letter %j: link %j', (flag, hasLetter, shown) => {
    expect(showsLetterLink(offering(flag), { hasLetter })).toBe(shown);
  });

  it('without gadgets there is no link', () => {
    expect(showsLetterLink(undefined, { hasLetter: true })).toBe(false);
  });
});

describe('lettersAddress', () => {
  it('encodes where to come back to and the date', () => {
    expect(lettersAddress('2024-03-01T09:30:00+00:00')).toBe(
      'views/gprecordletters.html?from=views%2Fgprecordconsultations.html&scrollToDate=2024-03-01T09%3A30%3A00%2B00%3A00',
    );
    // An ampersand in the date must be encoded, or it would start a second "from" parameter in the
    // address.
    expect(lettersAddress('a&from=evil')).toContain('scrollToDate=a%26from%3Devil');
    expect(lettersAddress(undefined)).toBe(
      'views/gprecordletters.html?from=views%2Fgprecordconsultations.html',
    );
  });
});
