// Order Placed: how the order will reach the user, their note, and the items of the stored request as the
// server reads it back.
import { getPrescriptionRequest } from '../../api/pharmacy';
import type { ApiRequest } from '../../api/road';
import { isRecord } from '../../helpers/values';
import { viewInitialise } from '../global-helpers';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import { isPathSegment, pathSegment } from '../path-segment';
import {
  loading,
  navigate,
  pharmacyMap,
  pharmacyNominationHelper,
  PRESCRIPTIONS_VIEW,
  prescriptionRequestHelper,
} from '../prescriptions/prescription-helpers';
import { carriesIdentifier } from '../prescriptions/providers';

/**
 * Shows what became of an order once it has been placed. After resetting the page, show fills
 * three parts independently: the delivery line from the chosen pharmacy and the provider list, the
 * note from the request still held in the helper, and the items from the server by the order's id.
 * The two that wait check their showing before they draw, so a reply for an earlier visit is
 * dropped. A failed provider lookup costs only the delivery wording, while a failed order read
 * shows the invalid panel. The held request is cleared when the user finishes.
 */
const AS_USUAL = 'Collection or delivery as usual.';

interface CompleteRepository {
  apiRoad(request: ApiRequest): Promise<unknown>;
}

/**
 * Stays set after the view is left, so the sign-out handler can still reach what was drawn.
 */
let viewElement: HTMLElement | undefined;
const showings = showingSeries();

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function shown(selector: string, visible: boolean): void {
  const element = part(selector);
  if (element) element.hidden = !visible;
}

function setText(selector: string, text: string): void {
  const element = part(selector);
  if (element) element.textContent = text;
}

export const gpPrescriptionOrderCompleteViewModel = observable({
  orderId: '',
  deliveryText: '',
  deliveryAvailable: false,
  orderInstructions: '',
  instructionsAvailable: false,
  drugs: [] as string[],
  orderNotValid: false,

  // The model is reused between orders, so the earlier order's rows, text and panels are cleared
  // before anything new is read.
  show(event: { view: ShownView }): void {
    const model = gpPrescriptionOrderCompleteViewModel;
    showings.end();
    viewElement = event.view.element;
    model.orderId = typeof event.view.params.id === 'string' ? event.view.params.id : '';
    model.drugs = [];
    model.orderNotValid = false;
    for (const selector of [
      '.phr-rx-summary',
      '.phr-rx-invalid',
      '.phr-rx-your-note',
      '.phr-rx-delivery-title',
    ]) {
      shown(selector, false);
    }
    part('.phr-rx-order-items')?.replaceChildren();
    setText('.phr-rx-delivery-text', '');
    // When this returns false none of the three parts is filled, and the page stays blank.
    if (
      !viewInitialise(event.view.element, { viewTitle: 'Order Placed', backButtonAction: PRESCRIPTIONS_VIEW })
    )
      return;
    // Begun before the calls below, because two of them take the latest showing as soon as they
    // start.
    showings.begin(gpShowingOptions());
    void model.generateDeliveryText();
    model.generateOrderInstructions();
    void model.loadOrderSummary(model.orderId);
  },

  // Promises home delivery only when the chosen pharmacy is found among the available providers.
  // With no pharmacy chosen, no match or a failed lookup, it says collection or delivery as usual.
  async generateDeliveryText(): Promise<void> {
    const model = gpPrescriptionOrderCompleteViewModel;
    const current = showings.latest;
    const pharmacy = pharmacyMap().current;
    let delivered = false;
    if (pharmacy) {
      try {
        const providers = await pharmacyNominationHelper.getAvailableProviders(true);
        delivered = providers.some((provider) => carriesIdentifier(provider, pharmacy.identifier));
      } catch {
        delivered = false;
      }
    }
    if (!current.current()) return;
    // The name comes from the nominated provider, not from the entry that matched. A display of
    // "Parcelwise Pharmacy" ends the sentence with that name; a missing or empty one gives the
    // general wording.
    const display = pharmacyNominationHelper.provider_current?.display;
    model.deliveryAvailable = delivered;
    model.deliveryText = delivered
      ? `This will be delivered to your door by ${typeof display === 'string' && display ? display : 'your chosen online pharmacy.'}`
      : AS_USUAL;
    shown('.phr-rx-delivery-title', delivered);
    setText('.phr-rx-delivery-text', model.deliveryText);
  },

  // Without a held request the note is an empty string, and its block stays hidden.
  generateOrderInstructions(): void {
    const model = gpPrescriptionOrderCompleteViewModel;
    const note = prescriptionRequestHelper.request()?.note ?? '';
    model.orderInstructions = note;
    model.instructionsAvailable = note !== '';
    setText('.phr-rx-note-text', note);
    shown('.phr-rx-your-note', model.instructionsAvailable);
  },

  // An id that fails the check, or a failed read, ends in the invalid panel; a reply that lacks
  // the expected shape gives an empty summary instead.
  async loadOrderSummary(id: string): Promise<void> {
    const model = gpPrescriptionOrderCompleteViewModel;
    const current = showings.latest;
    // Shared by the early exit and the failed read, which is why it also lowers the blocker, even
    // though the early exit has not raised it.
    const invalid = () => {
      model.orderNotValid = true;
      shown('.phr-rx-invalid', true);
      loading(false);
    };
    // "-1" (no id came back) and anything not of an id's form are not asked for.
    if (!isPathSegment(id) || id === '-1') return invalid();
    loading(true);
    let reply: unknown;
    try {
      const repository = window.AppData?.repository as unknown as CompleteRepository;
      reply = await getPrescriptionRequest(pathSegment(id), (request) => repository.apiRoad(request));
    } catch {
      // A failure that arrives after the view was left must not mark the next order as invalid.
      if (current.current()) invalid();
      return;
    }
    if (!current.current()) return;
    // Narrowed step by step, so a reply without a Result, or with items that are not an array,
    // yields no rows instead of throwing.
    const result = isRecord(reply) && isRecord(reply.Result) ? reply.Result : undefined;
    const items = Array.isArray(result?.items) ? result.items.filter(isRecord) : [];
    // An item without a text name keeps its place as an empty row: names "Ramipril" and 7 become
    // "Ramipril" and "".
    model.drugs = items.map((item) => (typeof item.name === 'string' ? item.name : ''));
    part('.phr-rx-order-items')?.replaceChildren(
      ...model.drugs.map((name) => el('li', 'phr-rx-order-item', name)),
    );
    shown('.phr-rx-summary', true);
    loading(false);
  },

  // The request is cleared here and not on arrival, because the note on this page is read from it.
  finishClick(): void {
    prescriptionRequestHelper.clearValues();
    navigate(PRESCRIPTIONS_VIEW);
  },
});

// The order placed, its note and its delivery are the signed-out person's.
onGpSignOut(() => {
  Object.assign(gpPrescriptionOrderCompleteViewModel, {
    orderId: '',
    deliveryText: '',
    orderInstructions: '',
    drugs: [],
  });
  part('.phr-rx-order-items')?.replaceChildren();
  setText('.phr-rx-delivery-text', '');
  setText('.phr-rx-note-text', '');
});
