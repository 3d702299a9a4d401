// Prescriptions Ordered: the practice's requests and the online pharmacies' orders together, latest first,
// each with its items' statuses, tracking and the pharmacy's support contacts. Every text from the server
// goes in as text; links open only when they are web, e-mail or call links the app built itself.
import { isRecord } from '../../helpers/values';
import { showMessage } from '../../helpers/show-message';
import { scrollToTop, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { HelpMessage } from '../widgets/help-message';
import {
  loading,
  navigate,
  ORDER_VIEW,
  PRESCRIPTIONS_VIEW,
  prescriptionRequestHelper,
} from '../prescriptions/prescription-helpers';
import { renderHistory } from '../prescriptions/history-view';
import {
  readPrescriptionsReply,
  sortHistory,
  type PrescriptionDisplay,
} from '../prescriptions/prescription-rules';

const GP_HOME = 'views/gprecordhome.html';
const HINT =
  '<p>Here you can order your repeat prescriptions in the same way you would at your GP practice.</p><p>This saves you time by removing the need to hand in your repeat prescription slip at your practice.</p><p>Once your repeat prescription order is marked as ready, you can collect it in the way you normally would.</p>';

interface HistoryRepository {
  gp_load(section: unknown): Promise<unknown>;
  loadPharmOrders(): Promise<unknown>;
}

/**
 * Kept after hide, so that the sign-out handler at the end can still clear the rows.
 */
let viewElement: HTMLElement | undefined;
const showings = showingSeries();

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function repository(): HistoryRepository {
  return window.AppData?.repository as unknown as HistoryRepository;
}

/**
 * Shows either the list or the "empty" part. Before the first reply show hides both, so the user
 * is not told there are no prescriptions while they are still loading.
 */
function draw(entries: PrescriptionDisplay[]): void {
  const list = part('.phr-rx-history');
  if (list) renderHistory(list, entries);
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
    showings.end();
    viewElement = event.view.element;
    model.prescriptions = [];
    model.someOrdered = false;
    model.noneOrdered = false;
    const list = part('.phr-rx-history');
    list?.replaceChildren();
    if (list) list.hidden = true;
    const empty = part('.phr-rx-empty');
    if (empty) empty.hidden = true;
    // Set before viewInitialise, so each way out must clear it: the refusal below, and in load
    // both the failure and the end of drawing.
    loading(true);
    const from = event.view.params.from;
    // The order view is opened with this view as its "from". If that value comes back here it is
    // ignored, or Back would lead to this same view. The earlier target then stays.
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
    // Comes before load, which takes the latest showing as its own.
    showings.begin(gpShowingOptions());
    HelpMessage.show({
      message: HINT,
      icon: 'phricon-medication-alt',
      dontTellMe: 'gp-prescription-firstuse',
    });
    void model.load();
  },

  hide(): void {
    showings.end();
  },

  async load(): Promise<void> {
    const model = gpViewPrescriptionsViewModel;
    const current = showings.latest;
    scrollToTop();
    let requests: unknown;
    let orders: unknown;
    try {
      // The three calls run together and one failure fails them all, so half a history is not
      // shown as if it were complete. The support information is awaited too, though its result is
      // not taken here.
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
            // The box can outlive the view, so a late "Try again" does nothing. Otherwise load
            // starts over within the same showing.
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
    // An answer without a Result list counts as no pharmacy orders, and the practice's requests
    // are still shown.
    const orderList = isRecord(orders) && Array.isArray(orders.Result) ? orders.Result : [];
    // The second argument tells the sources apart: false for pharmacy orders, true for practice
    // requests. Their order here does not matter, as sortHistory arranges the joined list.
    const entries = [
      ...orderList
        .filter(isRecord)
        .map((order) => prescriptionRequestHelper.PrescriptionDisplay(order, false)),
      ...readPrescriptionsReply(requests).requested.map((request) =>
        prescriptionRequestHelper.PrescriptionDisplay(request, true),
      ),
    ];
    model.prescriptions = sortHistory(entries);
    // Two orders and one request give three entries, so someOrdered is true and noneOrdered false.
    // Both are false only while no reply has been taken in.
    model.someOrdered = model.prescriptions.length > 0;
    model.noneOrdered = !model.someOrdered;
    draw(model.prescriptions);
    loading(false);
  },

  loadPrescriptions(): void {
    navigate(`${ORDER_VIEW}?from=${PRESCRIPTIONS_VIEW}`);
  },
});

// The prescriptions ordered are the signed-out person's.
onGpSignOut(() => {
  Object.assign(gpViewPrescriptionsViewModel, { prescriptions: [], someOrdered: false, noneOrdered: false });
  part('.phr-rx-history')?.replaceChildren();
});
