// Prescriptions Ordered: the practice's requests and the online pharmacies' orders together, latest first,
// each with its items' statuses, tracking and the pharmacy's support contacts. Every text from the server
// goes in as text; links open only when they are web, e-mail or call links the app built itself.
import { isRecord } from '../../helpers/values';
import { showMessage } from '../../helpers/show-message';
import { nhsDate } from '../global-helpers-dates';
import { launchBrowser, launchHyperLink } from '../global-helpers-links';
import { scrollToTop, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowing, type GpShowing } from '../gp-session';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import { HelpMessage } from '../widgets/help-message';
import {
  loading,
  navigate,
  ORDER_VIEW,
  PRESCRIPTIONS_VIEW,
  prescriptionRequestHelper,
} from '../prescriptions/prescription-helpers';
import {
  markerColour,
  readPrescriptionsReply,
  sortHistory,
  statusLine,
  supportLinks,
  isWebLink,
  type PrescriptionDisplay,
} from '../prescriptions/prescription-rules';

const GP_HOME = 'views/gprecordhome.html';
const HINT =
  '<p>Here you can order your repeat prescriptions in the same way you would at your GP practice.</p><p>This saves you time by removing the need to hand in your repeat prescription slip at your practice.</p><p>Once your repeat prescription order is marked as ready, you can collect it in the way you normally would.</p>';

interface HistoryRepository {
  gp_load(section: unknown): Promise<unknown>;
  loadPharmOrders(): Promise<unknown>;
}

let viewElement: HTMLElement | undefined;
let showing: GpShowing = { current: () => false, end: () => {} };

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function repository(): HistoryRepository {
  return window.AppData?.repository as unknown as HistoryRepository;
}

/** A collapsible block: its heading button opens and shuts the body. */
function collapsible(title: string, body: HTMLElement, name: string): HTMLElement {
  const block = el('div', 'phr-rx-collapsible');
  const toggle = el('button', 'phr-rx-toggle', title);
  toggle.type = 'button';
  toggle.dataset.name = name;
  toggle.setAttribute('aria-expanded', 'false');
  body.hidden = true;
  toggle.addEventListener('click', () => {
    body.hidden = !body.hidden;
    toggle.setAttribute('aria-expanded', String(!body.hidden));
  });
  block.append(toggle, body);
  return block;
}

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
  if (entry.fulfilmentText || entry.responsibleOrganisationName) {
    card.append(el('p', 'phr-rx-fulfilment', entry.fulfilmentText, entry.responsibleOrganisationName));
  }
  const summary = el('div', 'phr-rx-summary-lines', el('strong', '', 'Summary:'));
  summary.append(el('p', '', 'Last Updated: ', entry.lastUpdated ? nhsDate(entry.lastUpdated) : ''));
  if (entry.orderNumber) summary.append(el('p', 'phr-rx-order-number', `Order number: ${entry.orderNumber}`));
  card.append(summary);

  const status = el('div', 'phr-rx-status', el('p', 'phr-rx-warning', entry.warningText));
  const rows = el('ul', 'phr-rx-status-rows');
  for (const item of entry.items) {
    const colour = markerColour(item.statusValue);
    const marker = el('span', `phr-rx-marker${colour ? ` ${colour}` : ''}`);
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
  card.append(collapsible(`${entry.statusTypeText}status`, status, 'prescription-status-toggle'));

  const contacts = supportLinks(entry.support);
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

function draw(entries: PrescriptionDisplay[]): void {
  const list = part('.phr-rx-history');
  list?.replaceChildren(...entries.map(historyCard));
  if (list) list.hidden = entries.length === 0;
  const empty = part('.phr-rx-empty');
  if (empty) empty.hidden = entries.length > 0;
}

export const gpViewPrescriptionsViewModel = observable({
  prescriptions: [] as PrescriptionDisplay[],
  someOrdered: false,
  noneOrdered: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpViewPrescriptionsViewModel;
    showing.end();
    viewElement = event.view.element;
    model.prescriptions = [];
    model.someOrdered = false;
    model.noneOrdered = false;
    const list = part('.phr-rx-history');
    list?.replaceChildren();
    if (list) list.hidden = true;
    const empty = part('.phr-rx-empty');
    if (empty) empty.hidden = true;
    loading(true);
    const from = event.view.params.from;
    if (from && from !== PRESCRIPTIONS_VIEW) model.referrer = safeBackTarget(from, model.referrer || GP_HOME);
    if (!model.referrer) model.referrer = GP_HOME;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Prescriptions Ordered',
        backButtonAction: model.referrer,
      })
    ) {
      loading(false);
      return;
    }
    showing = gpShowing();
    HelpMessage.show({
      message: HINT,
      icon: 'phricon-medication-alt',
      dontTellMe: 'gp-prescription-firstuse',
    });
    void model.load();
  },

  hide(): void {
    showing.end();
  },

  async load(): Promise<void> {
    const model = gpViewPrescriptionsViewModel;
    const current = showing;
    scrollToTop();
    let requests: unknown;
    let orders: unknown;
    try {
      [requests, orders] = await Promise.all([
        repository().gp_load('prescriptions'),
        repository().loadPharmOrders(),
        prescriptionRequestHelper.getSupportInfo(),
      ]);
    } catch {
      if (!current.current()) return;
      loading(false);
      showMessage('Oops!', 'Something went wrong retrieving your prescription information.', [
        {
          caption: 'Try again',
          callback: () => {
            if (!current.current()) return;
            loading(true);
            void model.load();
          },
        },
        { caption: 'Cancel', cssClass: 'phr-btn-delete' },
      ]);
      return;
    }
    if (!current.current()) return;
    const orderList = isRecord(orders) && Array.isArray(orders.Result) ? orders.Result : [];
    const entries = [
      ...orderList
        .filter(isRecord)
        .map((order) => prescriptionRequestHelper.PrescriptionDisplay(order, false)),
      ...readPrescriptionsReply(requests).requested.map((request) =>
        prescriptionRequestHelper.PrescriptionDisplay(request, true),
      ),
    ];
    model.prescriptions = sortHistory(entries);
    model.someOrdered = model.prescriptions.length > 0;
    model.noneOrdered = !model.someOrdered;
    draw(model.prescriptions);
    loading(false);
  },

  loadPrescriptions(): void {
    navigate(`${ORDER_VIEW}?from=${PRESCRIPTIONS_VIEW}`);
  },
});
