// What the terms and privacy views share: the view's parts, the layer's blocker, the back address with the
// accepted version added, the registration flag and the step after an acceptance.
import { getUserLoggedOn } from '../../reducers/user.selectors';
import { legacyState } from '../legacy-store';
import type { FullAppData } from '../legacy-application.types';

export interface LegalRepository {
  currentUser: Record<string, unknown> | null;
  acceptNewTermsOfUse(version: unknown): Promise<boolean>;
  markPrivacyPolicyAsSeen(version: unknown): Promise<boolean>;
  accountExpunge(password: string): Promise<unknown>;
  goToNextLoginScreen(): void;
  logoutAndCloseAllWindows(): void;
}

function appData(): FullAppData | undefined {
  return window.AppData as FullAppData | undefined;
}

export function legalRepository(): LegalRepository | undefined {
  return appData()?.repository as unknown as LegalRepository | undefined;
}

export function navigate(address: string): void {
  void appData()?.app?.navigate(address);
}

export function blocker(on: boolean): void {
  if (on) appData()?.phrLoadingShow?.();
  else appData()?.phrLoadingHide?.();
}

/** Held back while the view shows, so the layer does not read its lists again behind it. */
export function suppressRefresh(): void {
  const app = appData()?.app as { suppressRefresh?: boolean } | undefined;
  if (app) app.suppressRefresh = true;
}

export function part(view: HTMLElement | undefined, name: string): HTMLElement | null {
  return view?.querySelector<HTMLElement>(`[data-name="${name}"]`) ?? null;
}

/** The view without its toolbar (accept and review modes show the text and their buttons alone). */
export function removeToolbar(view: HTMLElement): void {
  for (const header of view.querySelectorAll(':scope > .phr-header')) header.remove();
}

export function resetScroll(view: HTMLElement): void {
  for (const scroller of view.querySelectorAll<HTMLElement>('.phr-scroller')) scroller.scrollTop = 0;
}

/** The back address with "termsAccepted" added to the query it may already have; the version encoded. */
export function withAcceptedVersion(address: string, version: string | number): string {
  const [beforeHash, hash] = address.split(/#(.*)/s, 2);
  const joiner = beforeHash.includes('?') ? '&' : '?';
  const added = `${beforeHash}${joiner}termsAccepted=${encodeURIComponent(String(version))}`;
  return hash === undefined ? added : `${added}#${hash}`;
}

export function isCurrentlyRegistering(): boolean {
  return getUserLoggedOn(legacyState())?.isCurrentlyRegistering === true;
}
