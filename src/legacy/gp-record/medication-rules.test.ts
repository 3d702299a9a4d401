/*
 * Checks the text lines made from a prescription's dates and the reading of the three medication
 * lists. Expected dates are written out in full, so the format and the label spacing are both
 * fixed here.
 */
import { describe, expect, it } from 'vitest';
import { medicationDateLines, readMedication } from './medication-rules';

describe('medicationDateLines', () => {
  // The start label is followed by two spaces and the issue label by one, and the comparison is
  // exact. A text that can't be parsed as a date is kept, while an object or null reads as "" and
  // gives no line.
  it.each([
    [
      'both dates',
      { datestarted: '2019-05-14T09:30:00', dateissue: '2024-02-01T16:05:00' },
      ['Date Started:  14 May 2019 09:30', 'Last Issue Date: 01 Feb 2024 16:05'],
    ],
    [
      'an empty start date gives no line',
      { datestarted: '', dateissue: '2024-02-01T16:05:00' },
      ['Last Issue Date: 01 Feb 2024 16:05'],
    ],
    ['no dates', {}, []],
    [
      'a text that is no date shows as it came',
      { datestarted: 'Spring 2019' },
      ['Date Started:  Spring 2019'],
    ],
    ['a value that is no text gives no line', { datestarted: { at: 1 }, dateissue: null }, []],
  ])('%s', (_, entry, lines) => {
    expect(medicationDateLines(entry)).toEqual(lines);
  });
});

describe('readMedication', () => {
  // An error can stand for a whole list, as in repeat, or for one entry, as in acute. In the
  // comments the empty line is dropped and the number 7 becomes "7". The missing past list reads
  // as empty.
  it('reads the three lists, with errors in place of a list or an entry', () => {
    const lists = readMedication({
      acute: [
        {
          drugname: { display: 'Amoxicillin 500mg capsules' },
          dosage: 'One three times a day',
          datestarted: '2024-02-01T09:00:00',
          dateissue: '',
          comment: ['Finish the course', '', 7],
        },
        { Error: 'This entry could not be read.' },
      ],
      repeat: { Error: 'Repeat medication is not available.' },
    });
    expect(lists.acute).toEqual([
      {
        drug: 'Amoxicillin 500mg capsules',
        dosage: 'One three times a day',
        dateLines: ['Date Started:  01 Feb 2024 09:00'],
        comments: ['Finish the course', '7'],
      },
      { Error: 'This entry could not be read.' },
    ]);
    expect(lists.repeat).toEqual({ Error: 'Repeat medication is not available.' });
    expect(lists.past).toEqual([]);
  });

  // In the last case the document is a record but none of its lists is an array, so each falls
  // back to an empty list.
  it.each([null, 42, 'OK', [], { acute: 'x', repeat: 5, past: null }])(
    'a document of the wrong shape (%j) gives three empty lists',
    (document) => {
      expect(readMedication(document)).toEqual({ acute: [], repeat: [], past: [] });
    },
  );
});
