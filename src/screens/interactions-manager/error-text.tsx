import type { ReactNode } from 'react';
import { loadedPhraseTables, type PhraseGroup } from '../../helpers/locale';

const PLACEHOLDER = /%\{[^}]*\}/;
// What a filled-in value may hold and still leave the phrase's markup the app's own.
const PLAIN_VALUE = `[^<>"']*`;

interface OwnTexts {
  exact: Set<string>;
  patterns: RegExp[];
}

let ownTexts: OwnTexts | undefined;
// The number of phrase tables the texts were collected from: the rest of the phrases may arrive later.
let collectedTables = 0;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function collect(group: PhraseGroup, into: OwnTexts): void {
  for (const member of Object.values(group)) {
    if (typeof member !== 'string') collect(member, into);
    else if (!PLACEHOLDER.test(member)) into.exact.add(member);
    else
      into.patterns.push(
        new RegExp(`^${member.split(PLACEHOLDER).map(escapeForPattern).join(PLAIN_VALUE)}$`),
      );
  }
}

/** True when the text is one of the app's phrases, its placeholders filled with plain text. */
export function isOwnPhraseText(text: string): boolean {
  const tables = loadedPhraseTables();
  if (!ownTexts || collectedTables !== tables.length) {
    ownTexts = { exact: new Set(), patterns: [] };
    for (const table of tables) collect(table, ownTexts);
    collectedTables = tables.length;
  }
  return ownTexts.exact.has(text) || ownTexts.patterns.some((pattern) => pattern.test(text));
}

/**
 * An error dialog's body. Error texts may come from a server reply: only the app's own phrases are drawn as
 * markup (and sanitised by the dialog), anything else is shown as the text it is.
 */
export function errorDialogBody(message: unknown): string | ReactNode {
  const text = typeof message === 'string' ? message : '';
  return isOwnPhraseText(text) ? text : <p>{text}</p>;
}

/** A title is always shown as text; a missing one draws no heading. */
export function errorDialogTitle(title: unknown): string {
  return typeof title === 'string' ? title : '';
}
