// The cards of the prescription history, built from text: every server text goes in as a text node, and
// links open only through the app's own browser, e-mail and call helpers.
import { nhsDate } from '../global-helpers-dates';
import { launchBrowser, launchHyperLink } from '../global-helpers-links';
import { el } from '../kit/elements';
import {
  isWebLink,
  markerColour,
  statusLine,
  supportLinks,
  type PrescriptionDisplay,
} from './prescription-rules';

/** A collapsible block: its heading button opens and shuts the body. */
function collapsible(title: string, body: HTMLElement, name: string): HTMLElement {
  const block = el('div', 'phr-rx-collapsible');
  const toggle = el('button', 'phr-rx-toggle', title);
  toggle.type = 'button';
  toggle.dataset.name = name;
  toggle.setAttribute('aria-expanded', 'false');
  // The body starts hidden to agree with aria-expanded "false". Each click flips the body first
  // and then derives the attribute from it, so the two can't drift apart.
  body.hidden = true;
  toggle.addEventListener('click', () => {
    body.hidden = !body.hidden;
    toggle.setAttribute('aria-expanded', String(!body.hidden));
  });
  block.append(toggle, body);
  return block;
}

/**
 * The "#" makes the anchor focusable and clickable like a real link. Cancelling the click's
 * default keeps the page's own address unchanged, and only the given callback decides what opens.
 */
function link(label: string, open: () => void, className: string): HTMLAnchorElement {
  const anchor = el('a', className, label);
  anchor.href = '#';
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
  return anchor;
}

function historyCard(entry: PrescriptionDisplay): HTMLLIElement {
  const card = el('li', 'phr-rx-card');
  card.dataset.name = 'prescription-history-entry';
  card.append(el('h3', 'phr-rx-card-title', `Prescription ${entry.typeText}`));
  // Either text alone is enough for the line; it is left out only when both are empty.
  if (entry.fulfilmentText || entry.responsibleOrganisationName) {
    card.append(el('p', 'phr-rx-fulfilment', entry.fulfilmentText, entry.responsibleOrganisationName));
  }
  const summary = el('div', 'phr-rx-summary-lines', el('strong', '', 'Summary:'));
  // Without a date the label still stands, followed by nothing.
  summary.append(el('p', '', 'Last Updated: ', entry.lastUpdated ? nhsDate(entry.lastUpdated) : ''));
  if (entry.orderNumber) summary.append(el('p', 'phr-rx-order-number', `Order number: ${entry.orderNumber}`));
  card.append(summary);

  const status = el('div', 'phr-rx-status', el('p', 'phr-rx-warning', entry.warningText));
  const rows = el('ul', 'phr-rx-status-rows');
  for (const item of entry.items) {
    // An item without a colour keeps the bare marker class; with a colour such as "green" the
    // class becomes "phr-rx-marker green".
    const colour = markerColour(item.statusValue);
    const marker = el('span', `phr-rx-marker${colour ? ` ${colour}` : ''}`);
    // The marker carries colour only, and the status text beside it says the same in words, so
    // screen readers skip it.
    marker.setAttribute('aria-hidden', 'true');
    rows.append(
      el(
        'li',
        'phr-rx-status-row',
        marker,
        el('span', 'phr-rx-drug', item.description),
        el('span', 'phr-rx-status-text', statusLine(item)),
        item.statusReason ? el('span', 'phr-rx-reason', item.statusReason) : null,
      ),
    );
  }
  status.append(rows);
  if (entry.trackingUrl) {
    // The constant keeps the type narrowed to a present value inside the click callback, which
    // runs later. When there is no tracking code, the address itself serves as the label, and an
    // address that isn't a web link leaves that label as plain text.
    const url = entry.trackingUrl;
    const code = entry.trackingCode ?? url;
    status.append(
      el(
        'p',
        'phr-rx-tracking',
        'Tracking code: ',
        isWebLink(url) ? link(code, () => launchBrowser(url), 'phr-rx-tracking-link') : code,
      ),
    );
  }
  // The two words are joined without a space, so statusTypeText has to bring its own trailing one.
  card.append(collapsible(`${entry.statusTypeText}status`, status, 'prescription-status-toggle'));

  const contacts = supportLinks(entry.support);
  // The help block appears only when the support details yield at least one link, so it never
  // opens onto an empty list.
  if (entry.support && contacts.length > 0) {
    const help = el('ul', 'phr-rx-support');
    for (const contact of contacts) {
      help.append(
        el(
          'li',
          '',
          link(contact.label, () => launchHyperLink(contact.href), `phr-rx-support-${contact.kind}`),
        ),
      );
    }
    card.append(collapsible('Need help?', help, 'prescription-need-help'));
  }
  return card;
}

/** Draws the entries into the list, replacing what it held. */
export function renderHistory(list: HTMLElement, entries: readonly PrescriptionDisplay[]): void {
  // The cards are built anew, so every block is collapsed again after a redraw, and an empty array
  // leaves the list empty.
  list.replaceChildren(...entries.map(historyCard));
}
