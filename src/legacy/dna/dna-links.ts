// Links inside the results' server markup: "click <address>" becomes a link to the address, and each glossary
// term a link that explains it. The markup is sanitised first and the links are built on its text nodes, so
// no term ever lands inside a tag, an attribute or an address.
import { isWebAddress } from '../../helpers/external-browser';
import { sanitizeMarkup } from '../../helpers/sanitizer';

export interface GlossaryEntry {
  term: string;
  description: string;
}

const ADDRESS_LINK_CLASS = 'phr-dna-address-link';
export const TERM_LINK_CLASS = 'phr-dna-glossary-link';

const CLICK_ADDRESS = /click ([hH][tT][tT][pP][sS]?:\/\/\S+)/g;
const MAX_TERM = 100;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Text nodes that are not inside a link already. */
function freeTextNodes(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('a')) nodes.push(node as Text);
  }
  return nodes;
}

type MakeLink = (match: RegExpExecArray) => { start: number; end: number; link: HTMLAnchorElement } | null;

/** Replaces each match in the text node by the link made of it, keeping the text around it as text. */
function linkMatches(node: Text, pattern: RegExp, make: MakeLink): void {
  const text = node.data;
  const document = node.ownerDocument;
  const parts: Node[] = [];
  let done = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const made = make(match);
    if (!made) continue;
    if (made.start > done) parts.push(document.createTextNode(text.slice(done, made.start)));
    parts.push(made.link);
    done = made.end;
  }
  if (parts.length === 0) return;
  if (done < text.length) parts.push(document.createTextNode(text.slice(done)));
  node.replaceWith(...parts);
}

function anchor(document: Document, className: string, text: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = className;
  link.textContent = text;
  return link;
}

/** The sanitised markup with its links, in an element of its own that is not on the page. */
export function linkedContent(html: unknown, glossary: readonly GlossaryEntry[]): HTMLElement {
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeMarkup(typeof html === 'string' ? html : '');
  const root = document.createElement('div');
  root.append(holder.content);
  for (const node of freeTextNodes(root)) {
    linkMatches(node, CLICK_ADDRESS, (match) => {
      const address = match[1];
      if (!isWebAddress(address)) return null;
      const link = anchor(root.ownerDocument, ADDRESS_LINK_CLASS, 'click');
      link.href = address;
      return { start: match.index, end: match.index + match[0].length, link };
    });
  }
  for (const { term } of glossary) {
    if (typeof term !== 'string' || term.trim() === '' || term.length > MAX_TERM) continue;
    // At the start or after white space; then white space, the end, or a plural "s" that ends the word.
    const pattern = new RegExp(`(^|\\s)(${escapeRegExp(term)})(?=\\s|$|s(?![A-Za-z]))`, 'giu');
    for (const node of freeTextNodes(root)) {
      linkMatches(node, pattern, (match) => {
        const start = match.index + match[1].length;
        const link = anchor(root.ownerDocument, TERM_LINK_CLASS, match[2]);
        link.href = '#';
        link.dataset.term = term;
        link.setAttribute('role', 'button');
        return { start, end: start + match[2].length, link };
      });
    }
  }
  return root;
}

/** The text with its links, as markup. */
export function parseLinks(html: unknown, glossary: readonly GlossaryEntry[]): string {
  return linkedContent(html, glossary).innerHTML;
}
