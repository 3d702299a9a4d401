import { useEffect, useSyncExternalStore } from 'react';
import { browserLaunchType, isWebAddress, launchBrowser } from './external-browser';
import {
  escapeMarkup,
  loadSanitizer,
  onSanitizerSettled,
  sanitizeMarkup,
  sanitizerLoaded,
  sanitizerSettled,
} from './sanitizer';

export { escapeMarkup };

/** Set on a link of the app's own markup to choose the browser it opens in ("_blank" or "_system"). */
export const BROWSER_TARGET_ATTRIBUTE = 'data-browser-target';
const BROWSER_TARGETS: ReadonlySet<string> = new Set(Object.values(browserLaunchType));

/**
 * The one way server or app HTML is made safe to insert. DOMPurify parses in an inert document, so
 * nothing in the markup runs or loads while it is cleaned. Text that is already safe HTML in its
 * serialised form (any text without markup, "<p>Hello</p>") comes back as it was. Before the sanitiser
 * has loaded (see `useSanitizerReady`) markup comes back escaped, never as it was.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return '';
  return sanitizeMarkup(String(html));
}

/**
 * For a component that draws markup: false until the sanitiser has arrived (it is fetched now if it has not
 * been), so the component can hold itself back and draw its markup sanitised from its first frame. It turns
 * true in the same task as the fetch ends, with no timer between.
 */
export function useSanitizerReady(): boolean {
  const ready = useSyncExternalStore(onSanitizerSettled, sanitizerSettled);
  useEffect(() => {
    // After a failed fetch the markup shows as text, and the next markup may find the sanitiser.
    if (!sanitizerLoaded()) void loadSanitizer();
  }, []);
  return ready;
}

function markLinks(html: string, linkClass: string, withArrow: boolean): string {
  const clean = sanitizeHtml(html);
  // The sanitiser writes every element it keeps in lower case: no "<a" left, no link to mark.
  if (!/<a[\s>]/.test(clean)) return clean;
  // A DOMParser document runs no script and loads no image: it is only ever serialised.
  const body = new DOMParser().parseFromString(clean, 'text/html').body;
  const links = body.querySelectorAll('a');
  if (links.length === 0) return clean;
  for (const link of links) {
    link.classList.add(linkClass);
    if (withArrow) {
      const arrow = body.ownerDocument.createElement('span');
      arrow.className = 'phricon-arrow2-minimal1';
      link.appendChild(arrow);
    }
  }
  return sanitizeHtml(body.innerHTML);
}

/**
 * Server HTML, sanitised, with every link marked "phr-html-link" and given an arrow. The links are
 * opened by `htmlLinkOnClick` on the element that shows the HTML.
 */
export function replaceHyperlinksInHTMLString(html: string): string {
  return markLinks(html, 'phr-html-link', true);
}

/** As `replaceHyperlinksInHTMLString` with the newer link class; the arrow unless showArrow is exactly false. */
export function replaceHyperlinksInHTMLStringNew(html: string, showArrow?: boolean): string {
  return markLinks(html, 'phr-html-link-new', showArrow !== false);
}

function linkOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.hasAttribute('href') ? target : target.closest('[href]');
}

function browserTarget(link: Element): string | undefined {
  const target = link.getAttribute(BROWSER_TARGET_ATTRIBUTE);
  // Never "_self" or a frame name: that would take the app's own page away.
  return target !== null && BROWSER_TARGETS.has(target) ? target : undefined;
}

/**
 * Click handler for an element showing server HTML: a click on a link never navigates the web view
 * (not even for an empty or "null" address); http and https addresses open in the browser, any other
 * scheme opens nothing.
 */
export function htmlLinkOnClick(event: Event): void {
  const link = linkOf(event.target);
  if (!link) return;
  event.preventDefault();
  event.stopPropagation();
  const address = link.getAttribute('href');
  if (isWebAddress(address)) launchBrowser(address, browserTarget(link));
}
