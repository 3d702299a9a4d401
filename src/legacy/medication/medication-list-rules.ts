// What the medication list decides from a record alone: the lines of its tile, which reconciliation
// question applies, the menu items, and what each answer writes. Pure: the caller hands in who is viewing.
type Json = Record<string, unknown>;

export type Panel = 'imported' | 'conflict' | 'stopped';
type Flag = 'confirmdata' | 'resolveconflict' | 'movetohistory';

/** The answers a tile's panels offer. */
export type Answer =
  'confirm' | 'newDose' | 'notTakingImported' | 'gpDose' | 'ownDose' | 'stillTaking' | 'notTakingStopped';

export interface Viewer {
  /** The profile being viewed is not the user's own. */
  shared: boolean;
  /** "me" on the user's own profile, the profile's name otherwise. */
  context: string;
  /** The profile's name, for the shared wording. */
  profileName: string;
}

export const STATISTIC_AREA = 'medication';
const NULL_MESSAGE = "I don't take any regular medications";

const STATISTICS: Record<Answer | 'differentDose' | 'dontUnderstand' | 'saveNewDose', string> = {
  confirm: 'confirm-gp-dose',
  differentDose: 'gp-dose-wrong',
  notTakingImported: 'gp-current-user-not-taking',
  dontUnderstand: 'gp-dose-dont-understand',
  newDose: 'enter-new-dose',
  saveNewDose: 'enter-new-dose',
  gpDose: 'use-gp-dose',
  ownDose: 'use-my-dose',
  stillTaking: 'gp-discontinued-still-taking',
  notTakingStopped: 'gp-discontinued-not-taking',
};

/** The click statistic's name for a tap. */
export function statisticFor(tap: keyof typeof STATISTICS): string {
  return STATISTICS[tap];
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

function flagSet(record: Json, flag: Flag): boolean {
  return member(record.actionrequired, flag) === true;
}

function documentOf(record: Json): Json {
  return isRecord(record.document) ? record.document : {};
}

/** The GP copy's dose, or none when the record carries no GP copy. */
export function gpDoseOf(record: Json): string | undefined {
  const gp = member(member(documentOf(record), '_externaldata'), 'gp');
  return isRecord(gp) ? text(gp.dose) : undefined;
}

/** A lookup entry's display, or the text itself. */
function displayOf(value: unknown): string {
  return typeof value === 'string' ? value : text(member(value, 'display'));
}

/** The questions a record has pending for this viewer. */
function pending(record: Json, shared: boolean): { confirm: boolean; conflict: boolean; stopped: boolean } {
  const current = record.historic !== true;
  return {
    confirm: flagSet(record, 'confirmdata') && current && !shared,
    conflict: flagSet(record, 'resolveconflict') && current,
    stopped: flagSet(record, 'movetohistory') && current && !shared,
  };
}

/** The one panel a tile shows, if any: stopped over conflict over imported. */
export function panelFor(record: Json, shared: boolean): Panel | undefined {
  const { confirm, conflict, stopped } = pending(record, shared);
  if (stopped) return 'stopped';
  if (conflict) return 'conflict';
  if (confirm) return 'imported';
  return undefined;
}

/** The status line of a current record: the first of stopped, conflict, imported that applies. */
export function statusLine(record: Json): string {
  if (record.historic === true) return '';
  if (flagSet(record, 'movetohistory')) return 'GP has stopped this prescription!';
  if (flagSet(record, 'resolveconflict')) return 'GP record has a different dose!';
  if (flagSet(record, 'confirmdata')) return 'Imported from GP Record';
  return '';
}

export interface TileLines {
  condition: string;
  dose: string;
  frequency: string;
  alarm: boolean;
  showDoseLine: boolean;
  gp: string;
  repeat: boolean;
  enteredBy: string;
}

/**
 * The tile's lines 2 to 7. `creatorContext` is the wording for who entered the record ("you" for the user),
 * asked only when the creator is not the owner.
 */
export function tileLines(
  record: Json,
  viewer: Viewer,
  creatorContext: (userId: unknown) => string,
): TileLines {
  const document = documentOf(record);
  const dose = text(document.dose);
  const frequency = displayOf(document.frequency);
  const schedule = member(record.reminder, 'metaschedule');
  const alarm = schedule !== undefined && schedule !== null;
  let gp = '';
  if (member(record.source, 'system') === 'gp') {
    gp =
      record.confirmedbyuser === true ? `From GP Record - confirmed by ${viewer.context}` : 'From GP Record';
  } else {
    const gpDose = gpDoseOf(record);
    if (gpDose !== undefined && gpDose !== dose) {
      gp = `Last updated by ${viewer.context}, GP record is different.`;
    }
  }
  const creator = record.user_id_created;
  const owner = record.user_id_owner;
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  const differs = given(creator) && given(owner) && String(creator) !== String(owner);
  return {
    condition: displayOf(document.condition),
    dose,
    frequency,
    alarm,
    showDoseLine: dose !== '' || frequency !== '' || alarm,
    gp,
    repeat:
      member(record.source, 'gpmedicationtype') === 'repeat' &&
      !flagSet(record, 'confirmdata') &&
      !flagSet(record, 'resolveconflict'),
    enteredBy: differs ? `Entered by ${creatorContext(creator)}` : '',
  };
}

type MenuItemId = 'edit' | 'orderRepeat' | 'recordTaken' | 'viewDiary' | 'removeMedication';

export interface MenuItem {
  id: MenuItemId;
  text: string;
  icon: string;
}

/** The tile menu's items; none while a reconciliation panel applies. */
export function menuItems(
  record: Json,
  options: { shared: boolean; canUpdate: boolean; canDelete: boolean },
): MenuItem[] {
  if (panelFor(record, options.shared)) return [];
  const historic = record.historic === true;
  const items: MenuItem[] = [];
  const { confirm, conflict } = pending(record, options.shared);
  if (!confirm && !conflict) {
    items.push(
      historic || !options.canUpdate
        ? { id: 'edit', text: 'View', icon: 'phricon-view-standard2' }
        : { id: 'edit', text: 'Edit Drug or Reminder', icon: 'phricon-edit-standard2' },
    );
  }
  if (member(record.source, 'gpmedicationtype') === 'repeat') {
    items.push({
      id: 'orderRepeat',
      text: 'Order a Repeat from your GP',
      icon: 'phricon-repeatprescription',
    });
  }
  const reminder = record.reminder;
  if ((reminder === undefined || reminder === null) && !historic) {
    items.push({
      id: 'recordTaken',
      text: 'Record when this was taken',
      icon: 'phricon-takenmedication-standard2',
    });
  }
  items.push({ id: 'viewDiary', text: 'Go to Medication Diary', icon: 'phricon-medicationdiary-standard2' });
  if (options.canDelete) items.push({ id: 'removeMedication', text: 'Remove', icon: 'phricon-bin-minimal1' });
  return items;
}

/** Which flag an answer clears; none for the answers that move the record to history. */
function flagOf(answer: Answer): Flag | undefined {
  switch (answer) {
    case 'confirm':
    case 'newDose':
      return 'confirmdata';
    case 'gpDose':
    case 'ownDose':
      return 'resolveconflict';
    case 'stillTaking':
      return 'movetohistory';
    default:
      return undefined;
  }
}

/** Whether the viewer may answer at all: nothing changes a shared profile's record. */
export function answerAllowed(_answer: Answer, shared: boolean): boolean {
  return !shared;
}

export interface NewDose {
  dose: string;
  /** The chosen frequency entry, when one was chosen. */
  frequency?: Json;
}

/**
 * The changes an answer makes to a copy of the record, as a list of [path, value]; the caller writes them
 * onto the record only when the user has said OK, so nothing typed stays behind after a Cancel.
 */
export function answerChanges(answer: Answer, record: Json, newDose?: NewDose): [string, unknown][] {
  if (answer === 'notTakingImported' || answer === 'notTakingStopped') return [['historic', true]];
  const flag = flagOf(answer);
  if (!flag) return [];
  const changes: [string, unknown][] = [];
  if (answer === 'newDose') {
    if (newDose?.frequency) changes.push(['document.frequency', newDose.frequency]);
    changes.push(['document.dose', newDose?.dose ?? '']);
  }
  if (answer === 'gpDose') {
    changes.push(['document.dose', gpDoseOf(record) ?? ''], ['document.frequency', '']);
  }
  changes.push([`actionrequired.${flag}`, false], ['confirmedbyuser', true]);
  return changes;
}

/** The reminder how-to's markup: our own text only. */
export function reminderHowTo(hasRecords: boolean): string {
  const lead = '<p><b>Let&apos;s see how to create reminders.</b></p>';
  if (!hasRecords) {
    return `${lead}<p>First, you need to add the medication you want a reminder for.  So, tap the "Add New Medication" button.</p>`;
  }
  return (
    `${lead}<p>It looks like you&apos;ve got some medications recorded already.  To set a reminder for one of those, ` +
    'tap it and select "Edit".</p>' +
    '<p>To set a reminder for something else, tap the "Add New Medication" button.</p>'
  );
}

const LIST_VIEW = 'views/medications.html';

export function recordTakenAddress(id: string): string {
  return `views/drugadminadhoc.html?q=${encodeURIComponent(JSON.stringify({ from: LIST_VIEW, medication_id: id }))}`;
}

export function orderRepeatAddress(drugName: string): string {
  return `views/gpprescriptionorder.html?from=${LIST_VIEW}&drugToTick=${encodeURIComponent(drugName)}`;
}

/** Whether a record stands for "no medications". */
export function isNullRecord(record: Json): boolean {
  return record.hasnomedications === true || record.display === NULL_MESSAGE;
}

/** What the favourites tile shows for the records read. */
export function boardTileState(records: readonly Json[]): 'add' | 'null' | 'list' {
  if (records.length === 0) return 'add';
  return records.some(isNullRecord) ? 'null' : 'list';
}

/** Whether the items overflow the tile, so the strip must move. */
export function carouselNeeded(count: number, itemWidth: number, tileWidth: number): boolean {
  return count * itemWidth > tileWidth;
}
