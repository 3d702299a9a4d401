// What the record lists that reconcile with the GP record draw alike: rows built from elements and text
// nodes only (a record's names and the GP's copies never become markup), and the date range of a record,
// where one in history without an end ran until a day nobody knows.
import { DateRangeText } from '../global-helpers-dates';
import { el } from '../kit/elements';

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

export interface SlideStrip {
  /** The strip's selector; "phr-slid" on it says the second panel is in. */
  strip: string;
  first: string;
  second: string;
  /** The least heights of the strip with each panel in, by the strip's `data-panel`. */
  least(panel: string | undefined, slid: boolean): number;
}

/**
 * Two panels lie on top of each other on a strip, so the strip takes its height from the panel in view: its
 * least height, or more when a narrow phone wraps its texts onto more lines.
 */
export function fitSlides(root: ParentNode, kind: SlideStrip): void {
  for (const strip of root.querySelectorAll<HTMLElement>(kind.strip)) {
    const slid = strip.classList.contains('phr-slid');
    const shown = strip.querySelector<HTMLElement>(slid ? kind.second : kind.first);
    const least = kind.least(strip.dataset.panel, slid);
    strip.style.height = `${Math.round(Math.max(least, shown?.offsetHeight ?? 0))}px`;
  }
}
