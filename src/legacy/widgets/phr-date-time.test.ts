/*
 * Checks the date field in three layers: the working date and its words, the dialog's model with
 * its lists and steps, and whole fields bound to a model on a page. The dialog model is one
 * module-level object shared by the tests, so each test calls start() or opens a field before
 * relying on its state. The plus and minus buttons are clicked in the real dialog markup, which
 * works because the setup binds that markup to the model first. The clock is fixed, so "today" and
 * the year list have known values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyDom } from '../legacy-dom';
import { bind } from '../kit/binder';
import { observable } from '../kit/observable';
import { initWidgets } from '../kit/widgets';
import {
  bindDateTimeModal,
  dateTimeDisplay,
  getPhrDateTime,
  phrDateTime,
  phrDateTimeModalViewModel as dialog,
  yearList,
} from './phr-date-time';

/**
 * Months count from 0, so this is 12 June. The 45 seconds are there to be lost: a date that comes
 * back from Ok has seconds 0.
 */
const NOW = new Date(2024, 5, 12, 14, 30, 45);

function modal(): HTMLElement {
  return document.getElementById('phrDateTimeModal') as HTMLElement;
}

function button(id: string): HTMLButtonElement {
  return document.getElementById(id) as HTMLButtonElement;
}

/**
 * The column is part of the selector because the model finds out which part to step from the
 * column around the clicked button.
 */
const minus = (column: string) =>
  modal().querySelector<HTMLButtonElement>(
    `.phr-datetime-${column} .phr-datetime-minus`,
  ) as HTMLButtonElement;
const plus = (column: string) =>
  modal().querySelector<HTMLButtonElement>(`.phr-datetime-${column} .phr-datetime-plus`) as HTMLButtonElement;

beforeEach(() => {
  // Only Date is faked; promises and timers stay real, so the tests that await still go on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  document.body.innerHTML = legacyDom;
  // The markup above is new for each test, so the dialog is a new element and gets bound again;
  // the binding to the previous one is released.
  bindDateTimeModal(document);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the working date', () => {
  // The three cases are an empty month, 29 February in a year without one, and 31 April (month 3,
  // counted from 0).
  it.each([
    [phrDateTime('2024', '', '01'), 'Unable to convert to date. Some date parts are not set.'],
    [phrDateTime(2023, 1, 29), 'Unable to convert to date. Date is not valid.'],
    [phrDateTime(2024, 3, 31), 'Unable to convert to date. Date is not valid.'],
  ])('refuses to convert %o', (working, message) => {
    expect(() => working.toDate()).toThrow(message);
  });

  it('keeps its parts as padded texts and converts in local time', () => {
    const working = phrDateTime(2024, 1, 29);
    expect([working.year, working.month, working.day]).toEqual(['2024', '01', '29']);
    working.hour = '09';
    working.minute = '05';
    expect(working.toDate()).toEqual(new Date(2024, 1, 29, 9, 5, 0));
  });

  it.each([
    [new Date(2024, 2, 4), false, '4 March 2024'],
    [new Date(2024, 2, 4, 9, 5), true, '4 March 2024 09:05'],
  ])('shows %s as words', (date, time, words) => {
    expect(dateTimeDisplay(date, time)).toBe(words);
  });
});

describe('the dialog lists and steps', () => {
  // The oldest year stays at 2024 - 124 = 1900, so 20 future years add 20 entries at the top: 2044
  // to 1900 is 145 years.
  it.each([
    [0, 125, '2024', '1900'],
    [20, 145, '2044', '1900'],
  ])('with futureYears %i offers %i years from %s down to %s', (future, count, first, last) => {
    const years = yearList(future, NOW);
    expect(years).toHaveLength(count);
    expect(years[0]).toEqual({ description: first, value: first });
    expect(years.at(-1)?.value).toBe(last);
  });

  it.each([
    [2023, 28],
    [2024, 29],
  ])('February of %i has %i days', (year, days) => {
    dialog.start(new Date(year, 1, 10), false, false, () => {}, 0);
    expect(dialog.availableDays).toHaveLength(days);
  });

  it('31 March then "-" on the month chooses February and falls back to day 1', () => {
    dialog.start(new Date(2024, 2, 31), false, false, () => {}, 0);
    minus('month').click();
    // March is '2', so "-" gives '1'. Day 31 does not exist among the 29 days of February 2024,
    // and the fallback is day 1, not the 29th.
    expect([dialog.month, dialog.day, dialog.availableDays.length]).toEqual(['1', '1', 29]);
  });

  it('"+" wraps December to January of the same year, and the day list after the last day', () => {
    dialog.start(new Date(2023, 11, 31), false, false, () => {}, 0);
    plus('month').click();
    // (11 + 1 + 12) % 12 is 0, so the month wraps while the year is left alone. January also has
    // 31 days, so the day stays.
    expect([dialog.month, dialog.year, dialog.day]).toEqual(['0', '2023', '31']);
    plus('day').click();
    expect(dialog.day).toBe('1');
    minus('day').click();
    expect(dialog.day).toBe('31');
  });

  // The list runs newest first: 2024 is entry 0 and 1900 the last one, and the step is held
  // between those two.
  it('stops the year at the newest and the oldest entries', () => {
    dialog.start(new Date(2024, 0, 1), false, false, () => {}, 0);
    plus('year').click();
    expect(dialog.year).toBe('2024');
    dialog.start(new Date(1900, 0, 1), false, false, () => {}, 0);
    minus('year').click();
    expect(dialog.year).toBe('1900');
  });

  it('opens a date outside the year list with no year, and Ok does nothing until one is chosen', () => {
    const chosen = vi.fn();
    dialog.start(new Date(1850, 0, 1), false, false, chosen, 0);
    expect(dialog.year).toBe('');
    // With the year empty there is no chosen date, so Ok returns before it closes the dialog or
    // calls back. Today then fills in 2024, which is on the list.
    dialog.clickedOk();
    expect(chosen).not.toHaveBeenCalled();
    dialog.clickedToday();
    dialog.clickedOk();
    expect(chosen).toHaveBeenCalledWith(new Date(2024, 5, 12, 0, 0, 0));
  });

  it.each([
    ['an end date', true, new Date(2024, 5, 12, 23, 59, 0)],
    ['a start date', false, new Date(2024, 5, 12, 0, 0, 0)],
  ])('an empty field without time opens on today; Ok gives %s its clock', (_name, endDate, expected) => {
    const chosen = vi.fn();
    dialog.start(undefined, false, endDate, chosen, 0);
    dialog.clickedOk();
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0][0]).toEqual(expected);
    // Without a time the dialog starts an end date at 23:59:59, but the chosen date is built from
    // hour and minute alone, so it ends at 23:59:00.
    expect((chosen.mock.calls[0][0] as Date).getSeconds()).toBe(0);
  });

  it('keeps the time with Today and sends the time chosen with seconds 0', () => {
    const chosen = vi.fn();
    dialog.start(new Date(2020, 0, 5, 8, 7, 33), true, false, chosen, 0);
    // The chosen hour and minute are unpadded, as the list values are; '08' would match no entry.
    expect([dialog.hour, dialog.minute]).toEqual(['8', '7']);
    dialog.clickedToday();
    dialog.clickedOk();
    expect(chosen).toHaveBeenCalledWith(new Date(2024, 5, 12, 8, 7, 0));
  });
});

describe('the date field', () => {
  function page(markup: string, model: Record<string, unknown>) {
    const view = document.body.appendChild(document.createElement('div'));
    view.innerHTML = markup;
    const bound = observable(model);
    // Binding and widget start-up both ask for the widget on the same element; whichever comes
    // first makes it and the other gets the same one.
    bind(view, bound);
    initWidgets(view);
    return { view, model: bound };
  }

  // The field builds this id from its holder's: "start" becomes "start_date".
  const input = () => document.getElementById('start_date') as HTMLInputElement;

  it('shows the bound date, opens the dialog and writes the model once with each Ok, Clear and Cancel', async () => {
    const change = vi.fn();
    const { model } = page(
      '<div id="start" data-role="phrdatetime" data-include-time="false" data-bind="value: when, change: changed"></div>',
      { when: new Date(2024, 2, 4), changed: change },
    );
    await Promise.resolve();
    expect(input().value).toBe('4 March 2024');
    expect(input()).not.toHaveClass('phr-datetime-empty');
    expect(input()).toHaveClass('phr-datetime', 'phr-input');

    const writes: unknown[] = [];
    const { onChange } = await import('../kit/observable');
    // Collects every write to the path, so a second write for one tap would show up as an extra
    // entry.
    onChange(model, (path) => path === 'when' && writes.push(model.when));

    input().click();
    expect(modal().hidden).toBe(false);
    expect(document.getElementById('phrDateTimeModalTimeContainer')?.hidden).toBe(true);
    plus('day').click();
    button('phrDateTimeModalBtnOk').click();
    expect(writes).toEqual([new Date(2024, 2, 5)]);
    expect(change).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('5 March 2024');

    input().click();
    button('phrDateTimeModalBtnClear').click();
    expect(writes).toEqual([new Date(2024, 2, 5), '']);
    expect(change).toHaveBeenCalledTimes(2);
    expect(input().value).toBe('');
    expect(input()).toHaveClass('phr-datetime-empty');
    expect(input().getAttribute('realdate')).toBe('');

    // Cancel closes the dialog without calling the field back, so neither the model nor the change
    // handler hears of it.
    input().click();
    button('phrDateTimeModalBtnCancel').click();
    expect(writes).toHaveLength(2);
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('shows Clear by the field that opens the dialog, not the one made last', async () => {
    page(
      '<div id="start" data-role="phrdatetime" data-allow-clear="true"></div>' +
        '<div id="end" data-role="phrdatetime" data-allow-clear="false"></div>',
      {},
    );
    const clear = button('phrDateTimeModalBtnClear');
    // The field made last is opened first and hides Clear; opening the other one must show it
    // again, since both share one button.
    (document.getElementById('end_date') as HTMLInputElement).click();
    expect(clear.hidden).toBe(true);
    button('phrDateTimeModalBtnCancel').click();
    input().click();
    expect(clear.hidden).toBe(false);
  });

  it('opens nothing while disabled or read-only', () => {
    const { view } = page('<div id="start" data-role="phrdatetime"></div>', {});
    const widget = getPhrDateTime(view.querySelector('#start') as Element);
    widget?.enable(false);
    // The event is dispatched directly so that it reaches the listener of the disabled input; the
    // field's own check then has to stop the opening.
    input().dispatchEvent(new FocusEvent('focus'));
    expect(modal().hidden).toBe(true);
    widget?.enable(true);
    // The attribute goes on the holder element, not on the input, and is read at each opening, so
    // removing it is enough to allow the dialog again.
    view.querySelector('#start')?.setAttribute('readonly', '');
    input().click();
    expect(modal().hidden).toBe(true);
    view.querySelector('#start')?.removeAttribute('readonly');
    input().click();
    expect(modal().hidden).toBe(false);
  });

  it('holds a date text and keeps the held date for callers that need it', () => {
    const { view } = page('<div id="start" data-role="phrdatetime"></div>', {});
    const widget = getPhrDateTime(view.querySelector('#start') as Element);
    // A date and time text without an offset is read as local time, which is why it equals the
    // local date below.
    widget?.value('2024-03-04T09:05:00');
    expect(widget?.value()).toBe('4 March 2024 09:05');
    expect(widget?.date()).toEqual(new Date(2024, 2, 4, 9, 5));
    widget?.value('not a date');
    // Text that cannot be read as a date changes nothing; only an empty text clears the field.
    expect(widget?.date()).toEqual(new Date(2024, 2, 4, 9, 5));
  });

  it('logs a change handler that fails and still writes the model', async () => {
    const failing = () => {
      throw new Error('boom');
    };
    const { model } = page(
      '<div id="start" data-role="phrdatetime" data-bind="value: when, change: changed"></div>',
      { when: '', changed: failing },
    );
    const { log } = await import('../../helpers/log');
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    input().click();
    button('phrDateTimeModalBtnOk').click();
    // The empty field opens on the fixed clock, 14:30:45, and Ok gives back 14:30:00. The model is
    // written before the handler runs and fails.
    expect(model.when).toEqual(new Date(2024, 5, 12, 14, 30, 0));
    expect(error).toHaveBeenCalledWith('Error when raising phrdatetime change event: ', expect.any(Error));
  });
});
