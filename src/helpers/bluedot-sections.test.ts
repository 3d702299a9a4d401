/*
 * Pins the section table and the placeholder score records built from it, with literal rows as the
 * expected values. The table comes first because the records take their ids, order and kind of
 * values from it, so a row moved or added there shows up in both groups. Lookups are tried with a
 * known section, an unknown one and none, as the fallback is the overall row or record at index 0.
 */
import { describe, expect, it } from 'vitest';
import { BLUEDOT_SECTION_SETTINGS, BluedotSectionDef, EmptyData, GetInitialData } from './bluedot-sections';

describe('the section table', () => {
  it('holds each row whole', () => {
    // Taking a row apart reads its title getters, so the translated captions are checked as well.
    // Glyphs become hex code points, which makes a mismatch readable.
    expect(
      BLUEDOT_SECTION_SETTINGS.map(
        ({ id, title, titleLong, page, iconHex, altIconHex, extraIconName, iconColour, altColour }) => [
          id,
          title,
          titleLong,
          page,
          iconHex.codePointAt(0)!.toString(16),
          altIconHex.codePointAt(0)!.toString(16),
          extraIconName,
          iconColour,
          altColour,
        ],
      ),
    ).toEqual([
      ['WELLNESS', 'Overview', 'Overview', undefined, 'ea39', 'ea85', undefined, '#69c0ac', undefined],
      [
        'RECORDS',
        'Records',
        'Health Records',
        '/records-list',
        'ea43',
        'ea85',
        undefined,
        '#69c0ac',
        undefined,
      ],
      [
        'GP',
        'GP',
        'GP Services',
        '/kendo#views/gprecordhome.html?p=gprecord',
        'ea83',
        'ea84',
        'phricon-nhslogo-standard4',
        '#0085f0',
        undefined,
      ],
      ['FITNESS', 'Fitness', 'Fitness', undefined, 'ea32', 'ea33', undefined, '#db82ff', undefined],
      ['DNA', 'Tests', 'Tests', '/tests', 'eac4', 'eac4', undefined, '#3e42b3', undefined],
      ['HAPPINESS', 'Happiness', 'Happiness', undefined, 'ea78', 'ea78', undefined, '#c6cd00', '#ffc107'],
      ['FOOD', 'Food', 'Food', undefined, 'ea95', 'ea96', undefined, '#ff8513', undefined],
    ]);
    // These are fields that the tuples above leave out.
    expect(BluedotSectionDef('GP')).toMatchObject({
      iconName: 'phricon-mygp-standard2',
      altIconName: 'phricon-mygp-standard3',
      extraIconHex: '\uea8f',
      textColour: '#0085f0',
    });
    expect(BluedotSectionDef('RECORDS').iconName).toBe('phricon-helathrecord-standard2');
  });

  it('numbers the six dimensions by their place once the overall row is gone', () => {
    // Place in the full table and order differ by one: GP is at index 2 but has order 1.
    const dimensions = BLUEDOT_SECTION_SETTINGS.filter((row) => row.id !== 'WELLNESS');
    expect(dimensions.map((row, place) => [row.id, row.order, place])).toEqual(
      ['RECORDS', 'GP', 'FITNESS', 'DNA', 'HAPPINESS', 'FOOD'].map((id, place) => [id, place, place]),
    );
  });

  it.each<[string, unknown, string]>([
    ['DNA', 'DNA', 'DNA'],
    ['a section no row has', 'SLEEP', 'WELLNESS'],
    ['nothing', undefined, 'WELLNESS'],
  ])('finds the row of %s', (_name, section, id) => {
    expect(BluedotSectionDef(section as string).id).toBe(id);
  });

  it('gives DNA its order, short name and page', () => {
    expect(BluedotSectionDef('DNA')).toMatchObject({ order: 3, title: 'Tests', page: '/tests' });
  });
});

describe('the placeholder records', () => {
  it('are seven, in table order, the overall one without a predicted score', () => {
    const all = GetInitialData();
    expect(all.map((record) => record.section)).toEqual(BLUEDOT_SECTION_SETTINGS.map((row) => row.id));
    // The overall row's order of -1 selects this shape, without actionable or available.
    expect(all[0]!.values).toEqual({ accrued: 0, potential: 0 });
    expect(all[6]!.values).toEqual({ actionable: 0, available: 0, accrued: 0 });
    expect(all[3]).toEqual({
      section: 'FITNESS',
      contributions: { completed: { count: 0, items: [] }, outstanding: { count: 0, items: [] } },
      description: { summary: '', detail: '' },
      values: { actionable: 0, available: 0, accrued: 0 },
    });
  });

  it.each<[string, string | undefined, string[]]>([
    ['GP', 'GP', ['GP']],
    ['a section no record has', 'SLEEP', ['WELLNESS']],
  ])('for %s is one record', (_name, section, expected) => {
    expect(GetInitialData(section).map((record) => record.section)).toEqual(expected);
  });

  it('are shared and frozen; each call gives a list of its own', () => {
    const list = GetInitialData();
    // The pop shortens only the spread copy. On the frozen shared array it would throw.
    list.pop();
    expect(GetInitialData()).toHaveLength(7);
    // Identity, not equality: the record itself is handed out, so a caller must not try to change
    // it.
    expect(GetInitialData('GP')[0]).toBe(EmptyData[2]);
    // Object.freeze is shallow, so nested objects are checked separately.
    expect(Object.isFrozen(EmptyData[2]!.values)).toBe(true);
    expect(Object.isFrozen(EmptyData[2]!.contributions.completed.items)).toBe(true);
  });
});
