import { isDevice } from '../helpers/device';
import { initialHref } from '../helpers/initial-href';

// On a phone the page lives at a file address, so relative addresses resolve against it; the browser
// build is served from the site root.
export function setBaseAddress(doc: Document = document): void {
  const base = doc.querySelector('base');
  if (!base) return;
  base.href = isDevice() ? initialHref : '/';
}
