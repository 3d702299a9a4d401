// What the security centre's sub-views share: the view names an address may name, the server's links, and
// the rules of the password forms.
import { log } from '../../helpers/log';
import { launchBrowser } from '../global-helpers-links';

const VIEW_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** "views/<name>.html" for a plain view name from an address; undefined for anything else. */
export function viewAddressOf(name: unknown): string | undefined {
  return typeof name === 'string' && VIEW_NAME.test(name) ? `views/${name}.html` : undefined;
}

/**
 * Links in server markup open through the browser helper, web addresses only; a link of any other kind does
 * nothing. One listener on the container serves every row it ever draws.
 */
export function openServerLinksSafely(container: HTMLElement | null | undefined): void {
  if (!container || container.dataset.serverLinks) return;
  container.dataset.serverLinks = 'true';
  container.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !container.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href.trim())) launchBrowser(href.trim());
    else log.warn('A link in server text that is no web address was not opened');
  });
}

/** Marks a record for the next write without the mark becoming one of its members. */
export function markChanged(record: object): void {
  if (Object.getOwnPropertyDescriptor(record, 'dirty')) (record as { dirty?: boolean }).dirty = true;
  else Object.defineProperty(record, 'dirty', { value: true, enumerable: false, writable: true });
}
