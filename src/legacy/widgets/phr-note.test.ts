/*
 * Exercises the note widget through a real binding: mount() puts a bound element on the page, and
 * the cases click its preview and dialog buttons, then read the page or the model. flush() lets a
 * microtask turn pass, so that binding updates land before they are read. The two text helpers are
 * also checked on their own. After each case the timers and the page body are reset, since an open
 * dialog hangs on the body and not on the view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { bind } from '../kit/binder';
import { observable } from '../kit/observable';
import { initWidgets } from '../kit/widgets';
import { noteDate, phrNote, previousCountText } from './phr-note';

function mount(notes: unknown, enabled = true) {
  const view = document.body.appendChild(document.createElement('div'));
  view.innerHTML = `<div id="notes" data-role="phrnote" data-enabled="${enabled}" data-bind="notes: record.notes"></div>`;
  const model = observable({ record: { notes } as { notes: unknown } });
  const unbind = bind(view, model);
  initWidgets(view);
  const element = view.querySelector('#notes') as HTMLElement;
  const widget = phrNote(element);
  // The dialog is outside the document until open() appends it, so its parts are looked up through
  // widget.modal.
  const textArea = widget.modal.querySelector('textarea') as HTMLTextAreaElement;
  const [ok, cancel] = [...widget.modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
  const preview = element.querySelector('.phr-note-preview') as HTMLButtonElement;
  return { view, model, widget, textArea, ok, cancel, preview, unbind };
}

const flush = () => Promise.resolve();

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('notes', () => {
  it.each([
    [4, 2, 2024, 9, 5, '4th March 2024, 09:05'],
    [1, 0, 2025, 23, 0, '1st January 2025, 23:00'],
    [22, 5, 2025, 0, 7, '22nd June 2025, 00:07'],
    [13, 10, 2025, 12, 30, '13th November 2025, 12:30'],
    [23, 11, 2025, 12, 30, '23rd December 2025, 12:30'],
  ])('dates a note on day %i as %s', (day, month, year, hour, minute, text) => {
    // Months count from 0, so 2 gives March. Day 13 takes "th" by the 11 to 13 rule, while 22 and
    // 23 go by their last digit.
    expect(noteDate(new Date(year, month, day, hour, minute))).toBe(text);
  });

  it.each([
    [1, '(and 1 previous entry -    )'],
    [2, '(and 2 previous entries -    )'],
  ])('counts %i earlier notes as %s', (count, text) => {
    expect(previousCountText(count)).toBe(text);
  });

  it('previews the newest note under its date, with the count of earlier ones', async () => {
    const { preview } = mount([
      { note: 'first', date: '1st May 2024, 10:00' },
      { note: 'second', date: '2nd May 2024, 10:00' },
      { note: 'third', date: '3rd May 2024, 10:00' },
    ]);
    await flush();
    expect(preview.querySelector('.phr-note-date')).toHaveTextContent('3rd May 2024, 10:00');
    expect(preview.querySelector('.phr-note-text')).toHaveTextContent('third');
    // Compared through textContent because toHaveTextContent collapses whitespace and would miss
    // the run of spaces before the bracket.
    expect(preview.querySelector('.phr-note-count')?.textContent).toBe('(and 2 previous entries -    )');
  });

  it.each([
    ['no notes', undefined, []],
    ['the empty text', '', [{ note: '' }]],
    ['one note', [{ note: 'kept', date: 'd' }], [{ note: 'kept', date: 'd' }]],
  ])('with %s, Ok without typing writes back only what was there', async (_name, notes, written) => {
    const { model, ok, preview } = mount(notes);
    await flush();
    preview.click();
    // Opening added an empty note, and write() drops it from the copy. For the empty text the list
    // is two empty notes by now, and only the last is dropped, which leaves one.
    ok.click();
    await flush();
    expect(JSON.parse(JSON.stringify(model.record.notes))).toEqual(written);
  });

  it('adds one note per visit however often the dialog opens, and a new visit starts another', async () => {
    // Promises stay real, so flush() still works while the clock stands still for the expected
    // date.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5));
    const { model, textArea, ok, preview, widget } = mount([{ note: 'old', date: 'earlier' }]);
    await flush();
    preview.click();
    textArea.value = 'draft';
    ok.click();
    await flush();
    preview.click();
    // Ok keeps the index of the note in progress, and the binder recognises its own write-back, so
    // the second opening edits the same note.
    expect(textArea.value).toBe('draft');
    expect(widget.previousNotes()).toContain('old');
    textArea.value = 'final';
    ok.click();
    await flush();
    expect(JSON.parse(JSON.stringify(model.record.notes))).toEqual([
      { note: 'old', date: 'earlier' },
      { note: 'final', date: '4th March 2024, 09:05' },
    ]);
    // The model setting the notes is the next visit.
    model.record.notes = JSON.parse(JSON.stringify(model.record.notes));
    // The new array has the same text, but the binder also compares identity, so setFromModel()
    // runs and forgets the edited index.
    await flush();
    preview.click();
    expect(textArea.value).toBe('');
  });

  it('Cancel drops the empty note it added and writes nothing', async () => {
    const { model, cancel, preview, widget } = mount([{ note: 'old' }]);
    await flush();
    const before = model.record.notes;
    preview.click();
    cancel.click();
    await flush();
    expect(widget.value()).toEqual([{ note: 'old' }]);
    expect(model.record.notes).toBe(before);
  });

  it('shows a disabled field’s notes without the text area or Cancel', async () => {
    const { textArea, cancel, preview, widget } = mount([{ note: 'a' }, { note: 'b' }], false);
    await flush();
    // When disabled, open() skips currentNote(), so no empty note is added and the whole list
    // counts as earlier.
    preview.click();
    expect(textArea.hidden).toBe(true);
    expect(cancel.hidden).toBe(true);
    expect(widget.modal.querySelectorAll('.phr-note-previous .phr-note-entry')).toHaveLength(2);
  });

  it('keeps line breaks and shows markup as text', async () => {
    let executed = 0;
    for (const payload of XSS_PAYLOADS) {
      // The first note is checked in the dialog's earlier list, the second, being the newest, in
      // the preview.
      const { preview, widget } = mount([{ note: `line one\nline two\n${payload}` }, { note: payload }]);
      await flush();
      expect(preview.querySelector('.phr-note-text')?.textContent).toBe(payload);
      preview.click();
      const earlier = widget.modal.querySelector('.phr-note-previous .phr-note-text') as HTMLElement;
      expect(earlier.querySelectorAll('br')).toHaveLength(2);
      // A br adds nothing to textContent, so the lines run together.
      expect(earlier.textContent).toBe(`line oneline two${payload}`);
      const markup = document.createElement('div');
      // previousNotes() builds a string apart from the drawn nodes, so its escaping is checked by
      // parsing it again.
      markup.innerHTML = widget.previousNotes();
      expect(markup.querySelector('.phr-note-text')?.textContent).toBe(`line oneline two${payload}`);
      if (pageXss() !== 'undefined') executed++;
      widget.close();
      document.body.replaceChildren();
    }
    expect(executed).toBe(0);
  });
});
