// The support tile: the FAQ and help addresses as links, each block opening its own.
import { getURI } from '../../helpers/config';
import { launchHyperLink } from '../global-helpers-links';

/**
 * The anchor itself opens nothing: its click is only kept from following "#", and launching is
 * left to the listeners set in runTile. A missing address gives an empty link.
 */
function link(holder: HTMLElement | null, address: string | undefined): void {
  if (!holder) return;
  const anchor = document.createElement('a');
  anchor.textContent = address ?? '';
  anchor.href = '#';
  anchor.addEventListener('click', (event) => event.preventDefault());
  holder.replaceChildren(anchor);
}

export function runTile(tile: HTMLElement): void {
  const faq = getURI('faq_qby');
  const help = getURI('help');
  link(tile.querySelector<HTMLElement>('#faqLink'), faq);
  link(tile.querySelector<HTMLElement>('#faqLinkGp'), help);
  // Optional chaining lets a fragment lack either block. Each run adds another listener, so run
  // this once per tile element.
  tile.querySelector('#faqText')?.addEventListener('click', () => launchHyperLink(faq));
  tile.querySelector('#faqTextGp')?.addEventListener('click', () => launchHyperLink(help));
}
