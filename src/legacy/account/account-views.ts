// What the account views share: the repository calls they make, the loading blocker and the way to another
// view.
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
