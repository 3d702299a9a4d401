/*
 * Checks how an allergy's severity becomes row classes and an icon, and what the allergies tile
 * shows for a set of records. The severity cases call the rule functions directly. The tile cases
 * parse the tile's HTML, imported as a raw string, let fillAllergiesTile change it, and read text,
 * classes and hidden flags back from the elements. A new tile is built for each call, so nothing
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { fillAllergiesTile } from '../tiles/allergies-tile.script';
import { allergyTileState, rowClass, rowIcon, severityClass } from './allergy-rules';
import tileMarkup from '../../../www/tiles/allergies_tile.html?raw';

/**
 * Without a severity argument the document stays empty, which is how a record with no severity
 * looks to the rules. Empty words leave out the brackets after the name.
 */
const allergy = (display: string, severity?: number, words = '') => ({
  display,
  document: severity === undefined ? {} : { severity: { _id: `s${severity}`, display: words, severity } },
});

describe('the severity of an allergy', () => {
  it.each([
    [1, 'phr-severity-1', 'phricon-allergen1-standard2'],
    [4, 'phr-severity-4', 'phricon-allergen2-standard2'],
    ['5', 'phr-severity-5', 'phricon-allergen3-standard2'],
    [7, 'phr-severity-5', 'phricon-allergen3-standard2'],
    [-3, 'phr-severity-1', 'phricon-allergen1-standard2'],
    ['5"><img src=x onerror=alert(1)>', '', 'phricon-allergen1-standard2'],
    [undefined, '', 'phricon-allergen1-standard2'],
    [null, '', 'phricon-allergen1-standard2'],
    [true, '', 'phricon-allergen1-standard2'],
  ])('%j gives the class "%s" and the icon %s', (severity, className, icon) => {
    // Numbers are held to 1 to 5, so 7 gives 5 and -3 gives 1, and the string '5' converts. The
    // markup string converts to NaN and gives no class, which keeps its text out of the attribute.
    // Number(true) would be 1, so booleans are turned away before the conversion.
    expect(severityClass(severity)).toBe(className);
    const record = { document: { severity: { severity } } };
    // With no level the icon mapping receives NaN, and the expected icon is the same as for
    // severity 1.
    expect(rowIcon(record)).toBe(icon);
    expect(rowClass(record)).toBe(className);
  });

  it('a row in history is marked so beside its severity', () => {
    expect(rowClass({ historic: true, document: { severity: { severity: 3 } } })).toBe(
      'phr-severity-3 historic',
    );
  });
});

describe('the allergies tile', () => {
  function tile(records: unknown[]) {
    const holder = document.createElement('div');
    holder.innerHTML = tileMarkup;
    const element = holder.firstElementChild as HTMLElement;
    fillAllergiesTile(element, records);
    // Looks at the part's own hidden flag, not its ancestors'. False proves that the part exists
    // and is hidden.
    const shown = (name: string) =>
      !element.querySelector<HTMLElement>(`[data-name="allergies-tile-${name}"]`)?.hidden;
    const part = (name: string) => element.querySelector<HTMLElement>(`[data-name="allergies-tile-${name}"]`);
    return { shown, part };
  }

  it.each([
    {
      name: 'two allergies: the count, in the colour of the most severe',
      records: [allergy('Latex', 2, 'Mild'), allergy('Peanut', 5, 'Very severe')],
      text: '2 allergies recorded - Tap to View',
      className: 'phr-severity-5',
      icon: false,
    },
    {
      name: 'one allergy: its name and severity, with the icon',
      records: [allergy('Penicillin', 4, 'Severe')],
      text: 'Penicillin (Severe)',
      className: 'phr-severity-4',
      icon: true,
    },
    {
      name: 'one allergy without a severity: its name alone',
      records: [allergy('Shellfish')],
      text: 'Shellfish',
      className: '',
      icon: true,
    },
    {
      name: 'a record without a severity never outranks a severe one',
      records: [allergy('Shellfish'), allergy('Aspirin', 3, 'Moderate'), allergy('Latex', 1, 'Very mild')],
      text: '3 allergies recorded - Tap to View',
      className: 'phr-severity-3',
      icon: false,
    },
  ])('$name', ({ records, text, className, icon }) => {
    // In the last row Shellfish starts as first, Aspirin at 3 replaces it because it has no level,
    // and Latex at 1 does not beat 3.
    const { shown, part } = tile(records);
    expect(part('text')?.textContent).toBe(text);
    expect(part('count')?.textContent).toBe(String(records.length));
    expect(shown('count')).toBe(true);
    // Comparing the whole list of severity classes also catches a second one left beside the right
    // one.
    expect(
      [...(part('content')?.classList ?? [])].filter((name) => name.startsWith('phr-severity-')),
    ).toEqual(className ? [className] : []);
    expect(shown('icon')).toBe(icon);
    expect(shown('nothing') || shown('none')).toBe(false);
  });

  it('shows "nothing recorded" with no records, and "no known allergies" for the null record', () => {
    const empty = tile([]);
    expect([
      empty.shown('nothing'),
      empty.shown('none'),
      empty.shown('content'),
      empty.shown('count'),
    ]).toEqual([true, false, false, false]);
    // The hasnoallergies flag is checked before the records are counted, so this single record is
    // not shown as an allergy by name.
    const none = tile([{ display: 'I have no known allergies or intolerances', hasnoallergies: true }]);
    expect([none.shown('nothing'), none.shown('none'), none.shown('content')]).toEqual([false, true, false]);
  });

  it('puts an allergen as text, never as markup', () => {
    const payload = '<img src=x onerror="window.__xss=1">';
    const { part } = tile([allergy(payload, 5, '<b>bad</b>')]);
    // The tags survive in textContent only if they were set as text; parsed as markup they would
    // have become elements.
    expect(part('text')?.textContent).toBe(`${payload} (<b>bad</b>)`);
    expect(part('text')?.querySelector('img, b')).toBeNull();
  });

  it('the tile state ignores what is no record', () => {
    // Entries that are no records are filtered out before the count, so three of them equal an
    // empty list.
    expect(allergyTileState([null, 'x', 3])).toEqual({ kind: 'nothing' });
  });
});
