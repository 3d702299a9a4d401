// The letters page's reading of its section: a letter opens only when it carries an attachment id of
// a form that may go into a request path; any other letter shows as text.
import { isRecord } from '../../helpers/values';
import { entryText } from './entry-text';
import { isPathSegment } from '../path-segment';

export interface GpLetter {
  datestart: string;
  display: string;
  /** The attachment's id, only when it may be requested. */
  remote_id?: string;
}

/** The attachment id when the letter has one of a form that may be requested; otherwise undefined. */
export function letterAttachmentId(letter: unknown): string | undefined {
  if (!isRecord(letter) || !isPathSegment(letter.remote_id)) return undefined;
  return String(letter.remote_id);
}

/** The letters to show: entries that are no records are dropped. */
export function readLetters(document: unknown): GpLetter[] {
  if (!Array.isArray(document)) return [];
  return document.filter(isRecord).map((entry) => {
    const letter: GpLetter = { datestart: entryText(entry.datestart), display: entryText(entry.display) };
    const id = letterAttachmentId(entry);
    if (id !== undefined) letter.remote_id = id;
    return letter;
  });
}

/** The index of the first letter of that date, as the consultations page passed it; -1 when none. */
export function letterIndexForDate(letters: readonly GpLetter[], date: unknown): number {
  if (typeof date !== 'string' || date === '') return -1;
  return letters.findIndex((letter) => letter.datestart === date);
}
