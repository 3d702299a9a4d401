// The medication list's tiles, drawn from elements and text nodes: every name, dose and profile name is a
// record's or the server's text and never becomes markup.
import {
  gpDoseOf,
  menuItems,
  panelFor,
  statusLine,
  tileLines,
  type MenuItem,
  type Panel,
  type Viewer,
} from './medication-list-rules';
import { el } from '../kit/elements';
import { button, icon, line } from '../reconciliation/record-view';

/**
 * Values stay unknown, so a field has to be narrowed or turned into text before an element can
 * take it.
 */
type Json = Record<string, unknown>;

/** How one tile is to be drawn. */
export interface TileState {
  /** The date range text, as of now. */
  dates: string;
  /**
   * Decides whether a panel or the menu is drawn at all; it also sets aria-expanded and holds back
   * the status line.
   */
  open: boolean;
  /** The different-dose panel has slid in. */
  slid: boolean;
  /**
   * Only unhides the "Dose Confirmed!" line, which exists just for a record whose confirmedbyuser
   * is exactly true.
   */
  confirmed: boolean;
  /**
   * What the form shows when it is drawn. Each draw makes new inputs, so typed values survive a
   * redraw only if they are kept here.
   */
  draft: { dose: string; frequencyId: string };
  /**
   * Choices of the Frequency list: _id becomes the option's value and display its label.
   */
  frequencies: readonly Json[];
  /**
   * This and canDelete are handed on to menuItems and affect nothing else in the tile.
   */
  canUpdate: boolean;
  canDelete: boolean;
  creatorContext: (userId: unknown) => string;
}

/**
 * Pixel heights of the strip for its two positions. importedPanel and MEDICATION_SLIDES both read
 * them, so a change here keeps the two in step.
 */
const QUESTION_HEIGHT = 330;
const DOSE_HEIGHT = 290;

/**
 * Anything but a string becomes "", so a missing name is drawn as nothing and not as "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts a plain string or an object with a display text. The null check is needed because typeof
 * null is also "object".
 */
function displayOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? text((value as Json).display) : '';
}

function heading(title: string, ...extra: Node[]): HTMLElement {
  return el(
    'div',
    'phr-medication-panel-heading flex-container flex-align-center',
    el('h4', '', title),
    ...extra,
  );
}

/**
 * Builds both slides each time, the question and the dose form, side by side in one strip.
 * state.slid then decides the class, the height and which slide responds.
 */
function importedPanel(state: TileState, id: string): HTMLElement {
  const question = el(
    'div',
    'phr-medication-question',
    heading('From GP Record'),
    line(
      '',
      "We've imported this from your GP Record. However, GP records are sometimes out-of-date, or you may have changed what you are taking.",
    ),
    line('phr-medication-prompt', 'Are you taking this medication as shown?'),
    button('confirm', 'phr-btn phr-btn-save', 'YES, I am taking the dose above'),
    button('differentDose', 'phr-btn phr-btn-secondary', 'NO, I am taking a DIFFERENT DOSE'),
    button('notTakingImported', 'phr-btn phr-btn-delete', 'NO, I am NOT TAKING this drug.'),
    button('dontUnderstand', 'phr-btn phr-btn-link', "I DON'T UNDERSTAND what is written above"),
  );
  const close = button(
    'closeDose',
    'phr-medication-plain phr-medication-close',
    icon('phricon-close-minimal1'),
  );
  close.setAttribute('aria-label', 'Close');
  // The record's id is part of both field ids, so with several tiles in the list each label still
  // points at its own field.
  const doseId = `medDose-${id}`;
  const frequencyId = `medFrequency-${id}`;
  const dose = el('input', 'phr-input form-control');
  dose.id = doseId;
  dose.type = 'text';
  dose.name = 'dose';
  dose.placeholder = 'e.g. 1 tablet, 20mg';
  dose.value = state.draft.dose;
  // Names the key of TileState.draft that this field belongs to; the select below does the same
  // with frequencyId.
  dose.dataset.draft = 'dose';
  const frequency = el('select', 'phr-input form-control');
  frequency.id = frequencyId;
  frequency.name = 'frequency';
  frequency.dataset.draft = 'frequencyId';
  // The placeholder's value is "", so an empty draft.frequencyId selects it.
  const none = el('option', '', 'e.g. once daily');
  none.value = '';
  frequency.append(none);
  for (const entry of state.frequencies) {
    const option = el('option', '', displayOf(entry));
    option.value = String(entry._id ?? '');
    frequency.append(option);
  }
  // Has to follow the loop: a select can only take a value it already has an option for. With an
  // id that is not in the list, nothing is selected.
  frequency.value = state.draft.frequencyId;
  const doseLabel = el('label', '', 'Dose');
  doseLabel.htmlFor = doseId;
  const frequencyLabel = el('label', '', 'Frequency');
  frequencyLabel.htmlFor = frequencyId;
  const different = el(
    'div',
    'phr-medication-dose-panel',
    heading('Correct this Medication', close),
    line('phr-medication-prompt', 'Ok, what dose are you taking?'),
    doseLabel,
    dose,
    frequencyLabel,
    frequency,
    button('saveNewDose', 'phr-btn phr-btn-save', 'Save new dose'),
  );
  const slides = el('div', 'phr-medication-slides', question, different);
  slides.dataset.panel = 'imported';
  if (state.slid) slides.classList.add('phr-slid');
  slides.style.height = `${state.slid ? DOSE_HEIGHT : QUESTION_HEIGHT}px`;
  // Exactly one slide is live. The other is inert, so its buttons and fields take neither focus
  // nor clicks while it is out of view.
  question.inert = state.slid;
  different.inert = !state.slid;
  return slides;
}

/**
 * For a shared profile named Sam this gives "Sam's"; otherwise the caller's own word is returned,
 * which lets it choose "your" or "Your" to suit the sentence.
 */
function possessive(viewer: Viewer, own: string): string {
  return viewer.shared ? `${viewer.profileName}'s` : own;
}

function conflictPanel(record: Json, viewer: Viewer): HTMLElement {
  // Only dose and frequency are read from these lines, so the creator callback can return an empty
  // text.
  const lines = tileLines(record, viewer, () => '');
  // Empty parts are dropped before joining: "1 tablet" and "once daily" give "1 tablet | once
  // daily", while a missing frequency gives "1 tablet" without a bar.
  const mine = [lines.dose, lines.frequency].filter(Boolean).join(' | ');
  const panel = el('div', 'phr-medication-panel', heading('Medical Record Updated'));
  panel.dataset.panel = 'conflict';
  // Only the wording depends on the viewer; the two choice buttons below are added in both cases.
  if (viewer.shared) {
    panel.append(
      line(
        '',
        `The GP has updated their copy of this medication, and it's different to what ${viewer.profileName} has said they are taking. Both doses are shown below:`,
      ),
    );
  } else {
    panel.append(
      line(
        '',
        "Your GP has updated their copy of this medication, and it's different to yours. Can you tell us which best describes what you are taking?",
      ),
      line('phr-medication-prompt', 'Tap the correct dose'),
    );
  }
  const gp = button(
    'gpDose',
    'phr-btn phr-btn-secondary phr-medication-choice',
    el('span', 'phr-medication-choice-dose', gpDoseOf(record) ?? ''),
    el('span', 'phr-medication-choice-caption', `From ${possessive(viewer, 'your')} GP`),
  );
  const own = button(
    'ownDose',
    'phr-btn phr-btn-secondary phr-medication-choice',
    el('span', 'phr-medication-choice-dose', mine),
    el('span', 'phr-medication-choice-caption', `${possessive(viewer, 'Your')} copy`),
  );
  panel.append(
    el(
      'div',
      'phr-medication-choices flex-container flex-align-center',
      gp,
      el('span', 'phr-medication-or', 'or'),
      own,
    ),
  );
  return panel;
}

function stoppedPanel(): HTMLElement {
  const panel = el(
    'div',
    'phr-medication-panel',
    heading('Medication Stopped'),
    line('', 'Your GP thinks that you are no longer taking this medication.'),
    line('phr-medication-prompt', 'Are you still taking it?'),
    button('stillTaking', 'phr-btn phr-btn-save', 'YES, I am still taking it'),
    button('notTakingStopped', 'phr-btn phr-btn-delete', 'NO, I do not take this'),
  );
  panel.dataset.panel = 'stopped';
  return panel;
}

/**
 * Keeps the order of the items it is given; an empty list gives an empty ul.
 */
function menu(items: readonly MenuItem[]): HTMLElement {
  const list = el('ul', 'phr-medication-menu');
  for (const item of items) {
    list.append(
      el(
        'li',
        '',
        button(item.id, 'phr-medication-plain phr-medication-menu-item', icon(item.icon), item.text),
      ),
    );
  }
  return list;
}

/** One tile; `panel` and the menu are drawn only while the tile is open. */
export function medicationTile(record: Json, viewer: Viewer, state: TileState): HTMLLIElement {
  const id = String(record._id ?? '');
  const lines = tileLines(record, viewer, state.creatorContext);
  // Stays undefined while the tile is closed, so a closed tile with a conflict still shows its
  // ordinary details below.
  const panel: Panel | undefined = state.open ? panelFor(record, viewer.shared) : undefined;
  const tile = el('li', 'phr-tile phr-medication');
  tile.dataset.id = id;
  tile.dataset.uid = String((record as { uid?: unknown }).uid ?? '');
  tile.dataset.name = 'medication-tile';
  if (state.open) tile.classList.add('phr-open');

  const name = el('span', 'phr-medication-name', text(record.display));
  const toggle = button(
    'toggle',
    'phr-medication-plain phr-medication-toggle',
    icon('phricon-medication-standard2'),
    name,
  );
  toggle.setAttribute('aria-expanded', String(state.open));
  const pin = button('pin', 'phr-medication-plain phr-medication-pin', icon('phricon-more-standard2'));
  pin.setAttribute('aria-label', 'Pin options');
  tile.append(el('div', 'phr-medication-head flex-container flex-align-center', toggle, pin));

  // The open conflict panel shows both doses itself, so the single dose and the other details are
  // left out beside it.
  if (panel !== 'conflict') {
    const details = el('div', 'phr-medication-details');
    if (lines.condition) details.append(line('phr-medication-condition', `For ${lines.condition}`));
    if (lines.showDoseLine) {
      const dose = el('p', 'phr-medication-dose', [lines.dose, lines.frequency].filter(Boolean).join(' | '));
      if (lines.alarm) dose.append(' ', icon('phricon-alarm'));
      details.append(dose);
    }
    if (state.dates) details.append(line('phr-medication-dates', state.dates));
    if (lines.gp) details.append(line('phr-medication-gp', lines.gp));
    if (lines.repeat) details.append(line('phr-medication-repeat', 'Tap to order a repeat'));
    if (lines.enteredBy) details.append(line('phr-medication-entered', lines.enteredBy));
    tile.append(details);
  }
  // Shown on a closed tile only; once open, the panel or menu takes its place.
  const status = statusLine(record);
  if (status && !state.open) tile.append(line('phr-medication-status', status));
  // The line is in the tile as soon as the record is confirmed but stays hidden until
  // state.confirmed is set.
  if (record.confirmedbyuser === true) {
    const confirmed = line('phr-medication-confirmed', 'Dose Confirmed!');
    confirmed.hidden = !state.confirmed;
    tile.append(confirmed);
  }
  if (!state.open) return tile;
  // Every open tile gets exactly one of these; whatever is not one of the three named panels falls
  // through to the menu.
  if (panel === 'imported') tile.append(importedPanel(state, id));
  else if (panel === 'conflict') tile.append(conflictPanel(record, viewer));
  else if (panel === 'stopped') tile.append(stoppedPanel());
  else
    tile.append(
      menu(
        menuItems(record, { shared: viewer.shared, canUpdate: state.canUpdate, canDelete: state.canDelete }),
      ),
    );
  return tile;
}

/** The medication list's question strip and its dose form. */
export const MEDICATION_SLIDES = {
  strip: '.phr-medication-slides',
  first: '.phr-medication-question',
  second: '.phr-medication-dose-panel',
  // Ignores the panel name: 290 when slid, 330 when not, the same choice importedPanel makes for
  // its inline height.
  least: (_panel: string | undefined, slid: boolean) => (slid ? DOSE_HEIGHT : QUESTION_HEIGHT),
};
