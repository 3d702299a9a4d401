// The conditions list's rows and their tap menus, drawn from elements and text nodes: a condition's name,
// the GP's copy and the other person's name are a record's or the server's text and never become markup.
import { el } from '../kit/elements';
import { button, icon, line } from '../reconciliation/record-view';
import {
  gpCopyName,
  gpCopyOf,
  menuPanel,
  panelSizes,
  statusLine,
  supplementaryLines,
  type SupplementaryPart,
} from './condition-rules';

type Json = Record<string, unknown>;

const CONDITION_ICON = 'phricon-condition-standard3';

/** How one row is to be drawn. */
export interface RowState {
  open: boolean;
  /** The second panel (correction, date choice) has slid in. */
  slid: boolean;
  /**
   * Compared as text with the record's `_id` in `statusLine`; undefined matches no record, so no
   * row reads "Confirmed!" then.
   */
  lastMarkedId: unknown;
  /** The sharing wording for the record's creator. */
  context: (word: string) => string;
  sizes: ReturnType<typeof panelSizes>;
  /**
   * Adds Remove to the plain menu and nothing else. It is independent of `canUpdate`, whose
   * clean-up covers just the sliding panels.
   */
  canDelete: boolean;
  /** The viewer may change the record: without it the panels only tell, and offer the NHS website. */
  canUpdate: boolean;
}

/**
 * The actions a viewer without update rights keeps. Because this lists what stays, a new panel
 * choice disappears for such viewers until it is added here. Of the buttons built here,
 * `learnMore` and `closeSlide` sit inside the panels; `toggle`, `pin` and `edit` lie outside the
 * part that is filtered.
 */
const READ_ONLY_ACTIONS = new Set(['toggle', 'pin', 'learnMore', 'closeSlide', 'edit']);

/**
 * Non-text values become an empty string, so a garbled field draws blank instead of "undefined" or
 * "[object Object]".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parts(list: readonly SupplementaryPart[]): (Node | string)[] {
  return list.map((part) => (part.bold ? el('b', '', part.text) : part.text));
}

function heading(title: string, closeAction?: string): HTMLElement {
  const head = el('div', 'phr-condition-panel-heading flex-container flex-align-center', el('h4', '', title));
  if (closeAction) {
    const close = button(
      closeAction,
      'phr-condition-plain phr-condition-close',
      icon('phricon-close-minimal1'),
    );
    // The button holds just an icon, so this label is what a screen reader announces.
    close.setAttribute('aria-label', 'Close');
    head.append(close);
  }
  return head;
}

function choice(action: string, className: string, ...children: (Node | string)[]): HTMLButtonElement {
  return button(action, `phr-btn ${className} phr-condition-choice`, ...children);
}

function learnMore(): HTMLButtonElement {
  return choice(
    'learnMore',
    'phr-btn-link',
    "I'm not sure (",
    el('b', '', 'LEARN MORE'),
    ' about this condition)',
  );
}

function askPanel(): HTMLElement {
  return el(
    'div',
    'phr-condition-panel phr-condition-first',
    heading('From your GP Record'),
    line('', "We've imported this from your GP Record. However, GP records are sometimes out-of-date."),
    line('phr-condition-prompt', 'Is this condition recorded correctly?'),
    choice('confirm', 'phr-btn-save', 'YES, I still have this condition'),
    choice('noLonger', 'phr-btn-secondary', 'NO, I ', el('b', '', 'NO LONGER'), ' have this condition'),
    choice('never', 'phr-btn-delete', "No, I've ", el('b', '', 'NEVER'), ' had this condition'),
    learnMore(),
  );
}

function duplicatePanel(record: Json): HTMLElement {
  const panel = el(
    'div',
    'phr-condition-panel phr-condition-first',
    heading('Potential duplicate detected'),
    line(
      '',
      "We've imported this from your GP Record. However, we have detected something you entered yourself that may be a match.",
    ),
  );
  const copy = gpCopyOf(record);
  if (copy) {
    panel.append(el('h5', 'phr-condition-gp-name', gpCopyName(copy)));
    // `decorate` writes the copy's `datetext` when the copy has a start date, so a copy without
    // one gets its name here but no dates line.
    if (text(copy.datetext)) panel.append(line('phr-condition-gp-dates', text(copy.datetext)));
  }
  panel.append(
    line('phr-condition-prompt', 'Are these conditions the same?'),
    choice('same', 'phr-btn-save', 'YES, these two things are the same condition'),
    choice('separate', 'phr-btn-secondary', 'NO, keep these conditions separate'),
    learnMore(),
  );
  return panel;
}

/**
 * Expects a record that `decorate` has been over, because both date choices quote the `datetext`
 * it writes.
 */
function datesPanel(record: Json): HTMLElement {
  const panel = el(
    'div',
    'phr-condition-panel phr-condition-second',
    heading('Potential duplicate detected', 'closeSlide'),
    line('', "Let's make sure you have the most accurate record."),
    line(
      'phr-condition-prompt',
      'Which of these dates do you think best describes the start and end of this condition?',
    ),
    choice('ownDates', 'phr-btn-secondary', `${text(record.datetext)} entered by you.`),
  );
  // A missing copy and a copy without a date text both end up as an empty string here, and the
  // GP's choice is then left out.
  const gpDates = text(gpCopyOf(record)?.datetext);
  if (gpDates) panel.append(choice('gpDates', 'phr-btn-secondary', `${gpDates} entered by your GP.`));
  panel.append(
    choice('bothOccasions', 'phr-btn-secondary', "I've had this condition on both of these occasions"),
  );
  return panel;
}

/** The two panels on a strip; the second slides in over the first. */
function slides(
  first: HTMLElement,
  second: HTMLElement,
  state: RowState,
  kind: 'ask' | 'duplicate',
): HTMLElement {
  // The strip takes the height of whichever panel shows. For a duplicate in a window 320 wide,
  // `panelSizes` gives 372.8 and 350, so the strip is 373px high before the slide and 350px after
  // it.
  const firstHeight = kind === 'ask' ? state.sizes.ask : state.sizes.duplicate;
  const secondHeight = kind === 'ask' ? state.sizes.correction : state.sizes.dates;
  const strip = el('div', 'phr-condition-slides', first, second);
  strip.dataset.panel = kind;
  if (state.slid) strip.classList.add('phr-slid');
  strip.style.height = `${Math.round(state.slid ? secondHeight : firstHeight)}px`;
  // Exactly one panel is inert at a time. Both stay in the document, so without this the hidden
  // panel's buttons could still be reached with the keyboard.
  first.inert = state.slid;
  second.inert = !state.slid;
  return strip;
}

function menu(state: RowState): HTMLElement {
  const list = el('ul', 'phr-condition-menu');
  const items: [string, string, string][] = [['edit', 'Edit', 'phricon-edit-standard2']];
  if (state.canDelete) items.push(['remove', 'Remove', 'phricon-bin-minimal1']);
  for (const [action, caption, glyph] of items) {
    list.append(
      el('li', '', button(action, 'phr-condition-plain phr-condition-menu-item', icon(glyph), caption)),
    );
  }
  return list;
}

/**
 * Icon and caption for the two statuses that come from an open action. "confirmed" is absent
 * because `conditionRow` draws it with a fixed check mark and without the down arrow.
 */
const STATUS: Record<'confirm' | 'resolve', [string, string]> = {
  confirm: ['phricon-info-minimal1', 'Imported from GP Record (tap to confirm)'],
  resolve: ['phricon-warning-minimal1', 'Imported from GP Record (tap to resolve)'],
};

/**
 * One row. The correction panel (a form with the page's own date and note widgets) is handed in, so it can
 * be placed in the open row and kept when the rows are drawn again.
 */
export function conditionRow(record: Json, state: RowState, correction?: HTMLElement): HTMLLIElement {
  const row = el('li', 'phr-tile phr-condition');
  // A missing id becomes an empty string, not the text "undefined", which code reading the dataset
  // could mistake for an id.
  row.dataset.id = String(record._id ?? '');
  row.dataset.uid = String((record as { uid?: unknown }).uid ?? '');
  row.dataset.name = 'condition-row';
  if (state.open) row.classList.add('phr-open');
  const toggle = button(
    'toggle',
    'phr-condition-plain phr-condition-toggle',
    icon(CONDITION_ICON),
    el('span', 'phr-condition-name', text(record.display)),
  );
  toggle.setAttribute('aria-expanded', String(state.open));
  const pin = button('pin', 'phr-condition-plain phr-condition-pin', icon('phricon-more-standard2'));
  pin.setAttribute('aria-label', 'Pin options');
  row.append(el('div', 'phr-condition-head flex-container flex-align-center', toggle, pin));
  const details = el('div', 'phr-condition-details', line('phr-condition-dates', text(record.datetext)));
  for (const entry of supplementaryLines(record, state.context)) {
    details.append(el('p', 'phr-condition-supplementary', ...parts(entry)));
  }
  row.append(details);
  const status = statusLine(record, state.lastMarkedId);
  // The status line invites a tap, so it is left out once the row is open and the panel or menu
  // takes its place.
  if (status && !state.open) {
    if (status === 'confirmed') {
      row.append(
        el('p', 'phr-condition-status phr-condition-confirmed', icon('phricon-check-minimal1'), 'Confirmed!'),
      );
    } else {
      const [glyph, caption] = STATUS[status];
      row.append(el('p', 'phr-condition-status', icon(glyph), caption, icon('phricon-down')));
    }
  }
  if (!state.open) return row;
  const panel = menuPanel(record);
  // An open CONFIRM_IMPORT without a correction panel handed in matches neither branch and falls
  // to the plain menu. When the panel is handed in, appending it moves that same element out of
  // any earlier row, so what was typed in it is kept.
  if (panel === 'ask' && correction) row.append(slides(askPanel(), correction, state, 'ask'));
  else if (panel === 'duplicate')
    row.append(slides(duplicatePanel(record), datesPanel(record), state, 'duplicate'));
  else row.append(menu(state));
  // Runs after the panels are in the row, so it reaches the handed-in correction form too. Buttons
  // taken from that form are gone from the caller's element as well, not just from this drawing.
  // The plain menu is outside `.phr-condition-slides` and stays as built.
  if (!state.canUpdate) {
    // `querySelectorAll` returns a fixed list, so removing buttons inside the loop skips none.
    for (const choice of row.querySelectorAll<HTMLElement>('.phr-condition-slides [data-action]')) {
      if (!READ_ONLY_ACTIONS.has(choice.dataset.action ?? '')) choice.remove();
    }
  }
  return row;
}
