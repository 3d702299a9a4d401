// What the allergy list, editor and tile make of a record's severity, and which of its three states the
// tile shows. The severity comes from the server: any number is held to the scale's 1 to 5.
import { mapAllergenSeverityToIcon } from '../../helpers/utilities';

type Json = Record<string, unknown>;

const MOST = 5;
const LEAST = 1;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function severityOf(record: unknown): Json | undefined {
  const document = isRecord(record) ? record.document : undefined;
  const severity = isRecord(document) ? document.severity : undefined;
  return isRecord(severity) ? severity : undefined;
}

/** The severity on the scale of 1 to 5; undefined when the record has none (or no number). */
export function severityLevel(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) return undefined;
  return Math.min(MOST, Math.max(LEAST, Math.round(number)));
}

/** "phr-severity-1" to "phr-severity-5"; "" for a record without a severity. */
export function severityClass(value: unknown): string {
  const level = severityLevel(value);
  return level === undefined ? '' : `phr-severity-${level}`;
}

/** The severity's icon class, as the list and the tile draw it. */
function severityIcon(value: unknown): string {
  return `${mapAllergenSeverityToIcon(severityLevel(value) ?? Number.NaN)}-standard2`;
}

/** The record's severity number as stored. */
function recordSeverity(record: unknown): unknown {
  return severityOf(record)?.severity;
}

/** The severity's own words, "" when there are none: shown in brackets under the allergen. */
export function rowSeverity(record: unknown): string {
  const display = severityOf(record)?.display;
  return typeof display === 'string' ? display : '';
}

export type AllergyTileState =
  | { kind: 'nothing' }
  | { kind: 'none' }
  | { kind: 'severity'; count: number; severityClass: string; icon: string; text: string; single: boolean };

/**
 * The tile's state from the current records: nothing recorded, the user's "no known allergies", or the
 * most severe allergy first (a record without a severity keeps its place), named alone or counted.
 */
export function allergyTileState(records: readonly unknown[]): AllergyTileState {
  const list = records.filter(isRecord);
  if (list.length === 0) return { kind: 'nothing' };
  if (list.some((record) => record.hasnoallergies === true)) return { kind: 'none' };
  let first = list[0];
  for (const record of list) {
    const level = severityLevel(recordSeverity(record));
    const best = severityLevel(recordSeverity(first));
    if (level !== undefined && (best === undefined || level > best)) first = record;
  }
  const severity = recordSeverity(first);
  const single = list.length === 1;
  const display = typeof first.display === 'string' ? first.display : '';
  const words = rowSeverity(first);
  return {
    kind: 'severity',
    count: list.length,
    severityClass: severityClass(severity),
    icon: severityIcon(severity),
    single,
    text: single
      ? words
        ? `${display} (${words})`
        : display
      : `${list.length} allergies recorded - Tap to View`,
  };
}

/** The row's classes beside "phr-allergy": its severity's, and "historic" for a record in history. */
export function rowClass(record: unknown): string {
  const classes = [severityClass(recordSeverity(record))];
  if (isRecord(record) && record.historic === true) classes.push('historic');
  return classes.filter(Boolean).join(' ');
}

/** The row's severity icon. */
export function rowIcon(record: unknown): string {
  return severityIcon(recordSeverity(record));
}
