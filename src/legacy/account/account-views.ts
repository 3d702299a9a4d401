// What the account views share: the repository calls they make, the loading blocker, the way to another
// view, the view names an address may name and the links in server text.
import { log } from '../../helpers/log';
import { launchBrowser } from '../global-helpers-links';
import type { RepositoryDataSource } from '../data-sources';

type Json = Record<string, unknown>;

/** The repository calls of the account views. */
export interface AccountRepository {
  currentUser: Json | null;
  access_token: string | null;
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: null,
    options?: { schema?: { data?: (reply: unknown) => unknown }; trackDataSource?: boolean },
  ): RepositoryDataSource;
  isUsingFederatedAuth(): boolean;
  checkPasswordForCurrentUser(password: string): Promise<boolean>;
  getSecurityQuestion(): Promise<unknown>;
  answerSecurityQuestion(question: unknown, answer: unknown, password: unknown): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
}

export function accountRepository(): AccountRepository | undefined {
  return window.AppData?.repository as unknown as AccountRepository | undefined;
}

export const loading = {
  show: () => window.AppData?.phrLoadingShow?.(),
  hide: () => window.AppData?.phrLoadingHide?.(),
};

export function openView(address: string): void {
  void window.AppData?.app?.navigate(address);
}

/** Enter and Space press a panel, as they press a button. */
export function keyActivate(event: Event): void {
  const key = (event as KeyboardEvent).key;
  if (key !== 'Enter' && key !== ' ') return;
  event.preventDefault();
  (event.currentTarget as HTMLElement | null)?.click();
}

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
