// The timeline's entries and their details, built as elements: every text that comes from a record, the
// server or another person goes in as a text node, and server values become class names only when safe.
import { DateRangeText } from '../global-helpers-dates';
import { iconNameByEventType } from '../global-helpers';
import { formatDate } from '../kit/format';
import { privacyLevelFromTags } from '../widgets/phr-privacy-level';
import {
  DAY_DATE,
  LIST_DATE,
  changeLines,
  classSafe,
  createdByText,
  detailHeader,
  doseTaken,
  documentOf,
  eventRows,
  member,
  recordLink,
  sharingText,
  sourceOf,
  textOf,
  typeOf,
  valueWithChanges,
  type ShareWording,
} from './timeline-rules';
import { el, type ElementChild as Child } from '../kit/elements';

type Json = Record<string, unknown>;

/** What drawing needs from outside: names, wording and pictures. */
export interface DrawContext {
  /**
   * Gives the wording for a user id, such as "you"; the vaccination entry capitalises it, the
   * other lines use it as it comes.
   */
  author(userId: unknown): string;
  properCase(text: string): string;
  shareWording: ShareWording;
  /**
   * An empty result means there is no picture to draw; both image functions check for it before
   * they make an `img`.
   */
  imageAddress(fileId: unknown): string;
  /**
   * Receives an `img` that has only its `alt` text and is not yet in the document; setting the
   * source is left entirely to this method.
   */
  showPicture(image: HTMLImageElement, address: string): void;
}

/** A link that sets the timeline's filter: its value is the attribute, else its text. */
function filterLink(text: string, field?: string, value?: string): HTMLElement {
  const link = el('a', 'phr-timeline-link', text);
  link.setAttribute('href', '#');
  // Both attributes are set only for non-empty values. A title link passes a field without a
  // value, so the filter takes the link's text; the type link passes both, because "Medication" is
  // shown where "medication" is meant.
  if (field) link.setAttribute('phr-filter-field', field);
  if (value) link.setAttribute('phr-filter-val', value);
  return link;
}

function listDate(value: unknown, pattern = LIST_DATE): HTMLElement {
  return el('span', 'phr-timeline-date', formatDate(value, pattern));
}

/**
 * Chooses the icon by the type's display name first and falls back on the internal name, made
 * class-safe, for the other kinds. Undefined means the entry is drawn without an icon.
 */
function entryIcon(entry: unknown): HTMLElement | undefined {
  const type = typeOf(entry);
  const display = textOf(type.display);
  let classes: string;
  if (display === 'Registered') classes = 'phricon-circleuser';
  else if (display === 'gp') classes = 'phricon-linkaccount';
  else if (display === 'medicationtaken') {
    const taken = doseTaken(entry);
    // `doseTaken` has three answers. Undecided must be caught before the choice below, which would
    // otherwise show it as not taken.
    if (taken === undefined) return undefined;
    classes = taken ? 'phricon-check-minimal1 phr-taken' : 'phricon-close-minimal1 phr-not-taken';
  } else classes = iconNameByEventType(classSafe(type.internalname));
  const icon = el('span', `phr-timeline-icon phricon ${classes}`);
  // The icon only repeats what the text says, so screen readers skip it.
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}

/** The changes of an entry as a list; undefined when it has none. */
export function renderChanges(entry: unknown): HTMLElement | undefined {
  const changes = member(entry, 'changes');
  // The test is on the raw changes, not on the lines made from them: if every change turns out
  // unchanged, the result is an empty `ul`, not undefined.
  if (!Array.isArray(changes) || changes.length === 0) return undefined;
  const lines = changeLines(entry);
  const list = el('ul', 'phr-changes');
  for (const line of lines) {
    // A line may have an old value, a new one, both or neither, and " to " appears only between
    // two. Old "1" and new "2" read `Changed "1" to "2"`, an added value reads `Added "2"`, and
    // "Added Reminder" is text alone. The tests are against undefined, so an empty string would
    // still get its span.
    list.append(
      el(
        'li',
        undefined,
        line.text,
        line.old !== undefined && el('span', 'phr-old', line.old),
        line.old !== undefined && line.new !== undefined && ' to ',
        line.new !== undefined && el('span', 'phr-new', line.new),
      ),
    );
  }
  return list;
}

/** The first picture of the entry and the count of the others. */
function renderImage(entry: unknown, context: DrawContext): HTMLElement | undefined {
  const images = member(entry, 'images');
  if (!Array.isArray(images) || images.length === 0) return undefined;
  const address = context.imageAddress(images[0]);
  const holder = el('div', 'phr-timeline-image');
  // Without an address the holder is still returned, so the count of further pictures is not lost.
  if (address) {
    const image = document.createElement('img');
    image.alt = 'Picture of this entry';
    context.showPicture(image, address);
    holder.append(image);
  }
  // Counts the images after the first: three give "+2", a single one gives no count.
  if (images.length > 1) holder.append(el('span', 'phr-image-count', `+${images.length - 1}`));
  return holder;
}

/**
 * `compare` lets `createdByText` leave out the time when it falls in the same minute as the
 * entry's shown date. The list passes true because that date stands in the header; the details
 * pass false and always show it.
 */
function createdLine(entry: unknown, context: DrawContext, compare: boolean): HTMLElement {
  return el(
    'div',
    'phr-timeline-created',
    createdByText(entry, (id) => context.author(id), compare),
  );
}

/**
 * Actions with no word here, such as "create", add nothing to the header. The lookup is guarded by
 * `Object.hasOwn`, because the action is a server value and a name like "constructor" would
 * otherwise find an inherited member.
 */
const ACTION_WORDS: Readonly<Record<string, string>> = {
  update: 'Updated:',
  history: 'Moved to History',
  delete: 'Deleted:',
};

/**
 * Body for every kind without a layout of its own. The array order is the order on the page, and
 * `el` leaves out the parts that are undefined or false.
 */
function defaultBody(entry: unknown, context: DrawContext): Child[] {
  const type = typeOf(entry);
  const display = textOf(type.display);
  const action = textOf(member(entry, 'action'));
  const document = documentOf(entry);
  const linkCollection = sourceOf(entry).linkcollection;
  // A newly created condition or medication shows its whole period; a later action on it, and
  // every other kind, shows just the start date.
  const date =
    (display === 'condition' || display === 'medication') && action === 'create'
      ? el('span', 'phr-timeline-date', DateRangeText(member(entry, 'datestart'), member(entry, 'dateend')))
      : listDate(member(entry, 'datestart'));
  const title = textOf(member(entry, 'display'));
  // A record without a name (a document of no type) has no title to show or to filter on.
  const heading = !title
    ? undefined
    : ['condition', 'document', 'medication'].includes(display)
      ? el('h3', 'phr-timeline-title', filterLink(title, display))
      : el('h3', 'phr-timeline-title', title);
  // Condition and medication are named as context, for instance a document "For Asthma". Each is
  // left out when the entry's own source is that same collection, where the title already names
  // it.
  const condition = textOf(member(document.condition, 'display'));
  const medication = textOf(member(document.medication, 'display'));
  return [
    el(
      'div',
      'phr-timeline-header',
      date,
      ' ',
      filterLink(context.properCase(display), 'type', display),
      ' ',
      Object.hasOwn(ACTION_WORDS, action) && el('span', 'phr-timeline-action', ACTION_WORDS[action]),
    ),
    heading,
    renderImage(entry, context),
    condition &&
      linkCollection !== 'condition' &&
      el('div', 'phr-timeline-for', 'For ', filterLink(condition, 'condition')),
    medication &&
      linkCollection !== 'medication' &&
      el('div', 'phr-timeline-for', 'Medication: ', filterLink(medication, 'medication')),
    renderChanges(entry),
    createdLine(entry, context, true),
  ];
}

function vaccinationBody(entry: unknown, context: DrawContext): Child[] {
  const display = textOf(typeOf(entry).display);
  const action = member(entry, 'action');
  const document = documentOf(entry);
  // The drug may be a lookup with a display name or plain text; the display name wins, and the raw
  // value is the fallback.
  const drug = textOf(member(document.drug, 'display')) || textOf(document.drug);
  const given = formatDate(document.date, DAY_DATE);
  // This line is worded here and not by `createdByText`: a new entry names its creator, any other
  // action the user who modified it, and the date always follows.
  const closing =
    action === 'create'
      ? `Entered by ${context.properCase(context.author(member(entry, 'user_id_created')))}`
      : `by ${context.properCase(context.author(member(entry, 'user_id_modified')))}`;
  // The bracket line joins whichever parts exist: drug and date give "(MMR, Given 04 Mar 2026)", a
  // drug alone "(MMR)", a date alone "(Given 04 Mar 2026)", and with neither the line is dropped.
  return [
    el(
      'div',
      'phr-timeline-header',
      listDate(member(entry, 'datestart'), DAY_DATE),
      ' ',
      filterLink(context.properCase(display), 'type', display),
      action === 'update' ? ' Updated:' : action === 'delete' ? ' Deleted:' : ':',
    ),
    el('h3', 'phr-timeline-title', textOf(member(entry, 'display'))),
    (drug || given) &&
      el(
        'div',
        'phr-timeline-given',
        `(${drug}${drug && given ? ', ' : ''}${given ? `Given ${given}` : ''})`,
      ),
    renderImage(entry, context),
    renderChanges(entry),
    el('div', 'phr-timeline-created', `${closing}, ${formatDate(member(entry, 'createddate'), LIST_DATE)}`),
  ];
}

function doseBody(entry: unknown, context: DrawContext): Child[] {
  const display = textOf(typeOf(entry).display);
  const action = member(entry, 'action');
  const document = documentOf(entry);
  const adhoc = document.type === 'adhoc';
  const taken = doseTaken(entry);
  // An update or deletion takes precedence over the dose's own state, so a taken dose that was
  // edited reads "Updated:" in the header, while the line below still says whether it was taken.
  // An empty state adds no span.
  const state =
    action === 'update'
      ? 'Updated:'
      : action === 'delete'
        ? 'Deleted:'
        : taken === true
          ? 'TAKEN:'
          : taken === false
            ? 'NOT Taken:'
            : '';
  const slot = member(document, 'timeslot');
  const slotName = textOf(member(slot, 'display'));
  const slotTime = textOf(member(slot, 'time'));
  let line = '';
  // An ad hoc dose is worded as taken without asking `doseTaken`, and it shows the entry's own
  // date and time in place of a time slot.
  if (adhoc) line = `TAKEN at ${formatDate(member(entry, 'datestart'), LIST_DATE)}`;
  else if (taken !== undefined) {
    line = taken ? 'TAKEN' : 'NOT Taken';
    // The slot is added only when both its name and its time are known. A taken dose in the slot
    // "Morning" at "08:00" reads "TAKEN at Morning (08:00) 04 Mar 2026"; with either missing, just
    // "TAKEN".
    if (slotName && slotTime)
      line += ` at ${slotName} (${slotTime}) ${formatDate(member(entry, 'datestart'), DAY_DATE)}`;
  }
  // The header link shows "Dose" but filters on the real type name, so its value must be passed
  // separately.
  return [
    el(
      'div',
      'phr-timeline-header',
      filterLink('Dose', 'type', display),
      ':',
      state && el('span', 'phr-timeline-action', ` ${state}`),
      ' ',
      listDate(member(entry, 'datestart')),
    ),
    el(
      'h3',
      'phr-timeline-title',
      filterLink(context.properCase(textOf(member(document.medication, 'display')))),
    ),
    line && el('div', 'phr-timeline-dose', line),
    createdLine(entry, context, true),
  ];
}

/**
 * The fixed filter value "share" is the same display name by which `renderEntry` picks this body.
 * The heading is the whole sentence from `sharingText` and is not a link.
 */
function shareBody(entry: unknown, context: DrawContext): Child[] {
  return [
    el(
      'div',
      'phr-timeline-header',
      filterLink('Share & Care', 'type', 'share'),
      ' update ',
      listDate(member(entry, 'datestart')),
    ),
    el('h3', 'phr-timeline-title', sharingText(entry, context.shareWording)),
    createdLine(entry, context, true),
  ];
}

/** One entry of the list. */
export function renderEntry(entry: Json, context: DrawContext): HTMLElement {
  // The type's display name chooses the body, while its internal name goes into the class.
  const type = typeOf(entry);
  const display = textOf(type.display);
  const body =
    display === 'medicationtaken'
      ? doseBody(entry, context)
      : display === 'share'
        ? shareBody(entry, context)
        : display === 'vaccination'
          ? vaccinationBody(entry, context)
          : defaultBody(entry, context);
  // `classSafe` strips spaces as well as quotes and brackets, so each server value stays one
  // class: "medi cation<b>" ends as "phr-timeline-medicationb". A missing action leaves the bare
  // prefix "phr-action-".
  const item = el(
    'li',
    [
      'phr-timeline-item',
      `phr-action-${classSafe(entry.action)}`,
      `phr-timeline-${classSafe(type.internalname)}`,
    ].join(' '),
    entryIcon(entry),
    el('div', 'phr-timeline-body', ...body),
  );
  item.dataset.name = 'timeline-entry';
  // Opened by a tap or by Enter: the list listens for both.
  item.tabIndex = 0;
  return item;
}

// ---- Details -------------------------------------------------------------------------------------

interface Row {
  label: string;
  /**
   * Dotted path into the related record; the same string is matched against the `property` of the
   * entry's changes, so the two spellings must agree.
   */
  path?: string;
  /** A value of its own instead of the record's. */
  value?: string;
  /** Left out when its value block is empty. */
  whenSet?: boolean;
}

/**
 * Rows for each details template, in the order they are shown. They are functions because some
 * rows depend on the entry. The allergy template is handled in `renderDetails`, and a name found
 * in neither place gives no rows.
 */
const ROWS: Readonly<Record<string, (entry: unknown) => Row[]>> = {
  // "Medication" has no `whenSet`, so its label is shown even when the record gives no name; the
  // condition template treats "Condition" the same way.
  viewMedicationDetailsTemplate: () => [
    { label: 'Started taking', path: 'datestart', whenSet: true },
    { label: 'Stopped taking', path: 'dateend', whenSet: true },
    { label: 'Medication', path: 'document.drugname.display' },
    { label: 'Dosage', path: 'document.dose', whenSet: true },
    { label: 'Frequency', path: 'document.frequency.display', whenSet: true },
    { label: 'For Condition', path: 'document.condition.display', whenSet: true },
    { label: 'Prescribed by', path: 'document.prescribedby', whenSet: true },
    { label: 'Reminder', path: 'reminder', whenSet: true },
  ],
  viewConditionDetailsTemplate: () => [
    { label: 'From', path: 'datestart', whenSet: true },
    { label: 'Until', path: 'dateend', whenSet: true },
    { label: 'Condition', path: 'document.condition.display' },
  ],
  // "Type" takes its text from the entry, not from the related record, so it is never marked as
  // changed.
  viewVaccinationDetailsTemplate: (entry) => [
    { label: 'Type', value: textOf(member(entry, 'display')), whenSet: true },
    { label: 'Given', path: 'datestart', whenSet: true },
    { label: 'Booster Due: ', path: 'reminder', whenSet: true },
    { label: 'Notes', path: 'document.notes', whenSet: true },
  ],
  // "Recorded" is added only if the entry has a start date, yet its value is then read from the
  // related record by path.
  viewDocumentDetailsTemplate: (entry) => [
    { label: 'Type', value: textOf(member(entry, 'display')), whenSet: true },
    ...(member(entry, 'datestart') ? [{ label: 'Recorded', path: 'datestart' }] : []),
    { label: 'From', path: 'document.sender.display', whenSet: true },
    { label: 'For Condition', path: 'document.condition.display', whenSet: true },
    { label: 'Medication', path: 'document.medication.display', whenSet: true },
  ],
  // Fields of a user event become rows through `eventRows`. One without a path is a heading and
  // gets the value "", so `{ label: "About you" }` becomes `{ label: "About you", value: "" }` and
  // `renderDetails` prints the label alone.
  viewEventDetailsTemplate: (entry) => [
    ...(member(entry, 'datestart') ? [{ label: 'Recorded at:', path: 'datestart' }] : []),
    ...eventRows(member(member(entry, 'relatedItemData'), 'fields')).map((row) => ({
      ...row,
      ...(row.path ? {} : { value: '' }),
    })),
  ],
};

/**
 * Gives undefined when there is nothing to show and leaves it to the caller to drop the row or
 * keep its label.
 */
function valueBlock(entry: Json, related: unknown, row: Row): HTMLElement | undefined {
  // A row with its own value stops here: neither the related record nor the changes are consulted,
  // and "" counts as no value.
  if (row.value !== undefined)
    return row.value ? el('div', 'phr-detail-value', el('span', 'phr-val', row.value)) : undefined;
  const parts = valueWithChanges(member(entry, 'changes'), related, row.path ?? '');
  if (parts.length === 0) return undefined;
  const block = el('div', 'phr-detail-value');
  for (const part of parts) {
    // A reminder schedule arrives as an icon part without text. The role and label give the
    // otherwise empty span a name for screen readers.
    if ('icon' in part) {
      const icon = el('span', 'phr-list-icon phr-icon phricon-alarm');
      icon.setAttribute('role', 'img');
      icon.setAttribute('aria-label', 'Reminder set');
      block.append(icon);
    } else block.append(el('span', part.className, part.text));
  }
  return block;
}

/**
 * Without a value the row holds its label alone, as the headings of a user event need.
 */
function detailRow(label: string, value?: Node): HTMLElement {
  return el('div', 'phr-detail-row', el('div', 'phr-detail-label', label), value);
}

function detailImages(entry: Json, context: DrawContext): HTMLElement | undefined {
  const images = member(entry, 'images');
  if (!Array.isArray(images) || images.length === 0) return undefined;
  const holder = el('div', 'phr-detail-images');
  for (const [index, id] of images.entries()) {
    const address = context.imageAddress(id);
    // A picture without an address is skipped but keeps its number: if the second of three has
    // none, the others are called "Picture 1" and "Picture 3".
    if (!address) continue;
    const image = document.createElement('img');
    image.alt = `Picture ${index + 1} of this entry`;
    context.showPicture(image, address);
    holder.append(image);
  }
  return holder;
}

/** What the footer offers: the record link, or "Edit" for a user event of the app. */
export interface DetailButtons {
  /** Whether the related record lets the user change it (the primary button's condition). */
  mayUpdate: boolean;
  /** A user event is shown (its "Edit" hands it to the entry form). */
  userEvent: boolean;
}

/** The content of the details dialog for an entry and its related record. */
export function renderDetails(
  templateName: string,
  entry: Json,
  related: unknown,
  context: DrawContext,
  buttons: DetailButtons,
): HTMLElement {
  const content = el('div');
  const title = el(
    'h2',
    'modal-title',
    detailHeader(entry, (text) => context.properCase(text)),
  );
  // The id is fixed, so only one details content may be in the document at a time.
  title.id = 'timelineDetailsTitle';
  content.append(el('div', 'modal-header', title));
  const body = el('div', 'modal-body');
  const allergy = templateName === 'viewAllergyDetailsTemplate';
  // Only the boolean true counts; a string "true" or a 1 would show the normal allergy rows.
  const noAllergies = allergy && member(related, 'hasnoallergies') === true;
  const source = sourceOf(entry);
  const system = textOf(source.system);
  if (noAllergies) body.append(el('p', 'phr-detail-none', 'No Known Allergies or Sensitivities'));
  else {
    const rows = allergy
      ? [
          { label: 'Allergy To', path: 'document.allergen.display', whenSet: true },
          { label: 'Severity', path: 'document.severity.display', whenSet: true },
        ]
      : (ROWS[templateName]?.(entry) ?? []);
    for (const row of rows) {
      const value = valueBlock(entry, related, row);
      // A row with the own value "" and no path keeps its label here. Other empty rows marked
      // `whenSet` are skipped, and an empty row without that mark goes on to be shown as a label
      // with no value.
      if (!value && (row.whenSet || row.value === '')) {
        if (row.value === '' && !row.path) body.append(detailRow(row.label));
        continue;
      }
      body.append(detailRow(row.label, value));
    }
    // Pictures are not drawn for allergies.
    if (!allergy) {
      const images = detailImages(entry, context);
      if (images) body.append(images);
    }
    // The privacy level comes from the tags of the entry, not from those of the related record.
    body.append(
      detailRow(
        'Privacy Level',
        el('div', 'phr-detail-value', el('span', 'phr-val', privacyLevelFromTags(member(entry, 'tags')))),
      ),
    );
    // Only a record from another system names its source; "phr" and an empty system add no row.
    if (system && system !== 'phr') body.append(detailRow('Source', el('div', 'phr-detail-value', system)));
  }
  body.append(createdLine(entry, context, false));
  // The "no known allergies" body skipped the source row above, so it is added here, after the
  // creation line.
  if (noAllergies && system && system !== 'phr')
    body.append(detailRow('Source', el('div', 'phr-detail-value', system)));
  content.append(body);

  const footer = el('div', 'phr-modal-footer flex-container flex-around');
  // `recordLink` gives undefined for an event or an address it refuses. Only then is the user
  // event's own "Edit" considered, so the footer never holds both.
  const link = noAllergies ? undefined : recordLink(entry, related);
  if (link) {
    const control =
      link.kind === 'button'
        ? el('button', 'phr-btn phr-btn-primary phr-detail-primary', link.label)
        : el('button', 'phr-btn phr-btn-secondary phr-detail-goto', link.label);
    // A button inside a form submits it by default; the explicit type prevents that.
    control.setAttribute('type', 'button');
    control.dataset.target = link.target;
    control.dataset.action = 'goToRelatedItem';
    // Only the primary button depends on the right to change the record. It is hidden, not left
    // out, while a "Go to" link leads elsewhere and stays visible.
    if (link.kind === 'button' && !buttons.mayUpdate) control.hidden = true;
    footer.append(control);
  } else if (!noAllergies && buttons.userEvent && system === 'phr') {
    const edit = el('button', 'phr-btn phr-btn-primary phr-detail-primary', 'Edit');
    edit.setAttribute('type', 'button');
    // Carries no target, unlike the record link: this action edits the event being shown.
    edit.dataset.action = 'edit';
    if (!buttons.mayUpdate) edit.hidden = true;
    footer.append(edit);
  }
  const close = el('button', 'phr-btn phr-btn-cancel', 'Close');
  close.setAttribute('type', 'button');
  close.dataset.action = 'close';
  footer.append(close);
  content.append(footer);
  return content;
}
