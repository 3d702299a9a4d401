/*
 * Drives the suggestion field through a real DataSource whose transport is faked, so searching,
 * merging, holding and model binding run together without a server. A test types into the inner
 * field, moves the fake clock past the typing delay, then answers a chosen read by its index and
 * checks the picker, the rows or the bound model. Indexes count the reads of one source in the
 * order they were sent, so an extra look-up would shift the later answers. The last groups cover
 * letting go of a pick and keeping a bound model from handing it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bind } from '../kit/binder';
import { DataSource, type TransportRequest } from '../kit/datasource';
import { observable } from '../kit/observable';
import { initWidgets } from '../kit/widgets';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { getPickAppender, pickAppender } from './pick-appender';

type Json = Record<string, unknown>;

/** A data source whose reads wait for the test to answer them, with the search header it was given. */
function lookupSource(options: { serverFiltering?: boolean; filter?: Json } = {}) {
  const reads: { request: TransportRequest; header?: string }[] = [];
  const destroyed: Json[] = [];
  // Holds the last header set until another replaces it, so a read that sets none would carry the
  // words of the search before it.
  let header: string | undefined;
  const source = new DataSource({
    serverFiltering: options.serverFiltering ?? true,
    filter: (options.filter as never) ?? null,
    schema: { data: (reply) => (reply as Json).Result, total: (reply) => (reply as Json).Count },
    transport: {
      // Keeps the header as it stood when the read went out; the picker therefore has to set it
      // before it calls `filter`.
      read: (request) => reads.push({ request, header }),
      // Creates and deletes succeed at once, unlike reads, so a sync needs no answer from the
      // test.
      create: (request) => request.success({ Result: { ...request.data, _id: 'new1' }, Count: 1 }),
      destroy: (request) => {
        destroyed.push(request.data);
        request.success({});
      },
    },
  });
  // The picker looks for `setDynamicHeaders` on the source and calls it only if present; adding it
  // here is what lets the tests see the search text.
  Object.assign(source, {
    setDynamicHeaders(list: { name: string; value: string }[]) {
      header = list.find((entry) => entry.name === 'x-phr-search')?.value;
    },
  });
  // `extra` is spread last, so it can add a `ReferenceList` beside the records or replace the
  // counted total.
  const answer = (index: number, Result: Json[], extra: Json = {}) =>
    reads[index].request.success({ Result, Count: Result.length, ...extra });
  return { source, reads, destroyed, answer };
}

function host(attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return document.body.appendChild(element);
}

/**
 * Replaces the whole text and raises only a key release, which bubbles to the host element where
 * the picker listens. Nothing is searched until the clock has moved 350 ms.
 */
function type(element: HTMLElement, text: string): void {
  const input = element.querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

const rowTexts = (element: HTMLElement) =>
  [...element.querySelectorAll('[role="option"]')].map((row) => row.textContent);

// The typing delay and the list's slide both run on timers; faking them lets a test stop one
// millisecond short of a search.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('PickAppender searches', () => {
  it('asks a server-filtered source from the third character, once, 350 ms after the last key, with the header', () => {
    const { source, reads } = lookupSource();
    const element = host();
    pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });

    type(element, 'as');
    // The delay does run out here, but two characters are below the server minimum of three, so
    // `search` returns before it filters the source.
    vi.advanceTimersByTime(1000);
    expect(reads).toHaveLength(0);

    type(element, 'ast');
    vi.advanceTimersByTime(349);
    expect(reads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(reads).toHaveLength(1);
    expect(reads[0].header).toBe('ast');
    expect(reads[0].request.data.filter).toEqual({
      logic: 'and',
      filters: [{ field: 'display', operator: 'contains', value: 'ast' }],
    });
  });

  it('lists own records before the reference entries they do not stand for, and reports the merged count', () => {
    const { source, answer } = lookupSource();
    const element = host();
    const searchEnd = vi.fn();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    picker.onSearchEnd = (_event, count) => searchEnd(count);

    // A part of the name on purpose: typing "Asthma" in full would match a record, take it and
    // close the list, and `aria-expanded` would be false.
    type(element, 'Asth');
    vi.advanceTimersByTime(350);
    // The own "Asthma" uses up the reference entry r1 of the same name, and r2 has no own
    // counterpart, so the merged list is c1 and r2. The picker writes that length, 2, over the
    // reply's count of 1 before it raises the search end.
    answer(0, [{ _id: 'c1', display: 'Asthma' }], {
      ReferenceList: [
        { _id: 'r1', display: 'Asthma', ReferenceData: true },
        { _id: 'r2', display: 'Asthmatic bronchitis', ReferenceData: true },
      ],
    });
    expect(rowTexts(element)).toEqual(['Asthma', 'Asthmatic bronchitis']);
    expect(searchEnd).toHaveBeenCalledWith(2);
    expect(element.querySelector('input')).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows only the reply to the newest search when an earlier one answers late', () => {
    const { source, answer } = lookupSource();
    const element = host();
    pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    type(element, 'pen');
    vi.advanceTimersByTime(350);
    type(element, 'penic');
    vi.advanceTimersByTime(350);
    // Answers the second read first. The picker keeps no order of requests and draws whatever view
    // the source reports, so this relies on the source dropping the late reply.
    answer(1, [
      { _id: 'm2', display: 'Penicillin V' },
      { _id: 'm3', display: 'Penicillamine' },
    ]);
    answer(0, [{ _id: 'm1', display: 'Pentoxifylline' }]);
    expect(rowTexts(element)).toEqual(['Penicillin V', 'Penicillamine']);
  });

  it('takes a suggestion typed in full in another letter case, and shows its own case', () => {
    const { source, answer } = lookupSource();
    const element = host();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    type(element, 'hay fever');
    vi.advanceTimersByTime(350);
    answer(0, [{ _id: 'c9', display: 'Hay Fever' }]);
    // No row was clicked: the comparison ignores case, so the reply alone makes the picker take
    // the record and rewrite the field from it.
    expect([picker.value(), picker.display(), picker.document()]).toEqual([
      'c9',
      'Hay Fever',
      { _id: 'c9', display: 'Hay Fever' },
    ]);
    expect(element.querySelector('input')).toHaveValue('Hay Fever');
  });

  it('filters a local source on the records it holds, ignoring case', () => {
    const { source } = lookupSource({ serverFiltering: false });
    // Filled before the picker exists, so loading the records reaches no handler of it. They use
    // `name`, the default item for both display and value.
    source.data([{ name: 'Ibuprofen' }, { name: 'Paracetamol' }, { name: 'Co-codamol' }]);
    const element = host();
    pickAppender(element, { dataSource: source });
    type(element, 'AMO');
    vi.advanceTimersByTime(350);
    expect(rowTexts(element)).toEqual(['Paracetamol', 'Co-codamol']);
  });

  it('draws server texts of the rows as text', () => {
    const { source, answer } = lookupSource();
    const element = host();
    pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    type(element, 'xss');
    vi.advanceTimersByTime(350);
    // Each payload goes in twice, in the display text and in the highlight note, because a row
    // without a template builds these as separate pieces of text.
    answer(
      0,
      XSS_PAYLOADS.map((payload, index) => ({
        _id: `x${index}`,
        display: `xss ${payload}`,
        highlight: true,
        highlightText: payload,
      })),
    );
    expect(rowTexts(element)).toHaveLength(XSS_PAYLOADS.length);
    expect(
      element.querySelector('.pickappender-list img, .pickappender-list svg, .pickappender-list script'),
    ).toBeNull();
    expect(element.querySelector('.phr-highlight .phr-highlight-text')?.textContent).toBe(XSS_PAYLOADS[0]);
    expect(pageXss()).toBe('undefined');
  });
});

describe('PickAppender picks and holds', () => {
  it('holds a tapped row and raises change for the bindings', () => {
    const { source, answer } = lookupSource();
    const element = host();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    const changed = vi.fn();
    picker.onChanged = changed;
    const change = vi.fn();
    element.addEventListener('change', change);
    type(element, 'ibu');
    vi.advanceTimersByTime(350);
    answer(0, [
      { _id: 'd1', display: 'Ibuprofen 200mg' },
      { _id: 'd2', display: 'Ibuprofen 400mg' },
    ]);
    // The click finds its record by the row's index, so the second row gives d2. "ibu" equals
    // neither display text, so nothing was held before it.
    (element.querySelectorAll('[role="option"]')[1] as HTMLElement).click();
    expect([picker.value(), picker.display()]).toEqual(['d2', 'Ibuprofen 400mg']);
    expect(change).toHaveBeenCalledTimes(1);
    // Once for the search's empty record, once for the pick.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['two characters: held without a look-up', 'ab', 0, 'ab'],
    ['three or more the source does not know: all cleared', 'zz9', 1, ''],
  ])('takes a value from the model, %s', (_name, value, lookups, heldValue) => {
    const { source, reads, answer } = lookupSource();
    const element = host();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    // Given first so that the clearing shows: when a look-up by value finds nothing, the display
    // text has to go along with the value.
    picker.modelDisplay('Something');
    picker.modelValue(value);
    // No clock is moved, since a value from the model is looked up at once and only typing waits.
    // "ab" is under the minimum of three characters; "zz9" just reaches it.
    expect(reads).toHaveLength(lookups);
    if (lookups) {
      expect(reads[0].request.data.filter).toEqual({
        logic: 'and',
        filters: [{ field: '_id', operator: 'eq', value }],
      });
      answer(0, []);
      expect(picker.display()).toBe('');
    }
    expect(picker.value()).toBe(heldValue);
  });

  it('fills display text and record from the record a model value names', () => {
    const { source, answer } = lookupSource();
    const element = host();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    picker.modelValue('v17');
    answer(0, [{ _id: 'v17', display: 'Tetanus' }]);
    expect([picker.display(), picker.document()]).toEqual(['Tetanus', { _id: 'v17', display: 'Tetanus' }]);
    // A look-up by value does not bind the list, so the reply fills the field without opening
    // suggestions the user did not ask for.
    expect(element.querySelector('.pickappender-list-row')).toHaveProperty('hidden', true);
  });

  it('holds a given record by its _id and display whatever its items are', () => {
    const element = host();
    const picker = pickAppender(element, { displayItem: 'name', valueItem: 'code' });
    const copy = picker.document({ _id: 'a1', display: 'Peanut', name: 'ignored', code: 'ignored' });
    expect([picker.value(), picker.display(), copy]).toEqual([
      'a1',
      'Peanut',
      { _id: 'a1', display: 'Peanut', name: 'ignored', code: 'ignored' },
    ]);
    // `document()` hands out a deep copy, so a caller that edits the result cannot alter the held
    // record.
    copy.display = 'changed';
    expect(picker.document().display).toBe('Peanut');
  });

  it('adds the typed text as a record and saves it, sending no reference entry', async () => {
    const { source, answer, destroyed } = lookupSource();
    const element = host();
    const picker = pickAppender(element, {
      displayItem: 'display',
      valueItem: '_id',
      autoSync: true,
      dataSource: source,
    });
    type(element, 'Oak pollen');
    vi.advanceTimersByTime(350);
    // The reference entry only begins with the typed words, so it is listed but not taken. An
    // exact match would set a value, and `add` would then return nothing.
    answer(0, [], { ReferenceList: [{ _id: 'r5', display: 'Oak pollen extract', ReferenceData: true }] });
    const added = picker.add();
    expect(added).toMatchObject({ display: 'Oak pollen' });
    // Saving drops r5 from the source, sends the new record and then reads again. That second read
    // stays unanswered, so the data still shows the created record with its new id.
    await vi.waitFor(() => expect(source.data().map((record) => record._id)).toEqual(['new1']));
    expect(destroyed).toEqual([]);
  });
});

describe('PickAppender in a bound page', () => {
  it('writes free text with an empty value back to the model, and a pick with its value', () => {
    const { source, answer } = lookupSource();
    // The id "m0" has two characters, too few for a look-up, so binding sends no read and
    // `answer(0)` below belongs to the first search.
    const model = observable({ lookups: source, name: '', id: 'm0', changed: vi.fn() });
    const root = host();
    root.innerHTML = `<div data-role="pickappender" id="drug" required validationmessage="Enter a name"
      data-display-item="display" data-value-item="_id"
      data-bind="source: lookups, pickappdisplay: name, pickappvalue: id, pickappchanged: changed"></div>`;
    // The binders already create the picker from the element's data attributes; `initWidgets` then
    // gets that same instance, as one is kept per element.
    bind(root, model);
    initWidgets(root);
    const element = root.firstElementChild as HTMLElement;
    const input = element.querySelector('input') as HTMLInputElement;
    expect(getPickAppender(element)).toBeDefined();
    expect(input).toHaveAttribute('pickappenderid', 'drug');
    expect(input).toHaveAttribute('validationmessage', 'Enter a name');
    expect(input.required).toBe(true);

    type(element, 'Something new');
    vi.advanceTimersByTime(350);
    answer(0, []);
    // Stands for leaving the field. The value binding reads the `pickappvalue` attribute, which
    // was emptied when the typed text stopped matching the held display, so the model gets ""
    // instead of "m0".
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect([model.name, model.id]).toEqual(['Something new', '']);
    expect(model.changed).toHaveBeenCalled();

    type(element, 'Asp');
    vi.advanceTimersByTime(350);
    answer(1, [{ _id: 'd7', display: 'Aspirin 75mg' }]);
    type(element, 'Aspi');
    vi.advanceTimersByTime(350);
    answer(2, [
      { _id: 'd7', display: 'Aspirin 75mg' },
      { _id: 'd8', display: 'Aspirin 300mg' },
    ]);
    (element.querySelectorAll('[role="option"]')[0] as HTMLElement).click();
    expect([model.name, model.id]).toEqual(['Aspirin 75mg', 'd7']);
  });
});

describe('PickAppender after a pick', () => {
  it('lets go of the picked record as soon as the text changes, with or without a key', () => {
    const { source, answer } = lookupSource();
    const element = host();
    const picker = pickAppender(element, { displayItem: 'display', valueItem: '_id', dataSource: source });
    type(element, 'Asthma');
    vi.advanceTimersByTime(350);
    answer(0, [{ _id: 'c1', display: 'Asthma' }]);
    expect(picker.value()).toBe('c1');
    const input = element.querySelector('input') as HTMLInputElement;
    input.value = 'Asthma, exercise induced';
    // Raises `input` without a key release, as a paste would; the picker listens to both.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Leaving the field at once writes the words alone, before any search has run.
    expect(picker.value()).toBe('');
    // Until the delay ends only the value and record are gone, and `display()` still returns
    // "Asthma". The search then holds the new words.
    vi.advanceTimersByTime(350);
    expect([picker.value(), picker.display(), picker.document()]).toEqual([
      '',
      'Asthma, exercise induced',
      {},
    ]);
  });
});

describe('PickAppender and the page model', () => {
  it('is not handed back a let-go value by a change elsewhere in the model, and looks up without the last search', async () => {
    const { source, reads, answer } = lookupSource();
    const model = observable({ lookups: source, name: '', id: '', other: 0 });
    const root = host();
    root.innerHTML = `<div data-role="pickappender" data-display-item="display" data-value-item="_id"
      data-bind="source: lookups, pickappdisplay: name, pickappvalue: id"></div>`;
    bind(root, model);
    const element = root.firstElementChild as HTMLElement;
    const picker = getPickAppender(element)!;
    type(element, 'Asthma');
    vi.advanceTimersByTime(350);
    answer(0, [{ _id: 'c1', display: 'Asthma' }]);
    // A match typed in full is taken without a `change` event, which only a clicked row raises, so
    // the test sends one to write c1 to the model.
    element.querySelector('input')!.dispatchEvent(new Event('change', { bubbles: true }));
    await Promise.resolve();
    expect(model.id).toBe('c1');

    type(element, 'Asthma, brittle');
    // The model still says c1 while the picker holds nothing. This change refreshes the bindings,
    // and the value binding must skip its turn because its own value has not moved.
    model.other = 1;
    await Promise.resolve();
    expect(picker.value()).toBe('');
    // Still one read: the clock has not moved since the last typing, so that search is waiting.
    expect(reads).toHaveLength(1);

    // Three characters, so this starts a look-up. Its header must be empty, or "Asthma" from the
    // earlier search would narrow it.
    model.id = 'c22';
    await Promise.resolve();
    expect(reads[1].header).toBe('');
  });
});
