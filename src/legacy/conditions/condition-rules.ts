// What the conditions list decides from a record alone: its decoration (date texts, the latest open and
// completed reconciliation actions), the marks a choice writes, the separate record made from the GP's copy,
// the sizes of the tap menu's panels and what the tile shows. Pure: the caller hands in the clock and who is
// viewing.
import { historyDateText } from '../reconciliation/record-view';

type Json = Record<string, unknown>;

export const STATISTIC_KIND = 'condition';

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isHistoric(record: Json): boolean {
  return record.historic === true || record.historic === 1;
}

export function isNullRecord(record: Json): boolean {
  return record.hasnoconditions === true;
}

/** The GP's copy the server wrote on the record, when there is one. */
export function gpCopyOf(record: Json): Json | undefined {
  const document = isRecord(record.document) ? record.document : undefined;
  const copy = document?._externaldata;
  return isRecord(copy) ? copy : undefined;
}

/** The copy's name: its condition's display, or its concept's. */
export function gpCopyName(copy: Json): string {
  const condition = isRecord(copy.condition) ? text(copy.condition.display) : '';
  return condition || (isRecord(copy.concept) ? text(copy.concept.display) : '');
}

function actionsOf(record: Json): Json[] {
  return Array.isArray(record.actions) ? record.actions.filter(isRecord) : [];
}

function isOpen(action: Json): boolean {
  return action.completeddate === undefined || action.completeddate === null || action.completeddate === '';
}

function time(value: unknown): number {
  const parsed = typeof value === 'string' || typeof value === 'number' ? Date.parse(String(value)) : NaN;
  return Number.isNaN(parsed) ? -Infinity : parsed;
}

function latestType(actions: readonly Json[]): string | undefined {
  let best: Json | undefined;
  for (const action of actions) if (!best || time(action.createddate) > time(best.createddate)) best = action;
  return best === undefined ? undefined : text(best.type) || undefined;
}

/** The types of the latest open and the latest completed action. */
function latestActions(record: Json): { open?: string; completed?: string } {
  const actions = actionsOf(record);
  return {
    open: latestType(actions.filter(isOpen)),
    completed: latestType(actions.filter((action) => !isOpen(action))),
  };
}

/** Adds the fields the list shows: the date texts and the latest open and completed actions. */
export function decorate(record: Json): void {
  record.datetext = historyDateText(record.datestart, record.dateend, record.historic);
  const copy = gpCopyOf(record);
  if (copy && copy.datestart) copy.datetext = historyDateText(copy.datestart, undefined, record.historic);
  if (!Array.isArray(record.actions)) return;
  const { open, completed } = latestActions(record);
  if (open) record.mostRecentIncompleteReconciliationAction = open;
  else delete record.mostRecentIncompleteReconciliationAction;
  if (completed) record.mostRecentCompleteReconciliationAction = completed;
  else delete record.mostRecentCompleteReconciliationAction;
}

/** The open action that decides the menu, when one is open. */
export function openAction(record: Json): string | undefined {
  return latestActions(record).open;
}

/**
 * Completes, for each type in order, its open action, or appends it completed. An open action meant by
 * "the open action" is named by its type; a type that is missing writes nothing.
 */
export function markActions(record: Json, types: readonly (string | undefined)[], now: string): void {
  if (!Array.isArray(record.actions)) record.actions = [];
  const actions = record.actions as unknown[];
  for (const type of types) {
    if (!type) continue;
    const open = actions.find(
      (action): action is Json => isRecord(action) && action.type === type && isOpen(action),
    );
    if (open) open.completeddate = now;
    else actions.push({ createddate: now, type, completeddate: now });
  }
  decorate(record);
}

/** The GP's copy as a record of its own, in the profile it was found in. */
export function gpCopyAsRecord(copy: Json, profileId: string): Json {
  const concept = isRecord(copy.concept) ? copy.concept : {};
  return {
    datestart: copy.datestart ?? '',
    dateend: '',
    display: text(concept.display),
    document: {
      _externaldata: JSON.parse(JSON.stringify(copy)) as Json,
      condition: { display: text(concept.display), ...(concept.coding ? { coding: concept.coding } : {}) },
    },
    source: { system: 'gp' },
    profile_id: profileId,
    tagsAsObject: {},
    hasnoconditions: false,
    actions: [],
  };
}

/** The tap menu's panel heights for a window of width w. */
export function panelSizes(width: number): {
  ask: number;
  correction: number;
  duplicate: number;
  dates: number;
} {
  return {
    ask: 330,
    correction: 290,
    duplicate: Math.max(310, 472 - 0.31 * width),
    dates: Math.max(220, 670 - width),
  };
}

export type SupplementaryPart = { text: string; bold?: boolean };

/**
 * The lines under a row's dates, as text parts (bold where the words are stressed). `context(word)` is the
 * sharing wording for the record's creator: the word for the user, the other person's name otherwise.
 */
export function supplementaryLines(record: Json, context: (word: string) => string): SupplementaryPart[][] {
  const source = isRecord(record.source) ? record.source.system : undefined;
  const lines: SupplementaryPart[][] = [
    [{ text: source === 'gp' ? `Entered by ${context('your')} GP` : `Entered by ${context('you')}` }],
  ];
  if (isHistoric(record)) {
    const denied = actionsOf(record).some((action) => action.type === 'USER_DENIED');
    lines.push([
      { text: `${context('You')} told us ${context('you')} ` },
      { text: denied ? 'never had this' : 'no longer have this', bold: true },
      { text: '.' },
    ]);
  }
  return lines;
}

export type StatusLine = 'confirm' | 'resolve' | 'confirmed' | undefined;

export function statusLine(record: Json, lastMarkedId: unknown): StatusLine {
  if (isHistoric(record)) return undefined;
  const open = openAction(record);
  if (open === 'CONFIRM_IMPORT') return 'confirm';
  if (open === 'RECONCILE_DUPLICATE') return 'resolve';
  if (lastMarkedId !== undefined && record._id !== undefined && String(record._id) === String(lastMarkedId))
    return 'confirmed';
  return undefined;
}

export function menuPanel(record: Json): 'ask' | 'duplicate' | 'menu' {
  const open = openAction(record);
  if (open === 'CONFIRM_IMPORT') return 'ask';
  if (open === 'RECONCILE_DUPLICATE') return 'duplicate';
  return 'menu';
}

/** The NHS website's search for a condition's name; none when no site is configured. */
export function learnMoreAddress(site: unknown, name: unknown): string | undefined {
  if (typeof site !== 'string' || !/^https:\/\//i.test(site)) return undefined;
  try {
    const address = new URL('/search/results', site);
    address.searchParams.set('q', text(name));
    return address.toString();
  } catch {
    return undefined;
  }
}

/** What the conditions tile shows for the records read. */
export function conditionTileState(records: readonly Json[]): 'add' | 'null' | 'list' {
  if (records.length === 0) return 'add';
  return records.some(isNullRecord) ? 'null' : 'list';
}

/** Newest first by start date; records without one last. */
export function byStartDescending(a: Json, b: Json): number {
  return time(b.datestart) - time(a.datestart) || 0;
}
