// The helper behind the three booking views: it keeps the practice's free slots as they came, builds the
// filter drop-downs, the day grid and the slot list of a half-day, and remembers the slot picked for the
// booking view. Every text of a reply goes in as text; the practice's and the system's messages are markup
// and go through the sanitiser.
import { sanitizeMarkup } from '../../helpers/sanitizer';
import { dayOfWeekLong } from '../global-helpers-dates';
import { scrollToTop } from '../global-helpers';
import { openServerLinksSafely } from '../account/account-views';
import { el } from '../kit/elements';
import { onGpSignOut } from '../gp-session';
import {
  applyFilters,
  gridRows,
  halfDayRows,
  PREFERRED_TYPES,
  preferredIndex,
  readAppointmentList,
  shortDayAndDate,
  shortenedPracticeText,
  type AppointmentEntry,
  type AppointmentList,
  type FilterKey,
  type ReplyButton,
  type SlotRow,
} from './appointment-rules';
import {
  BOOKING_VIEW,
  SESSION_VIEW,
  GRID_VIEW,
  LIST_VIEW,
  lastBooking,
  loading,
  markupBlock,
  navigate,
} from './appointments-shared';
import { bindFieldChecks, checkField, PHONE_MESSAGE, validPhoneNumber } from './field-checks';

/**
 * The indexes of the slot row are already turned into names here, so the picked slot can be shown
 * without the slot list it came from.
 */
export interface SelectedAppointment {
  id: string;
  date: string;
  time: string;
  location: string;
  gp: string;
  session: string;
  isTelephone: boolean;
}

/**
 * An empty date or time means no half-day is picked, and then the day grid is drawn instead of the
 * slot list. The numbers are indexes into the name lists of the reply; an absent location, session
 * or doctor means that filter is lifted.
 */
interface Filters {
  date: string;
  type: number | '';
  location?: number;
  session?: number;
  doctor?: number;
  time: '' | 'AM' | 'PM';
}

type DropKey = 'Type' | 'Location' | 'Session' | 'Doctor';
/**
 * Each entry ties a drop-down's id ending to its filter member, its label and the list of names it
 * offers, and the order is the order on the screen. Type is not among them because it has no
 * placeholder and cannot be lifted.
 */
const FILTER_KEYS: readonly [DropKey, FilterKey, string, keyof AppointmentList][] = [
  ['Location', 'location', 'Location', 'locations'],
  ['Session', 'session', 'Session', 'sessions'],
  ['Doctor', 'doctor', 'Clinician', 'doctors'],
];
/**
 * classList.add throws on an empty token or one with white space, so words from a reply must match
 * this before they become classes.
 */
const CLASS_TOKEN = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * Reading an empty object gives empty name lists, so lookups work before the first reply and after
 * sign-out. This one object is used for both, so it must not be changed in place.
 */
const EMPTY_LIST: AppointmentList = readAppointmentList({});

/** Called with a booked appointment's Cancel: the list view's own confirmation and request. */
let cancelBooked: ((entry: AppointmentEntry) => void) | undefined;

/**
 * Looked up afresh on each call, because init can point the helper at another view. It is null
 * while that view is not in the page.
 */
function view(): HTMLElement | null {
  return document.querySelector<HTMLElement>(GpAppointmentHelper.viewId);
}

/**
 * The search stays inside the current view, so a drop-down with the same id drawn in another view
 * is not picked up by mistake.
 */
function find<T extends HTMLElement>(selector: string): T | null {
  return view()?.querySelector<T>(selector) ?? null;
}

function select(key: DropKey): HTMLSelectElement | null {
  return find<HTMLSelectElement>(`#gpAppt${key}`);
}

/**
 * Gives the element that the slot list, the day grid and the booked appointments are drawn into,
 * making it when the content block has none yet. Null means there is nowhere to draw, and the
 * callers then stop.
 */
function listArea(): HTMLElement | null {
  const content = find('.phr-appt-content') ?? find(GpAppointmentHelper.containerId);
  if (!content) return null;
  let area = content.querySelector<HTMLElement>('.phr-appt-list');
  if (!area) {
    area = el('div', 'phr-appt-list');
    content.append(area);
  }
  return area;
}

/**
 * The icon is hidden from screen readers because the text beside it already says the same.
 */
function telephoneMark(): HTMLElement {
  const mark = el('span', 'phr-appt-telephone');
  const icon = el('span', 'phricon phricon-phone-standard3-2');
  icon.setAttribute('aria-hidden', 'true');
  mark.append(icon, el('span', 'phr-appt-telephone-text', 'Telephone appointment'));
  return mark;
}

function practiceMessage(text: string): HTMLElement {
  const { short, longer } = shortenedPracticeText(text);
  const block = el('div', 'phr-appt-practice');
  const body = markupBlock('phr-appt-practice-text', short);
  block.append(body);
  if (!longer) return block;
  const toggle = el('button', 'phr-btn phr-btn-small phr-appt-more', 'Show more');
  toggle.type = 'button';
  toggle.dataset.name = 'gp-appointment-practice-more';
  toggle.setAttribute('aria-expanded', 'false');
  toggle.addEventListener('click', () => {
    // The button's caption is the only record of the state, so it must be read before it is
    // changed below. "Show more" at the click means the whole text comes next.
    const whole = toggle.textContent === 'Show more';
    body.innerHTML = sanitizeMarkup(whole ? text : short);
    toggle.textContent = whole ? 'Show less' : 'Show more';
    toggle.setAttribute('aria-expanded', String(whole));
  });
  block.append(toggle);
  return block;
}

/** The location, session and clinician filters lifted, their drop-downs back on the placeholder. */
function liftDropFilters(): void {
  // The date, the half-day and the type are left alone; only the three optional filters go.
  const { filters } = GpAppointmentHelper;
  delete filters.location;
  delete filters.session;
  delete filters.doctor;
  // updateFilters reads the drop-downs back into the filters, so deleting the members alone would
  // bring the old choice back at the next redraw. Setting a value from code fires no change event,
  // so nothing is redrawn here.
  for (const [key] of FILTER_KEYS) {
    const drop = select(key);
    if (drop) drop.value = '-1';
  }
}

/**
 * Indexes start at 0, so the second, fourth and sixth rows are the shaded ones.
 */
function shaded(element: HTMLElement, index: number): HTMLElement {
  if (index % 2 === 1) element.classList.add('phr-appt-shaded');
  return element;
}

/**
 * One shared object holds the state for the booking views: replaceContent stores a reply,
 * addAvailable draws from it, and selectTime and book record a choice before they navigate. The
 * methods name the object instead of using "this", so they can be handed over bare as event
 * listeners, as onDropSub is.
 */
export const GpAppointmentHelper = {
  available: EMPTY_LIST,
  current: undefined as AppointmentList | undefined,
  filters: { date: '', type: '', time: '' } as Filters,
  selectedAppointment: undefined as SelectedAppointment | undefined,
  viewId: '#gpAppointmentsAvailableView',
  containerId: '#gpAppointmentContainer',

  // Needed before any drawing for a view, since every element lookup starts from this selector and
  // clearFilters decides by it what to keep.
  init(viewId: string): void {
    GpAppointmentHelper.viewId = viewId;
  },

  /** Rebuilds the container from a reply. */
  replaceContent(container: HTMLElement, reply: unknown, keepFilters: boolean): void {
    const helper = GpAppointmentHelper;
    const list = readAppointmentList(reply);
    container.replaceChildren();
    const block = el('div', 'phr-appt-content');
    // This has to come before getFilters, which takes the starting choice of each drop-down from
    // the filters.
    if (!keepFilters) helper.clearFilters();
    if (list.error) {
      const error = el('p', 'phr-appt-error', list.error);
      error.setAttribute('role', 'alert');
      block.append(error);
    }
    if (list.practice) block.append(practiceMessage(list.practice));
    if (list.message) block.append(markupBlock('phr-appt-message', list.message));
    // A reply without slots leaves the earlier ones in place, so a message or an error alone does
    // not empty the stored list.
    if (list.available) {
      helper.available = list;
      block.append(helper.getFilters(keepFilters));
    }
    // Placed empty before the extra buttons so that they stay below the list; listArea finds it
    // again by its class.
    block.append(el('div', 'phr-appt-list'));
    if (list.buttonPrint) block.append(helper.getButtonDiv(list.buttonPrint));
    if (list.button) block.append(helper.getButtonDiv(list.button));
    // The block must be in the page before anything is drawn, because listArea and updateFilters
    // search through the view. When a reply has both booked appointments and free slots, the
    // booked ones are drawn.
    container.append(block);
    if (list.current) {
      helper.current = list;
      helper.addCurrent();
    } else if (list.available) {
      helper.addAvailable();
    }
    loading(false);
  },

  // Draws the type drop-down at once. The other three are drawn here only when one of their
  // filters is still set; otherwise the Filter button adds them later through filterAdd.
  getFilters(keepFilters: boolean): HTMLElement {
    const helper = GpAppointmentHelper;
    const { filters, available } = helper;
    const block = el('div', 'phr-appt-filters');
    block.append(
      helper.getDropDown(
        'Type',
        'Appointment type',
        available.types,
        helper.onDropSub,
        false,
        PREFERRED_TYPES,
        filters.type,
      ),
    );
    const more =
      (keepFilters && filters.location !== undefined) ||
      filters.session !== undefined ||
      filters.doctor !== undefined;
    const filter = el('button', 'phr-btn phr-btn-small phr-appt-filter', 'Filter');
    // A button inside a form submits it by default; the plain type prevents that here and for the
    // other buttons below.
    filter.type = 'button';
    filter.dataset.name = 'gp-appointment-filter';
    filter.addEventListener('click', () => helper.filterAdd());
    const clear = el('button', 'phr-btn phr-btn-small phr-appt-clear', 'Clear');
    clear.type = 'button';
    clear.dataset.name = 'gp-appointment-filter-clear';
    clear.addEventListener('click', () => helper.resetFilters());
    const buttons = el('div', 'phr-appt-filter-buttons', filter, clear);
    // Both buttons are always built and one of them is hidden: Filter shows until the three
    // drop-downs exist, Clear shows from then on.
    if (more) {
      for (const [key, member, label, names] of FILTER_KEYS) {
        block.append(
          helper.getDropDown(
            key,
            label,
            available[names] as string[],
            helper.onDropSub,
            true,
            [],
            filters[member],
          ),
        );
      }
      filter.hidden = true;
    } else {
      clear.hidden = true;
    }
    block.append(buttons);
    return block;
  },

  // Option values are positions in the names list, written as text, and -1 stands for the
  // placeholder. updateFilters turns them back into numbers and compares them with the indexes in
  // the slot rows.
  getDropDown(
    key: DropKey,
    label: string,
    names: readonly string[],
    onChange: () => void,
    withPlaceholder: boolean,
    preferred: readonly string[],
    current?: number | '',
  ): HTMLElement {
    const id = `gpAppt${key}`;
    const caption = el('label', 'phr-appt-drop-label', `${label}:`);
    caption.htmlFor = id;
    const drop = el('select', 'phr-input phr-appt-drop');
    drop.id = id;
    drop.name = id;
    drop.dataset.name = `gp-appointment-${key.toLowerCase()}`;
    if (withPlaceholder) drop.append(new Option(`Select ${label}`, '-1'));
    names.forEach((name, index) => {
      const option = new Option(name, String(index));
      // Options under a placeholder start disabled, and updateFilters enables those that still
      // have slots. A drop-down built here is therefore unusable until updateFilters has run.
      if (withPlaceholder) option.disabled = true;
      drop.append(option);
    });
    // A kept choice wins, then the preferred name, then the placeholder. The kept choice is
    // compared with undefined and the empty text because index 0 is a real choice that a plain
    // truth test would drop. With names Normal, GP, Nurse and nothing kept, the last preferred
    // name is GP, so 1 is chosen.
    const chosen =
      current !== undefined && current !== ''
        ? current
        : preferred.length
          ? preferredIndex(names, preferred)
          : -1;
    drop.value = String(chosen);
    // A value that matches no option leaves nothing selected, for instance a kept index of 5 when
    // the new reply has three names. The first option is taken then.
    if (drop.selectedIndex < 0) drop.selectedIndex = 0;
    drop.addEventListener('change', onChange);
    const row = el('div', 'phr-appt-drop-row', caption, drop);
    // With a single name there is nothing to choose, so the row is hidden, but the drop-down stays
    // in the page and its value is still read.
    row.hidden = names.length === 1;
    return row;
  },

  filterAdd(): void {
    const helper = GpAppointmentHelper;
    const block = find('.phr-appt-filters');
    if (!block) return;
    find('.phr-appt-filter')?.setAttribute('hidden', '');
    find('.phr-appt-clear')?.removeAttribute('hidden');
    const buttons = block.querySelector('.phr-appt-filter-buttons');
    for (const [key, , label, names] of FILTER_KEYS) {
      // Drop-downs already drawn are skipped, so a second call makes no duplicate ids.
      if (select(key)) continue;
      block.insertBefore(
        helper.getDropDown(key, label, helper.available[names] as string[], helper.onDropSub, true, []),
        buttons,
      );
    }
    // Run only for its effect on the new options, which are all disabled so far. The new
    // drop-downs stand on their placeholders and narrow nothing, so the list is not redrawn.
    helper.updateFilters();
  },

  resetFilters(): void {
    // The type and any picked half-day survive, and the drop-downs stay on the screen; the redraw
    // then shows what the type alone lets through.
    liftDropFilters();
    GpAppointmentHelper.addAvailable();
  },

  /** Reads the drop-downs into the filters; the rows that pass, with only the options that still have slots enabled. */
  updateFilters(): SlotRow[] {
    const { filters, available } = GpAppointmentHelper;
    const type = select('Type');
    // Without a type drop-down in the page the first type counts, or no type at all when the reply
    // names none.
    filters.type = type ? Number(type.value) : available.types[0] === undefined ? '' : 0;
    const choice = { type: filters.type } as Parameters<typeof applyFilters>[1];
    for (const [key, member] of FILTER_KEYS) {
      const drop = select(key);
      // A placeholder gives -1, which applyFilters treats as lifted; a drop-down that is not drawn
      // leaves its member undefined, with the same result.
      if (drop) choice[member] = Number(drop.value);
    }
    const result = applyFilters(available.available ?? [], choice);
    for (const [key, member] of FILTER_KEYS) {
      const drop = select(key);
      // A filter whose drop-down is not drawn keeps its stored value, because only drawn ones are
      // written back.
      if (!drop) continue;
      if (result.filters[member] === undefined) delete filters[member];
      else filters[member] = result.filters[member];
      // The values present come from the rows already narrowed. With slots at locations 0 and 1,
      // picking 1 disables option 0 until the placeholder is picked again, which is why the
      // placeholder itself must stay enabled.
      for (const option of drop.options) {
        option.disabled = option.value !== '-1' && !result.present[member].has(Number(option.value));
      }
    }
    return result.rows;
  },

  addAvailable(): void {
    const helper = GpAppointmentHelper;
    // The filters and the practice text are shown again on each redraw, in case they were hidden
    // in the meantime.
    for (const part of view()?.querySelectorAll<HTMLElement>('.phr-appt-filters, .phr-appt-practice') ?? [])
      part.hidden = false;
    const area = listArea();
    if (!area) return;
    area.replaceChildren();
    // Must run before either drawing below: it brings the filters up to date with the drop-downs
    // and gives the rows that both drawings use.
    const rows = helper.updateFilters();
    const { date, time } = helper.filters;
    // Both parts are needed to name a half-day; with either one missing the whole grid is drawn.
    if (!date || !time) {
      helper.addAvailableTimes(rows, area);
    } else {
      const heading = el('button', 'phr-appt-heading');
      heading.type = 'button';
      heading.dataset.name = 'gp-appointment-heading';
      heading.title = 'Show all days';
      heading.append(
        el('b', '', time === 'AM' ? 'Morning' : 'Afternoon'),
        ' appointments on ',
        el('b', '', shortDayAndDate(date)),
      );
      heading.addEventListener('click', (event) => helper.clearFilter(event));
      area.append(heading);
      // Rows are matched by the text of their date and by a time text containing AM or PM, so
      // "09:10 AM" belongs to the morning of its date.
      helper.addAvailableItems(halfDayRows(helper.available, rows, date, time), area);
    }
    scrollToTop();
  },

  clearFilters(): void {
    const { filters } = GpAppointmentHelper;
    // In the session view the picked half-day is what the view shows. It is kept there, so a fresh
    // reply still leads to the slot list and not back to the grid.
    if (GpAppointmentHelper.viewId !== '#gpAppointmentsSessionView') {
      filters.date = '';
      filters.time = '';
    }
    liftDropFilters();
  },

  // Lifts only the day and the half-day, so the redraw falls back to the grid while the type and
  // the other filters stay.
  clearFilter(_event?: Event): void {
    GpAppointmentHelper.filters.date = '';
    GpAppointmentHelper.filters.time = '';
    GpAppointmentHelper.addAvailable();
  },

  addAvailableTimes(rows: readonly SlotRow[], area: HTMLElement): void {
    const { dates, times } = GpAppointmentHelper.available;
    const table = el('table', 'phr-appt-grid');
    const head = el('tr');
    // The day and date columns have no heading on the screen, only for screen readers.
    const day = el('th', '', el('span', 'sr-only', 'Day'));
    const dateHead = el('th', '', el('span', 'sr-only', 'Date'));
    head.append(day, dateHead, el('th', '', 'Morning'), el('th', '', 'Afternoon'));
    for (const cell of head.children) cell.setAttribute('scope', 'col');
    table.append(el('thead', '', head));
    const body = el('tbody');
    // gridRows joins only neighbouring rows of one date, so a date that comes back later in the
    // reply gets a second line.
    gridRows(rows, dates, times).forEach((row, index) => {
      const line = shaded(el('tr'), index);
      const shown = shortDayAndDate(row.date);
      // "Tues 14-May-2019" splits into "Tues" and "14-May-2019". A text without a space leaves
      // nothing for the second cell, which then shows the whole text.
      const [weekday, ...rest] = shown.split(' ');
      line.append(el('td', 'phr-appt-weekday', weekday), el('td', 'phr-appt-date', rest.join(' ') || shown));
      for (const [half, open] of [
        ['AM', row.morning],
        ['PM', row.afternoon],
      ] as const) {
        const button = el(
          'button',
          `phr-btn phr-btn-small phr-appt-half${open ? ' phr-btn-primary' : ''}`,
          open ? 'Select' : 'Busy',
        );
        button.type = 'button';
        button.disabled = !open;
        button.title = open ? 'Book an appointment' : 'There are no appointments available at this time';
        button.dataset.name = `gp-appointment-select-${half.toLowerCase()}`;
        // The date and the half-day travel on the button, and selectTime reads them back from
        // there.
        button.dataset.date = row.date;
        button.dataset.time = half;
        button.addEventListener('click', (event) => GpAppointmentHelper.selectTime(event));
        line.append(el('td', '', button));
      }
      body.append(line);
    });
    table.append(body);
    area.append(table);
  },

  selectTime(event: Event): void {
    // currentTarget is the button the listener sits on, even when the click lands on something
    // inside it.
    const button = event.currentTarget as HTMLButtonElement | null;
    if (!button || button.disabled) return;
    // Both values are set before navigating, because the next drawing chooses between the grid and
    // the slot list by them.
    GpAppointmentHelper.filters.date = button.dataset.date ?? '';
    GpAppointmentHelper.filters.time = button.dataset.time === 'PM' ? 'PM' : 'AM';
    navigate(`${SESSION_VIEW}?from=${GRID_VIEW}`);
  },

  addAvailableItems(rows: readonly SlotRow[], area: HTMLElement): void {
    const list = GpAppointmentHelper.available;
    const items = el('ul', 'phr-appt-slots');
    rows.forEach((row, index) => {
      // Positions 2 to 6 of a row are indexes for location, session, clinician, time and status.
      // An index beyond its list gives an empty text instead of failing.
      const isTelephone = list.statuses[row[6]] === 'Telephone';
      const item = shaded(el('li', 'phr-appt-slot'), index);
      const details = el(
        'div',
        'phr-appt-slot-details',
        el('span', 'phr-appt-time', list.times[row[5]] ?? ''),
        el('span', 'phr-appt-gp', list.doctors[row[4]] ?? ''),
        el('span', 'phr-appt-location', list.locations[row[2]] ?? ''),
        el('span', 'phr-appt-session', list.sessions[row[3]] ?? ''),
        isTelephone && telephoneMark(),
      );
      const choose = el('button', 'phr-btn phr-btn-small phr-btn-primary phr-appt-choose', 'Select');
      choose.type = 'button';
      choose.dataset.name = 'gp-appointment-slot';
      choose.addEventListener('click', () => GpAppointmentHelper.book(item, row));
      item.append(details, choose);
      items.append(item);
    });
    area.append(items);
  },

  book(item: HTMLElement, row: SlotRow): void {
    const list = GpAppointmentHelper.available;
    // Hiding the details and the button also means the same slot cannot be clicked twice.
    for (const child of item.children) (child as HTMLElement).hidden = true;
    // Filled before navigating, with names in place of indexes. The date comes from the filters,
    // not the row, and it is set by then because addAvailable lists slots only for a picked
    // half-day.
    GpAppointmentHelper.selectedAppointment = {
      id: row[7],
      date: GpAppointmentHelper.filters.date,
      time: list.times[row[5]] ?? '',
      location: list.locations[row[2]] ?? '',
      gp: list.doctors[row[4]] ?? '',
      session: list.sessions[row[3]] ?? '',
      isTelephone: list.statuses[row[6]] === 'Telephone',
    };
    navigate(`${BOOKING_VIEW}?from=${SESSION_VIEW}`);
  },

  /** Lists the booked appointments of `current`; Cancel goes through the list view's confirmation. */
  addCurrent(): void {
    const area = listArea();
    if (!area) return;
    area.replaceChildren();
    const items = el('ul', 'phr-appt-current');
    (GpAppointmentHelper.current?.current ?? []).forEach((entry, index) => {
      const item = shaded(el('li', 'phr-appt-booked'), index);
      // The weekday is worked out from the ISO date when there is one and from the displayed date
      // otherwise; the date column keeps the practice's own text.
      item.append(
        el('span', 'phr-appt-weekday', dayOfWeekLong(entry.isodate || entry.date)),
        el('span', 'phr-appt-date', entry.date),
        el('span', 'phr-appt-gp', entry.gp),
        el('span', 'phr-appt-time', entry.time),
        entry.status === 'Telephone' ? telephoneMark() : el('span', 'phr-appt-location', entry.location),
      );
      const cancel = el('button', 'phr-btn phr-btn-small phr-btn-delete', 'Cancel');
      cancel.type = 'button';
      cancel.title = 'Cancel this appointment';
      cancel.dataset.name = 'gp-appointment-cancel';
      // The handler is looked up at the click, so it may be set after the list is drawn. Without
      // one, the button leads to the list view.
      cancel.addEventListener('click', () => (cancelBooked ? cancelBooked(entry) : navigate(LIST_VIEW)));
      item.append(cancel);
      items.append(item);
    });
    area.append(items);
  },

  getButtonDiv(description: ReplyButton): HTMLElement {
    return el('div', 'phr-appt-extra', GpAppointmentHelper.getButton(description));
  },

  /** An extra button of the reply: its caption as text, its members carried; only the return button acts. */
  getButton(description: ReplyButton): HTMLButtonElement {
    const button = el('button', 'phr-btn phr-appt-extra-button', description.text);
    button.type = 'button';
    // A reply class of "return big!" keeps "return" and drops "big!". An empty class text splits
    // into one empty word, which the pattern drops as well.
    const classes = description.className.split(/\s+/).filter((each) => CLASS_TOKEN.test(each));
    button.classList.add(...classes);
    button.dataset.name = classes.includes('return') ? 'gp-appointment-return' : 'gp-appointment-extra';
    // The member "action" ends up as data-button-action, and likewise for the others. Values that
    // are neither text nor numbers are left off.
    for (const member of ['action', 'id', 'data'] as const) {
      const value = description[member];
      if (typeof value === 'string' || typeof value === 'number')
        button.dataset[`button${member[0].toUpperCase()}${member.slice(1)}`] = String(value);
    }
    return button;
  },

  /** After the GP session was made again: back to the grid from a booking view, or the list reloaded. */
  afterLogin(reloadList?: () => void): void {
    // When the app or its method is absent the name is empty, matches none of the views, and
    // nothing happens.
    const current =
      (window.AppData?.app as { getCurrentView?: () => string } | undefined)?.getCurrentView?.() ?? '';
    if (current.endsWith(LIST_VIEW)) reloadList?.();
    else if ([GRID_VIEW, SESSION_VIEW, BOOKING_VIEW].some((each) => current.endsWith(each)))
      navigate(GRID_VIEW);
  },

  onDropSub(): void {
    // addAvailable reads every drop-down itself, so one listener serves all four and needs no
    // event.
    GpAppointmentHelper.addAvailable();
  },

  /** The list view's cancel, for the booked appointments this helper draws. */
  setCancelHandler(handler: (entry: AppointmentEntry) => void): void {
    // Only one handler is held, and a later call replaces the earlier one.
    cancelBooked = handler;
  },

  bindFieldChecks,
  checkField,

  /** Checks each phone number field together, with a note after each one that fails. */
  validatePhoneNumbers(inputs: readonly HTMLInputElement[]): boolean {
    let ok = true;
    for (const input of inputs) {
      const valid = validPhoneNumber(input.value);
      // The check runs before this line, not inside it, so fields after a failed one are still
      // checked and get their own notes. An empty list of fields passes.
      ok &&= valid;
      const next = input.nextElementSibling;
      // The old note goes first, so repeated checks do not pile up notes and a corrected field
      // loses its own.
      if (next?.classList.contains('phr-invalid-note')) next.remove();
      if (!valid) {
        const note = el('span', 'phr-invalid-note', PHONE_MESSAGE);
        note.setAttribute('role', 'alert');
        input.after(note);
      }
    }
    return ok;
  },
};

// The slots, the booked appointments, the picked slot and the reason just given are the signed-out
// person's: none of it is kept for whoever signs in next.
onGpSignOut(() => {
  // The view selector and the cancel handler stay, as they hold nothing personal. lastBooking is
  // emptied in place because other modules share that same object.
  const helper = GpAppointmentHelper;
  helper.available = EMPTY_LIST;
  helper.current = undefined;
  helper.selectedAppointment = undefined;
  helper.filters = { date: '', type: '', time: '' };
  lastBooking.id = '';
  lastBooking.reason = '';
});

/** The reply's return button opens the appointment list; its links open in the outside browser. */
export function finishSlotsView(view: HTMLElement | undefined): void {
  // Call this after replaceContent has drawn the buttons, and once per drawing, since each call
  // adds another listener to the buttons it finds. Without a view it does nothing.
  for (const button of view?.querySelectorAll<HTMLButtonElement>('.phr-appt-extra-button.return') ?? []) {
    button.addEventListener('click', () => navigate(LIST_VIEW));
  }
  // Links in the practice's texts open web addresses only, in the outside browser.
  openServerLinksSafely(view?.querySelector<HTMLElement>('.phr-appt-practice'));
  openServerLinksSafely(view?.querySelector<HTMLElement>('.phr-appt-message'));
}

declare global {
  interface Window {
    GpAppointmentHelper?: typeof GpAppointmentHelper;
  }
}

// Published on the window for code that reaches the helper there and not through an import.
window.GpAppointmentHelper = GpAppointmentHelper;
