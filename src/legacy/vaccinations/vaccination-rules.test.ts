/*
 * Pins down the vaccination list's pure rules by calling them with literal records and address
 * parameters, then checks the tile by filling the real tile markup and reading its parts back.
 * Many inputs are deliberately malformed, since the rules take server and address values of
 * unknown shape and answer with false, null, undefined or an empty result instead of throwing.
 * Tests share no state: each one that needs a tile builds a fresh element.
 */
import { describe, expect, it } from 'vitest';
import { fillVaccinationsTile } from '../tiles/vaccinations-tile.script';
import tileMarkup from '../../../www/tiles/vaccinations_tile.html?raw';
import {
  addAnotherAddress,
  boosterAtNine,
  editAddress,
  groupsOf,
  nextReminder,
  vaccinePresets,
} from './vaccination-rules';

describe('the next booster of a group', () => {
  it.each([
    {
      name: 'the earlier of two future boosters',
      records: [{ reminder: '2031-03-01T09:00:00.000Z' }, { reminder: '2031-01-01T09:00:00.000Z' }],
      due: '2031-01-01T09:00:00.000Z',
    },
    {
      name: 'a past booster still counts, and comes first',
      records: [{ reminder: '2032-04-20T08:00:00.000Z' }, { reminder: '2022-03-14T09:00:00.000Z' }],
      due: '2022-03-14T09:00:00.000Z',
    },
    {
      name: 'records without one, empty or unreadable ones are left out',
      records: [{ reminder: null }, { reminder: '' }, {}, { reminder: 'soon' }, { reminder: '2030-05-05' }],
      due: '2030-05-05',
    },
    { name: 'none at all', records: [{ reminder: null }, { datestart: '2020-01-01' }], due: false },
    { name: 'no records', records: [], due: false },
  ])('$name', ({ records, due }) => {
    // The stored string itself must come back, not a reformatted date: records are sorted by
    // parsed time, yet "2030-05-05" returns without a time part.
    expect(nextReminder(records)).toBe(due);
  });
});

describe('the editor addresses of the list', () => {
  // Files the vaccine under document.vaccination, the key that is read first; the Hepatitis A row
  // is written out because it uses the older document.vaccine. The group's name stays COVID-19 in
  // the other rows, so getting "Rabies" proves that the record's own vaccine name wins over it.
  const group = (vaccine: Record<string, unknown>, display = 'COVID-19') => ({
    display,
    vaccination: [{ _id: 'r1', document: { vaccination: vaccine } }],
  });
  it.each([
    [group({ _id: 'lu-vaccine-covid-19', display: 'COVID-19' }), 'VaccineId=lu-vaccine-covid-19'],
    [
      group({ _id: null, display: 'Yellow fever & typhoid' }),
      'VaccineDisplay=Yellow%20fever%20%26%20typhoid',
    ],
    // An id that is no id is not passed on: the name is.
    [group({ _id: 'x&Id=7', display: 'Rabies' }), 'VaccineDisplay=Rabies'],
    [
      { display: 'Hepatitis A', vaccination: [{ document: { vaccine: { _id: 'lu-vaccine-hepatitis-a' } } }] },
      'VaccineId=lu-vaccine-hepatitis-a',
    ],
  ])('"Add another" under %j', (given, query) => {
    expect(addAnotherAddress(given)).toBe(
      `views/vaccinationedit.html?${query}&from=views%2Fvaccination.html`,
    );
  });

  it('a row opens its record by a checked id', () => {
    expect(editAddress({ _id: '65f1c0a2e4b0d1a7c3e94011' })).toBe(
      'views/vaccinationedit.html?Id=65f1c0a2e4b0d1a7c3e94011&from=views%2Fvaccination.html',
    );
    // A failed id check gives no address at all, rather than one lacking its Id.
    expect(editAddress({ _id: '../profile' })).toBeUndefined();
    expect(editAddress({})).toBeUndefined();
  });

  // A VaccineId that is present but fails the check ends the matter: the third row yields nothing
  // although "MMR" is a usable name. Names are trimmed and keep their markup as plain text; 201
  // characters is one over the limit, and such a name is dropped, not cut.
  it.each([
    [{ VaccineId: 'lu-vaccine-mmr' }, { vaccineId: 'lu-vaccine-mmr' }],
    [{ VaccineId: 'lu-vaccine-mmr&Id=1' }, {}],
    [{ VaccineId: '<script>', VaccineDisplay: 'MMR' }, {}],
    [{ VaccineDisplay: '  <b>Rabies</b> ' }, { vaccineDisplay: '<b>Rabies</b>' }],
    [{ VaccineDisplay: 'x'.repeat(201) }, {}],
    [{}, {}],
  ])('the presets of %j', (params, presets) => {
    expect(vaccinePresets(params)).toEqual(presets);
  });
});

describe('what the list and tile read', () => {
  it('groups keep their records under the collection name; anything else is no record', () => {
    expect(
      groupsOf([
        { display: 'A', vaccination: [{ _id: '1' }, 'x'] },
        { display: 'B', items: [{ _id: '2' }] },
        { display: 'C', vaccination: { _id: '3' } },
        { display: 7 },
        null,
      ]),
    ).toEqual([
      { display: 'A', vaccination: [{ _id: '1' }] },
      { display: 'B', vaccination: [] },
      { display: 'C', vaccination: [] },
      { display: '', vaccination: [] },
    ]);
    // Only a bare array counts as a reply; a wrapper object is not searched for one.
    expect(groupsOf({ Result: [] })).toEqual([]);
  });

  it.each(['2031-06-15', '2031-06-15T23:30:00', new Date(2031, 5, 15, 0, 5)])(
    'a booster picked for %j is kept on that day at 09:00',
    (picked) => {
      const stored = new Date(String(boosterAtNine(picked)));
      // The expected day is parsed the same way as in the rule and read with local getters, so the
      // test holds in any time zone. The times 23:30 and 00:05 lie near midnight, where working in
      // UTC could shift the day.
      const day = new Date(picked as string);
      expect([stored.getFullYear(), stored.getMonth(), stored.getDate()]).toEqual([
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
      ]);
      expect([stored.getHours(), stored.getMinutes()]).toEqual([9, 0]);
    },
  );

  it.each([null, '', 'not a date'])('no booster for %j', (picked) => {
    expect(boosterAtNine(picked)).toBeNull();
  });

  // A part that is absent from the markup reads as undefined through the optional chaining, so the
  // exact true or false expected below fails for it.
  function tile(records: unknown[]) {
    const holder = document.createElement('div');
    holder.innerHTML = tileMarkup;
    const element = holder.firstElementChild as HTMLElement;
    fillVaccinationsTile(element, records);
    const part = (name: string) =>
      element.querySelector<HTMLElement>(`[data-name="vaccinations-tile-${name}"]`);
    return part;
  }

  // COVID-19 is due earlier, in 2030, but the second record wins because it is the first with a
  // date; unlike nextReminder, the tile does not sort.
  it('the tile shows the first booster in the reply order, as text', () => {
    const part = tile([
      { display: 'Hepatitis A', reminder: null },
      { display: '<img src=x onerror=alert(1)>', reminder: '2031-01-01T09:00:00.000Z' },
      { display: 'COVID-19', reminder: '2030-01-01T09:00:00.000Z' },
    ]);
    expect(part('refreshing')?.hidden).toBe(true);
    expect(part('booster')?.hidden).toBe(false);
    expect(part('booster-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(part('booster-name')?.querySelector('img')).toBeNull();
    expect(part('booster-due')?.textContent).toBe('Due 01 Jan 2031');
    expect([part('view')?.hidden, part('empty')?.hidden]).toEqual([false, true]);
  });

  // The flags stand for hidden booster, view and empty parts, in that order. A record without a
  // booster still counts as a record, so the view stays and the invitation goes.
  it.each([
    ['no records: the invitation and no booster box', [], [true, true, false]],
    ['no boosters: no booster box', [{ display: 'MMR', reminder: null }], [true, false, true]],
  ])('the tile with %s', (_name, records, [boosterHidden, viewHidden, emptyHidden]) => {
    const part = tile(records);
    expect([part('booster')?.hidden, part('view')?.hidden, part('empty')?.hidden]).toEqual([
      boosterHidden,
      viewHidden,
      emptyHidden,
    ]);
  });
});
