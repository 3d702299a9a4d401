// What the record lists that reconcile with the GP record draw alike: rows built from elements and text
// nodes only (a record's names and the GP's copies never become markup), and the date range of a record,
// where one in history without an end ran until a day nobody knows.
import { DateRangeText } from '../global-helpers-dates';

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  node.append(...children);
  return node;
}

export function icon(name: string): HTMLSpanElement {
  const span = el('span', `phricon ${name}`);
  span.setAttribute('aria-hidden', 'true');
  return span;
}

export function button(action: string, className: string, ...children: (Node | string)[]): HTMLButtonElement {
  const node = el('button', className, ...children);
  node.type = 'button';
  node.dataset.action = action;
  return node;
}

export function line(className: string, text: string): HTMLParagraphElement {
  return el('p', className, text);
}

/** The date range text; for a record in history the open end reads "unknown" in place of "present". */
export function historyDateText(start: unknown, end: unknown, historic: unknown): string {
  const text = DateRangeText(start, end);
  return historic === true || historic === 1 ? text.replace('present', 'unknown') : text;
}
