/*
 * Feeds hand-built records to the drawing functions and reads the result back from the DOM:
 * classes, attributes, text and the `hidden` flag. `context()` and `entry()` supply the inputs,
 * and a case overrides just the fields it is about. The list entry is tested first, then its list
 * of changes, then the details with their footer buttons. Several cases pass markup or odd
 * addresses as record values and expect them as plain text, or no button at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { XSS_PAYLOADS } from '../../test/shared-fixtures';
import { renderChanges, renderDetails, renderEntry, type DrawContext } from './timeline-render';

/**
 * Built anew on each call, so the `showPicture` mock shares no recorded calls between cases.
 */
const context = (): DrawContext => ({
  // Any id but "me" comes back as its own string, so a payload used as a user id reaches the drawn
  // text.
  author: (id) => (id === 'me' ? 'you' : String(id)),
  // Raises the first letter of each word, so "metformin" becomes "Metformin".
  properCase: (text) => text.replace(/\b\w/g, (letter) => letter.toUpperCase()),
  shareWording: {
    own: true,
    ownName: 'Tom Reid',
    viewed: () => ({ you: true, name: '' }),
    forProfile: () => undefined,
  },
  // This address is never empty, so the cases with images take the branch that draws a picture.
  imageAddress: (id) => `/fs/read/${String(id)}`,
  showPicture: vi.fn((image: HTMLImageElement, address: string) =>
    image.setAttribute('data-picture', address),
  ),
});

/**
 * `extra` is spread last and replaces whole top-level fields without merging: a case that passes
 * `eventtype` must give both its names.
 */
const entry = (display: string, extra: Record<string, unknown> = {}) => ({
  _id: 'e1',
  action: 'create',
  display: 'Salbutamol',
  datestart: '2026-03-04T10:00:00Z',
  createddate: '2026-03-04T10:00:00Z',
  user_id_created: 'me',
  eventtype: { display, internalname: display },
  ...extra,
});

describe('an entry of the list', () => {
  it('carries its kind and action as safe classes, and its record links as filter links', () => {
    const row = renderEntry(
      entry('medication', {
        action: 'update" onclick="x',
        eventtype: { display: 'medication', internalname: 'medi cation<b>' },
        document: { condition: { display: 'Asthma' } },
        source: { linkcollection: 'medication' },
        images: ['f1', 'f2', 'f3'],
      }),
      context(),
    );
    // Comparing the whole class list also proves that the space in each hostile value did not
    // split it into a further class.
    expect([...row.classList]).toEqual([
      'phr-timeline-item',
      'phr-action-updateonclickx',
      'phr-timeline-medicationb',
    ]);
    // `getAttribute` gives null for a missing attribute, which tells "no value set" from an empty
    // value.
    const links = [...row.querySelectorAll('a')].map((link) => [
      link.textContent,
      link.getAttribute('phr-filter-field'),
      link.getAttribute('phr-filter-val'),
    ]);
    // The type link carries a value because its text is capitalised; the other two have none and
    // filter on their own text.
    expect(links).toEqual([
      ['Medication', 'type', 'medication'],
      ['Salbutamol', 'medication', null],
      ['Asthma', 'condition', null],
    ]);
    // The mock stores the address as `data-picture`, so this also shows that the first image was
    // the one asked for.
    expect(row.querySelector('img')?.dataset.picture).toBe('/fs/read/f1');
    // Three images: one is drawn, and 3 - 1 = 2 are counted.
    expect(row.querySelector('.phr-image-count')?.textContent).toBe('+2');
  });

  it('a record without a name has no title and no empty link', () => {
    const row = renderEntry(entry('document', { display: '' }), context());
    expect(row.querySelector('.phr-timeline-title')).toBeNull();
    // The type link in the header stays, so the entry can still be filtered by its kind.
    expect([...row.querySelectorAll('a')].map((link) => link.textContent)).toEqual(['Document']);
  });

  // The string "true" counts as taken, 0 as not taken, and a missing `taken` as undecided, which
  // draws neither icon nor line. The ad hoc case is matched on its beginning alone, as a formatted
  // time follows.
  it.each([
    [{ type: 'adhoc' }, 'phr-taken', 'TAKEN at'],
    [
      { taken: 'true', timeslot: { display: 'Morning', time: '08:00' } },
      'phr-taken',
      'TAKEN at Morning (08:00) 04 Mar 2026',
    ],
    [{ taken: 0 }, 'phr-not-taken', 'NOT Taken'],
    [{}, undefined, undefined],
  ])('a dose %j', (document, iconClass, line) => {
    const row = renderEntry(
      entry('medicationtaken', { document: { ...document, medication: { display: 'metformin' } } }),
      context(),
    );
    if (iconClass) expect(row.querySelector('.phr-timeline-icon')?.classList).toContain(iconClass);
    else expect(row.querySelector('.phr-timeline-icon')).toBeNull();
    if (line) expect(row.querySelector('.phr-timeline-dose')?.textContent).toContain(line);
    else expect(row.querySelector('.phr-timeline-dose')).toBeNull();
    expect(row.querySelector('.phr-timeline-title a')?.textContent).toBe('Metformin');
  });

  it('shows every hostile text as the text itself', () => {
    // One payload fills every text slot at once. The new value gets an extra "!" because equal old
    // and new values would give no change line to look at. `properCase` is the identity here,
    // since capitalising would alter the payload and break the exact comparison.
    for (const payload of XSS_PAYLOADS) {
      const row = renderEntry(
        entry('condition', {
          display: payload,
          eventtype: { display: payload, internalname: payload },
          document: { condition: { display: payload }, medication: { display: payload } },
          changes: [{ property: 'document.notes', old: payload, new: `${payload}!` }],
          user_id_created: payload,
        }),
        { ...context(), properCase: (text) => text },
      );
      expect(row.querySelector('h3')?.textContent).toBe(payload);
      // The entry has no images, so an `img` found here could come only from a payload parsed as
      // markup.
      expect(row.querySelectorAll('script, img, iframe, svg, object, [onerror], [onload]')).toHaveLength(0);
      // The quotes are part of the change line's wording for plain values.
      expect(row.querySelector('.phr-old')?.textContent).toBe(`"${payload}"`);
    }
  });
});

describe('the changes list', () => {
  it('marks old and new values; an unchanged change is an empty line left out', () => {
    const list = renderChanges({
      eventtype: { display: 'medication' },
      changes: [
        { property: 'document.dose', old: '1', new: '2' },
        { property: 'document.notes', old: 'same', new: 'same' },
      ],
    });
    expect(list?.className).toBe('phr-changes');
    expect(list?.querySelectorAll('li')).toHaveLength(1);
    // The pieces are "Changed ", the old value, " to " and the new value; the second change is
    // equal on both sides and adds nothing.
    expect(list?.textContent).toBe('Changed "1" to "2"');
    expect(list?.querySelector('.phr-old')?.textContent).toBe('"1"');
    expect(list?.querySelector('.phr-new')?.textContent).toBe('"2"');
    expect(renderChanges({ changes: [] })).toBeUndefined();
  });
});

describe('the details', () => {
  const grants = (update: boolean) => ({ mayUpdate: update, userEvent: false });
  const source = {
    system: 'phr',
    linkcollection: 'medication',
    linkid: 'm1',
    linkuri: 'views/medicationsedit.html?Id=m1',
    linklabel: 'link to medication',
  };

  it('a medication: its rows marked, the schedule as the alarm icon, and "Edit" to its record', () => {
    const shown = renderDetails(
      'viewMedicationDetailsTemplate',
      entry('medication', {
        action: 'update',
        source,
        changes: [{ property: 'document.dose', old: '1', new: '2' }],
        tags: ['private'],
      }),
      { document: { drugname: { display: 'Salbutamol' }, dose: '2' }, reminder: { times: ['08:00'] } },
      context(),
      grants(true),
    );
    const rows = [...shown.querySelectorAll('.phr-detail-row')].map(
      (row) => row.querySelector('.phr-detail-label')?.textContent,
    );
    // "Started taking" is missing although the entry has a `datestart`: the rows read the related
    // record, which has none here. The empty "Frequency" and "For Condition" rows drop out in the
    // same way.
    expect(rows).toEqual(['Medication', 'Dosage', 'Reminder', 'Privacy Level']);
    expect(shown.querySelector('.modal-title')?.textContent).toBe('Medication - Updated');
    // Marked values in the details have no quotes, unlike those in the changes list.
    expect(shown.querySelector('.phr-new')?.textContent).toBe('2');
    expect(shown.querySelector('.phricon-alarm')).not.toBeNull();
    expect(shown.textContent).toContain('PRIVATE');
    const edit = shown.querySelector<HTMLElement>('[data-action="goToRelatedItem"]');
    expect(edit?.textContent).toBe('Edit');
    expect(edit?.dataset.target).toBe('views/medicationsedit.html?Id=m1&from=views/timeline.html');
    expect(edit?.hidden).toBe(false);
  });

  it('without the right to change the record the "Edit" button is hidden; "Go to" links stay', () => {
    const hidden = renderDetails(
      'viewMedicationDetailsTemplate',
      entry('medication', { source }),
      {},
      context(),
      grants(false),
    );
    // The button is still in the DOM and only hidden, so the case reads its flag and does not
    // expect null.
    expect(hidden.querySelector<HTMLElement>('.phr-detail-primary')?.hidden).toBe(true);
    const other = renderDetails(
      'viewDocumentDetailsTemplate',
      entry('document', {
        source: {
          ...source,
          linkcollection: 'nextofkin',
          linkuri: 'views/nextofkin.html?Id=1',
          linklabel: 'link to next of kin',
        },
      }),
      {},
      context(),
      grants(false),
    );
    expect(other.querySelector<HTMLElement>('.phr-detail-goto')?.hidden).toBe(false);
  });

  it('a "no known allergies" record shows only its sentence, the creation line and "Close"', () => {
    // The update right is granted and the address is valid, so the missing "Edit" comes from
    // `hasnoallergies` alone.
    const shown = renderDetails(
      'viewAllergyDetailsTemplate',
      entry('allergy', {
        source: { ...source, linkcollection: 'allergy', linkuri: 'views/allergiesedit.html?Id=a1' },
      }),
      { hasnoallergies: true },
      context(),
      grants(true),
    );
    // Anchored at the start with no gap between sentence and creation line, so a row or a "Privacy
    // Level" between them would fail.
    expect(shown.querySelector('.modal-body')?.textContent).toMatch(
      /^No Known Allergies or SensitivitiesEntered by you/,
    );
    expect([...shown.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Close']);
  });

  it('an outside source is named; a server link that is no view address gives no button', () => {
    const shown = renderDetails(
      'viewConditionDetailsTemplate',
      entry('condition', { source: { ...source, system: 'GP <b>EMIS</b>', linkuri: 'javascript:alert(1)' } }),
      { document: { condition: { display: 'Asthma' } } },
      context(),
      grants(true),
    );
    // "Source" is appended after "Privacy Level", hence the last row; the tags in the name stay
    // visible as text.
    expect([...shown.querySelectorAll('.phr-detail-row')].at(-1)?.textContent).toBe('SourceGP <b>EMIS</b>');
    expect([...shown.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Close']);
  });
});
