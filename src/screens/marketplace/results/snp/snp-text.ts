import type { ResultEvent } from '../../../../api/marketplace';

// The texts of a genetic marker: its variant, and references written as a word, a space and an address.

/** A piece of a text: plain text, or a link with its visible text and its address. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; label: string; address: string };

// A run of letters (possibly none), exactly one white-space character, then an http(s) address up to the
// next white space, "|" or double quote.
const LINKED_ADDRESS = /([A-Za-z]*)\s(https?:\/\/[^\s|"]*)/gi;

/**
 * Cuts a text at its linked addresses: the pieces and the links in turn, starting and ending with a piece.
 * A link whose letter run is empty shows its address, so a reference after a digit or a colon stays in view.
 */
export function splitHyperlinks(text: string | undefined): TextPiece[] {
  const source = text ?? '';
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of source.matchAll(LINKED_ADDRESS)) {
    const [whole, label, address] = match;
    pieces.push({ kind: 'text', text: source.slice(from, match.index) });
    pieces.push({ kind: 'link', label: label === '' ? address : label, address });
    from = match.index + whole.length;
  }
  pieces.push({ kind: 'text', text: source.slice(from) });
  return pieces;
}

/** The person's variant, the `variant` member of the event's values; "" when there is none. */
export function variantOf(event: Pick<ResultEvent, 'members'>): string {
  const member = event.members.find((entry) => entry.name === 'variant');
  return typeof member?.value === 'string' || typeof member?.value === 'number' ? String(member.value) : '';
}

/** A phrase with its "<NAME>" place filled by a text taken as it is. */
export function fillPlaceholder(phrase: string, place: string, value: string): string {
  return phrase.replace(place, () => value);
}
