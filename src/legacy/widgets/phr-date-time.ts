// The legacy date field: it shows the chosen date in words and takes no typing; a tap opens the skeleton's
// one date dialog, which serves whichever field opened it last. Callers read the held date (`date()`), not the
// words.
import { log } from '../../helpers/log';
import { bind, bindingValue, registerBinder, writeBindingValue } from '../kit/binder';
import { hideModal, showModal } from '../kit/modal';
import { observable, onChange } from '../kit/observable';
import { registerWidget } from '../kit/widgets';
import { MONTH_NAMES } from '../kit/format';

/**
 * The oldest year offered is the current year minus this, whatever futureYears is: 1900 in 2024,
 * 1901 in 2025.
 */
const YEARS_BACK = 124;
const MODAL_ID = 'phrDateTimeModal';
const MODAL_LAYER = '20000';

const pad = (value: number | string) => String(value).padStart(2, '0');

/** The working date of the dialog: texts, month "00" to "11", parts empty while unset. */
export interface WorkingDate {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  seconds: string;
  /**
   * Throws when a date part is empty or the day does not exist in that month.
   */
  toDate(): Date;
}

/** Days of a month (0 to 11) in a year; 31 while no month is chosen. */
function daysInMonth(month: number | undefined, year: number | undefined): number {
  if (month === undefined || Number.isNaN(month)) return 31;
  if (month === 1) {
    // While no year is chosen it counts as 0, which passes the 400 rule, so February then offers
    // 29 days.
    const y = year ?? 0;
    return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month] ?? 31;
}

/** The working date factory: year, month (0 to 11) and day. */
export function phrDateTime(
  year?: number | string,
  month?: number | string,
  day?: number | string,
): WorkingDate {
  // Zero must not count as unset: January is month 0 and becomes "00", a non-empty text that
  // passes the check in toDate().
  const part = (value: number | string | undefined, width: number) =>
    value === undefined || value === '' ? '' : String(value).padStart(width, '0');
  return {
    year: part(year, 4),
    month: part(month, 2),
    day: part(day, 2),
    hour: '',
    minute: '',
    seconds: '',
    toDate(): Date {
      if (!this.year || !this.month || !this.day) {
        throw new Error('Unable to convert to date. Some date parts are not set.');
      }
      const y = Number(this.year);
      const m = Number(this.month);
      const d = Number(this.day);
      // The ranges are tested in the negated form so that NaN from unreadable text fails too.
      // Without this check the Date constructor would roll 31 April over to 1 May.
      if (!(m >= 0 && m <= 11) || !(d >= 1 && d <= daysInMonth(m, y))) {
        throw new Error('Unable to convert to date. Date is not valid.');
      }
      // A time counts only when both hour and minute are set; otherwise the result is local
      // midnight. Seconds are 0 either way.
      const timed = this.hour !== '' && this.minute !== '';
      return new Date(y, m, d, timed ? Number(this.hour) : 0, timed ? Number(this.minute) : 0, 0, 0);
    },
  };
}

/** "4 March 2024", with time "4 March 2024 09:05". */
export function dateTimeDisplay(date: Date, includeTime: boolean): string {
  const words = `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
  return includeTime ? `${words} ${pad(date.getHours())}:${pad(date.getMinutes())}` : words;
}

interface ListEntry {
  description: string;
  value: string;
}

const range = (count: number, start = 0): number[] => Array.from({ length: count }, (_, i) => start + i);

/**
 * Newest first, which step() relies on for the direction of "+". With futureYears 20 in 2024 there
 * are 124 + 1 + 20 = 145 entries, 2044 down to 1900.
 */
export function yearList(futureYears: number, now = new Date()): ListEntry[] {
  const newest = now.getFullYear() + futureYears;
  return range(YEARS_BACK + 1 + futureYears).map((i) => ({
    description: String(newest - i),
    value: String(newest - i),
  }));
}

function dayList(month: number | undefined, year: number | undefined): ListEntry[] {
  return range(daysInMonth(month, year), 1).map((day) => ({ description: String(day), value: String(day) }));
}

/**
 * The values in these lists are unpadded and months count from 0, so they equal
 * String(date.getMonth()), String(date.getHours()) and so on. Entries are found by comparing
 * texts, so only the descriptions may be padded.
 */
const MONTHS = MONTH_NAMES.map((description, value) => ({ description, value: String(value) }));
const HOURS = range(24).map((value) => ({ description: pad(value), value: String(value) }));
const MINUTES = range(60).map((value) => ({ description: pad(value), value: String(value) }));

/**
 * The empty text means the date was cleared.
 */
export type DateCallback = (date: Date | '') => void;

type Column = 'day' | 'month' | 'year' | 'hour' | 'minute';

/**
 * Names the list that belongs to each column, so step() can treat the five columns alike. The
 * column names are also the names of the model's chosen values.
 */
const listOf: Record<
  Column,
  'availableDays' | 'availableMonths' | 'availableYears' | 'availableHours' | 'availableMinutes'
> = {
  day: 'availableDays',
  month: 'availableMonths',
  year: 'availableYears',
  hour: 'availableHours',
  minute: 'availableMinutes',
};

/**
 * Finds the part to step from the classes of the column around the clicked button; a click outside
 * any column gives undefined and is ignored.
 */
function columnOf(event: Event | undefined): Column | undefined {
  const column = (event?.target as Element | null)?.closest('.phr-datetime-column');
  for (const name of ['day', 'month', 'year', 'hour', 'minute'] as const) {
    if (column?.classList.contains(`phr-datetime-${name}`)) return name;
  }
  return undefined;
}

/**
 * Number('') is 0, which would turn "no month chosen" into January.
 */
function numberOrUndefined(text: string): number | undefined {
  return text === '' ? undefined : Number(text);
}

/** The dialog's own model, bound to the skeleton's dialog once when the layer starts. */
export const phrDateTimeModalViewModel = observable({
  availableYears: [] as ListEntry[],
  availableMonths: MONTHS,
  availableDays: dayList(undefined, undefined),
  availableHours: HOURS,
  availableMinutes: MINUTES,
  day: '',
  month: '',
  year: '',
  hour: '',
  minute: '',
  doIncludeTime: true,
  endDate: false,
  futureYears: 0,
  callback: undefined as DateCallback | undefined,
  working: phrDateTime(),

  /** Starts the dialog on the held date (or now) for the field that opens it. */
  start(
    held: Date | undefined,
    includeTime: boolean,
    endDate: boolean,
    callback: DateCallback,
    futureYears: number,
    now = new Date(),
  ): void {
    // A copy, because setHours() below changes the date in place and the field passes in the very
    // date it holds.
    const date = new Date((held ?? now).getTime());
    if (!includeTime) {
      if (endDate) date.setHours(23, 59, 59, 0);
      else date.setHours(0, 0, 0, 0);
    }
    this.doIncludeTime = includeTime;
    this.endDate = endDate;
    this.callback = callback;
    const years = yearList(futureYears, now);
    // The years are consecutive, so length and first entry decide the whole list; when both match,
    // the array already bound is kept.
    if (years.length !== this.availableYears.length || years[0]?.value !== this.availableYears[0]?.value) {
      this.availableYears = years;
    }
    this.futureYears = futureYears;
    const working = phrDateTime(date.getFullYear(), date.getMonth(), date.getDate());
    working.hour = pad(date.getHours());
    working.minute = pad(date.getMinutes());
    working.seconds = pad(date.getSeconds());
    this.working = working;
    const year = String(date.getFullYear());
    // A date outside the year list opens with no year chosen.
    this.year = years.some((entry) => entry.value === year) ? year : '';
    // Month and year must be set before the day list is rebuilt from them. The day is passed in
    // explicitly because the change listener may already have rebuilt the list with the day left
    // from the previous opening.
    this.month = String(date.getMonth());
    this.rebuildDays(String(date.getDate()));
    if (includeTime) {
      this.hour = String(date.getHours());
      this.minute = String(date.getMinutes());
    } else {
      // Without a time these stand for the first or the last minute of the day; chosenDate() works
      // out the same clock from endDate.
      this.hour = endDate ? '23' : '0';
      this.minute = endDate ? '59' : '0';
    }
  },

  /** The day list for the chosen month and year; the chosen day stays when it exists, else day 1. */
  rebuildDays(chosen?: string): void {
    const keep = chosen ?? this.day;
    const days = dayList(numberOrUndefined(this.month), numberOrUndefined(this.year));
    // Day lists all start at 1, so equal length means an equal list, and the bound array is
    // replaced only when the number of days changes.
    if (days.length !== this.availableDays.length) this.availableDays = days;
    // Going from 31 March to February gives day 1, not the last day. An empty day becomes 1 as
    // well.
    this.day = keep !== '' && Number(keep) <= days.length ? keep : '1';
  },

  // Moves one column by one entry. The year stops at the ends of its list, while the other columns
  // wrap within themselves and never carry over: December "+" gives January of the same year.
  step(column: Column, forward: boolean): void {
    const list = this[listOf[column]] as ListEntry[];
    const index = list.findIndex((entry) => entry.value === this[column]);
    let next: number;
    if (column === 'year') {
      // Newest first: "+" is the entry before, and the ends do not wrap.
      if (index < 0) next = forward ? 0 : list.length - 1;
      else next = Math.min(list.length - 1, Math.max(0, index + (forward ? -1 : 1)));
    } else {
      // Adding the length keeps "-" on the first entry from going negative: (0 - 1 + 31) % 31 is
      // 30, the last of 31 days. With nothing chosen, both buttons go to the first entry.
      next = index < 0 ? 0 : (index + (forward ? 1 : -1) + list.length) % list.length;
    }
    this[column] = list[next].value;
    // The chosen day may not exist any more: 29 February 2024 stepped back to 2023 becomes day 1.
    if (column === 'month' || column === 'year') this.rebuildDays();
  },

  clickedPlus(event?: Event): void {
    const column = columnOf(event);
    if (column) this.step(column, true);
  },

  clickedMinus(event?: Event): void {
    const column = columnOf(event);
    if (column) this.step(column, false);
  },

  // Changes the date parts and leaves hour and minute as chosen. The year is set first, then the
  // month, as the day list is built from both.
  clickedToday(_event?: Event, now = new Date()): void {
    const year = String(now.getFullYear());
    if (this.availableYears.some((entry) => entry.value === year)) this.year = year;
    this.month = String(now.getMonth());
    this.rebuildDays(String(now.getDate()));
  },

  /** The chosen date, or undefined while a part is missing. */
  chosenDate(): Date | undefined {
    const timed = this.doIncludeTime;
    if (this.day === '' || this.month === '' || this.year === '') return undefined;
    // Missing time parts matter only to a field that includes a time.
    if (timed && (this.hour === '' || this.minute === '')) return undefined;
    const working = phrDateTime(this.year, this.month, this.day);
    if (timed) {
      working.hour = pad(this.hour);
      working.minute = pad(this.minute);
    } else {
      working.hour = this.endDate ? '23' : '00';
      working.minute = this.endDate ? '59' : '00';
    }
    // toDate() throws on a day that does not exist; here that counts as no date, so Ok leaves the
    // dialog open.
    try {
      return working.toDate();
    } catch {
      return undefined;
    }
  },

  clickedOk(): void {
    const date = this.chosenDate();
    if (!date) return;
    // Closing comes before the call, so a callback that opens the dialog again does not have it
    // closed under it. The callback is read first because such an opening replaces it.
    const callback = this.callback;
    closeDialog();
    callback?.(date);
  },

  clickedClear(): void {
    const callback = this.callback;
    closeDialog();
    callback?.('');
  },
});

/**
 * Looked up on each use, since the page's markup, and the dialog with it, can be replaced.
 */
function dialog(): HTMLElement | null {
  return document.getElementById(MODAL_ID);
}

function closeDialog(): void {
  const modal = dialog();
  if (!modal) return;
  hideModal(modal);
  modal.hidden = true;
}

/**
 * The dialog element bound at present, with the two functions that release it. They are replaced
 * together whenever another element takes over.
 */
let boundDialog: HTMLElement | undefined;
let unbindDialog: (() => void) | undefined;
let stopDays: (() => void) | undefined;

/** Binds the skeleton's date dialog to its model; once per dialog element. */
export function bindDateTimeModal(root: ParentNode = document): void {
  const modal = root.querySelector<HTMLElement>(`#${MODAL_ID}`);
  // Binding the same element twice would double its handlers, so it is left alone. For a new
  // element the old binding and listener are released first, or both dialogs would drive the one
  // model.
  if (!modal || modal === boundDialog) return;
  unbindDialog?.();
  stopDays?.();
  boundDialog = modal;
  // Above everything, without the dimming backdrop.
  modal.dataset.backdrop = 'false';
  modal.style.zIndex = MODAL_LAYER;
  unbindDialog = bind(modal, phrDateTimeModalViewModel);
  const model = phrDateTimeModalViewModel;
  // Covers a month or year set from outside the model's own methods, such as through the binding.
  // rebuildDays() writes the day and its list but never month or year, so it does not set itself
  // off again.
  stopDays = onChange(model, (path) => {
    if (path === 'month' || path === 'year') model.rebuildDays();
  });
}

export interface PhrDateTimeOptions {
  includeTime?: boolean;
  endDate?: boolean;
  futureYears?: number;
  allowClear?: boolean;
  enabled?: boolean;
  placeholder?: string;
  validationmessage?: string;
  value?: Date | string;
}

/**
 * Gives undefined for anything that is not a valid date. Text follows the Date constructor:
 * "2024-03-04" is midnight UTC, while "2024-03-04T09:05:00" is local time.
 */
function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/**
 * One date field: an input showing words, with the real date held beside it. A choice travels from
 * open() through the shared dialog to chosen(), which updates the held date and then tells
 * onChosen. Setting value() from code changes the field without calling onChosen.
 */
export class PhrDateTime {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  /**
   * The source of truth; the input's text and its realdate attribute are drawn from it by
   * refresh().
   */
  private held: Date | undefined;
  private enabled: boolean;
  readonly options: Required<Omit<PhrDateTimeOptions, 'value'>>;
  /** Told after each Ok or Clear, after the held date changed. */
  onChosen?: (date: Date | '') => void;

  constructor(element: HTMLElement, options: PhrDateTimeOptions = {}) {
    this.element = element;
    // Flags left out count as true, except endDate. futureYears becomes a whole number from 0 up:
    // 2.7 gives 2, -3 gives 0, and NaN falls to 0 through the final "||".
    this.options = {
      includeTime: options.includeTime !== false,
      endDate: options.endDate === true,
      futureYears: Math.max(0, Math.floor(options.futureYears ?? 0)) || 0,
      allowClear: options.allowClear !== false,
      enabled: options.enabled !== false,
      placeholder: options.placeholder ?? '',
      validationmessage: options.validationmessage ?? '',
    };
    this.enabled = this.options.enabled;
    const doc = element.ownerDocument;
    this.input = doc.createElement('input');
    this.input.type = 'text';
    // Made from the holder's id, so holders need distinct ids: "start" gives "start_date". The
    // message span below points to the input by the same text.
    const id = `${element.id}_date`;
    this.input.id = id;
    this.input.name = id;
    this.input.className = 'phr-datetime phr-input';
    this.input.inputMode = 'none';
    this.input.autocomplete = 'off';
    if (this.options.placeholder) this.input.placeholder = this.options.placeholder;
    if (this.options.validationmessage)
      this.input.setAttribute('validationmessage', this.options.validationmessage);
    if (element.getAttribute('aria-label'))
      this.input.setAttribute('aria-label', element.getAttribute('aria-label') ?? '');
    const message = doc.createElement('span');
    message.className = 'k-invalid-msg';
    message.dataset.for = id;
    message.hidden = true;
    element.classList.add('phr-datetime-holder');
    element.replaceChildren(this.input, message);
    const open = () => {
      // No keyboard comes up: the field gives up the focus at once.
      this.input.blur();
      this.open();
    };
    this.input.addEventListener('focus', open);
    this.input.addEventListener('click', open);
    this.input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // Keeps Enter from submitting a surrounding form and the space from being typed into the
        // field.
        event.preventDefault();
        open();
      }
    });
    this.enable(this.enabled);
    // Set directly rather than through value(), which skips the redraw when nothing changes; an
    // empty field still needs its empty class and its realdate attribute.
    this.held = toDate(options.value);
    this.refresh();
  }

  /** Without an argument the words shown; with a date (or date text, or "") it holds it. */
  value(value?: Date | string | null): string {
    if (value !== undefined && value !== null) {
      // An empty text clears the field; text that cannot be read as a date leaves the held date as
      // it was, as null and undefined do.
      const date = value === '' ? undefined : toDate(value);
      if (value === '' || date) {
        // Compared by time, not by object, so an equal date causes no redraw. Two empty values
        // also count as the same.
        const same = date?.getTime() === this.held?.getTime();
        if (!same) {
          this.held = date;
          this.refresh();
        }
      }
    }
    return this.input.value;
  }

  /** The date held, or undefined when the field is empty. */
  date(): Date | undefined {
    // A copy, so a caller that changes the result does not move the held date away from the words
    // shown.
    return this.held ? new Date(this.held.getTime()) : undefined;
  }

  enable(enabled: boolean): void {
    this.enabled = enabled;
    this.input.disabled = !enabled;
  }

  refresh(): void {
    this.input.value = this.held ? dateTimeDisplay(this.held, this.options.includeTime) : '';
    // ISO text is in UTC, so its day can differ from the words: local midnight on 4 March at UTC+2
    // is written as 2024-03-03T22:00:00.000Z.
    this.input.setAttribute('realdate', this.held ? this.held.toISOString() : '');
    this.input.classList.toggle('phr-datetime-empty', !this.held);
  }

  /**
   * Read from the holder element at each opening, so setting or removing it later takes effect
   * without a redraw.
   */
  private readOnly(): boolean {
    return (
      this.element.hasAttribute('readonly') || (this.element as { readOnly?: boolean }).readOnly === true
    );
  }

  open(): void {
    // Checked here as well as through the disabled input, because code can call open() directly.
    if (!this.enabled || this.readOnly()) return;
    const modal = dialog();
    if (!modal) return;
    // Makes sure the dialog now on the page is the bound one before start() fills the model; an
    // element already bound costs nothing.
    bindDateTimeModal(modal.parentElement ?? document);
    const time = modal.querySelector<HTMLElement>('#phrDateTimeModalTimeContainer');
    if (time) time.hidden = !this.options.includeTime;
    // The opening field decides, every time, whether its date may be cleared.
    const clear = modal.querySelector<HTMLElement>('#phrDateTimeModalBtnClear');
    if (clear) clear.hidden = !this.options.allowClear;
    // The model is filled before the dialog is shown. This also replaces the callback of the field
    // that opened it before, so the answer goes to this field alone.
    phrDateTimeModalViewModel.start(
      this.held,
      this.options.includeTime,
      this.options.endDate,
      (date) => this.chosen(date),
      this.options.futureYears,
    );
    modal.hidden = false;
    showModal(modal);
    this.element.dispatchEvent(new CustomEvent('phrdatetimeopen'));
    modal.querySelector<HTMLElement>('#phrDateTimeModalBtnOk')?.focus();
  }

  /**
   * The held date changes first, so whoever is told through onChosen already reads the new one
   * from date().
   */
  private chosen(date: Date | ''): void {
    this.value(date);
    this.onChosen?.(date);
  }
}

/**
 * Lets the widget registration and both binders share one field per element, whichever asks first,
 * without keeping removed elements alive.
 */
const widgets = new WeakMap<Element, PhrDateTime>();

function optionsOf(data: DOMStringMap): PhrDateTimeOptions {
  // Any text other than "false" turns a flag on, even an empty attribute; a missing one takes the
  // fallback.
  const flag = (text: string | undefined, fallback: boolean) =>
    text === undefined ? fallback : text !== 'false';
  return {
    includeTime: flag(data.includeTime, true),
    endDate: flag(data.endDate, false),
    futureYears: Number(data.futureYears ?? 0) || 0,
    allowClear: flag(data.allowClear, true),
    enabled: flag(data.enabled, true),
    placeholder: data.placeholder ?? '',
    validationmessage: data.validationmessage ?? '',
    ...(data.value ? { value: data.value } : {}),
  };
}

function phrDateTimeWidget(element: HTMLElement): PhrDateTime {
  let widget = widgets.get(element);
  if (!widget) {
    // The data attributes are read once, when the field is made; later changes to them have no
    // effect on it.
    widget = new PhrDateTime(element, optionsOf(element.dataset));
    widgets.set(element, widget);
  }
  return widget;
}

/** The date widget made on the element, if any. */
export function getPhrDateTime(element: Element): PhrDateTime | undefined {
  return widgets.get(element);
}

registerWidget('phrdatetime', (element) => {
  phrDateTimeWidget(element);
});

/**
 * What one field does after a choice. Each of the two binders fills in its own step, and either
 * may be missing.
 */
interface Chosen {
  value?: (date: Date | '') => void;
  change?: (date: Date | '') => void;
}

const chosenSteps = new WeakMap<PhrDateTime, Chosen>();

function stepsOf(widget: PhrDateTime): Chosen {
  let steps = chosenSteps.get(widget);
  if (!steps) {
    // The handler below reads this object when a choice is made, so the binders can fill it in
    // later and in any order. onChosen is a single slot; assigning it elsewhere would cut off both
    // steps.
    const made: Chosen = {};
    chosenSteps.set(widget, made);
    // The model is written first, then the change function runs; a failure in one does not stop the other.
    widget.onChosen = (date) => {
      try {
        made.value?.(date);
      } catch (error) {
        log.error('Error when updating phrDateTime MVVM Bindings: ', error);
      }
      try {
        made.change?.(date);
      } catch (error) {
        log.error('Error when raising phrdatetime change event: ', error);
      }
    };
    steps = made;
  }
  return steps;
}

// data-bind="value: path" on a date field: a date, a date text or empty into the field; the date, or ""
// when cleared, back.
registerBinder(
  'value',
  (element, path, context) => {
    if (typeof path !== 'string') return;
    const widget = phrDateTimeWidget(element);
    // The last value that passed between model and field, in either direction.
    let seen: unknown;
    stepsOf(widget).value = (date) => {
      // Noted before the write, so an update set off by that write finds the same value and stops.
      seen = date;
      writeBindingValue(context, path, date);
    };
    return () => {
      const value = bindingValue(context, path);
      // An unset model value leaves the field as it is; an empty text goes on and clears it.
      if (value === seen || value === undefined || value === null) return;
      seen = value;
      widget.value(value instanceof Date || typeof value === 'string' ? value : String(value));
    };
  },
  'phrdatetime',
);

// data-bind="change: handler": called with (event, "") after each Ok or Clear.
registerBinder(
  'change',
  (element, name, context) => {
    if (typeof name !== 'string') return;
    const widget = phrDateTimeWidget(element);
    stepsOf(widget).change = () => {
      // Looked up at each choice, so the model may swap its handler after binding. A missing
      // handler throws, which stepsOf() catches and logs after the model has been written.
      const handler = bindingValue(context, name);
      if (typeof handler !== 'function') throw new Error(`No handler "${name}" on the view model`);
      (handler as (this: unknown, event: Event, extra: string) => void).call(
        context.model,
        new CustomEvent('change'),
        '',
      );
    };
  },
  'phrdatetime',
);
