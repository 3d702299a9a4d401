// The contact tile: the contact address, opened through the redirection service on a tap anywhere.
import { getURI } from '../../helpers/config';
import { launchBrowser } from '../global-helpers-links';

export function runTile(tile: HTMLElement): void {
  const contact = getURI('contact');
  const holder = tile.querySelector('#contactEmailUs');
  if (holder) holder.textContent = contact ?? '';
  tile.addEventListener('click', () => launchBrowser(contact));
}
