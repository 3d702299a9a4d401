import { initialHref } from './initial-href';

export type PageLocation = Pick<Location, 'href' | 'assign' | 'reload'>;

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

/**
 * Starts the app afresh at the address it was first loaded from: all in-memory state goes, what is
 * persisted stays, and the start-up runs again.
 */
export function restartApp(startAddress: string = initialHref, page: PageLocation = window.location): void {
  if (page.href === startAddress) {
    page.reload();
    return;
  }
  // Moving to another fragment of the same page would not load it again.
  const fragmentMoveOnly =
    startAddress.includes('#') && withoutFragment(page.href) === withoutFragment(startAddress);
  page.assign(startAddress);
  if (fragmentMoveOnly) page.reload();
}
