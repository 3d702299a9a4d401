// Confirm Order: the chosen items, the note the practice allows, and the order button with its dialog.
// Confirming saves the request and then places it, or hands it to an online pharmacy, by the delivery
// choice. Taps while a save or a placing runs are ignored, so one order goes out.
import { log } from '../../helpers/log';
import { showMessage } from '../../helpers/show-message';
import { showMessage_YesNo, viewInitialise } from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { Validator, type ValidatedInput } from '../kit/validator';
import {
  loading,
  navigate,
  pharmacyNominationHelper,
  PRESCRIPTIONS_VIEW,
  prescriptionRequestHelper,
  reasonRule,
} from '../prescriptions/prescription-helpers';
import { itemCount, REQUEST_TYPE, type GpRepeatItem } from '../prescriptions/prescription-rules';
import { providerDirectory } from '../prescriptions/providers';

const GP_HOME = 'views/gprecordhome.html';
const CONFIRM_VIEW = 'views/gpprescriptionconfirm.html';
const PROVIDER_LIST = 'views/serviceproviderlist.html';
/**
 * Counted in characters as the string's length gives them: a note of 200 passes, one of 201 is
 * refused.
 */
const NOTE_LIMIT = 200;

let viewElement: HTMLElement | undefined;
/**
 * Lets complete() find out, after its save, whether the user is still on the showing where the
 * order was confirmed.
 */
const showings = showingSeries();
let validator: Validator | undefined;
/**
 * One lock for the module: it keeps the dialog from opening and complete() and removeAndPlace()
 * from starting while either of them runs. It is not tied to a showing, so leaving the view does
 * not release it.
 */
let busy = false;

/**
 * Gives null before the first show() as well as for a missing element, so callers have to allow
 * for both.
 */
function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function noteField(): HTMLTextAreaElement | null {
  return part<HTMLTextAreaElement>('#prescriptionNote');
}

function noteValidator(view: HTMLElement): Validator {
  return new Validator(view, {
    rules: {
      // An empty note passes this rule; whether a note may be empty is left to the field's
      // required attribute.
      noteLength: (input: ValidatedInput) => !input.value || input.value.length <= NOTE_LIMIT,
    },
    messages: {
      required: 'Your reason cannot be blank.',
      noteLength: 'You have exceeded the maximum length for your prescription reason.',
    },
  });
}

/**
 * The order button and its confirmation dialog: "Place  Order" runs the confirmation step once per
 * opening of the dialog.
 */
export function slideButton(container: HTMLElement, options: { fnComplete: () => void }): void {
  // The button is built afresh on each call, so its click listener cannot pile up. The dialog is
  // looked up through the enclosing view, so the container must already sit inside that view.
  container.replaceChildren();
  const view = container.closest('[data-role="view"]');
  const dialog = view?.querySelector<HTMLElement>('.phr-rx-dialog') ?? null;
  const close = () => {
    if (dialog) dialog.hidden = true;
    document.body.classList.remove('phr-rx-dialog-open');
  };
  close();
  const button = el('button', 'phr-btn phr-btn-primary phr-btn-fullwidth', 'Order prescription');
  button.type = 'button';
  button.dataset.name = 'prescription-order';
  button.addEventListener('click', () => {
    // Without a dialog the button does nothing; an order is not placed without the confirmation
    // step.
    if (busy || !dialog) return;
    dialog.hidden = false;
    document.body.classList.add('phr-rx-dialog-open');
    // Focus starts on going back, so a stray Enter key closes the dialog instead of placing the
    // order.
    dialog.querySelector<HTMLButtonElement>('[data-name="prescription-go-back"]')?.focus();
  });
  container.append(button);
  const back = dialog?.querySelector<HTMLButtonElement>('[data-name="prescription-go-back"]');
  const place = dialog?.querySelector<HTMLButtonElement>('[data-name="prescription-place"]');
  // The dialog's buttons outlive each drawing of the order button. Assigning onclick replaces the
  // former handler, where addEventListener would add one and run the confirmation several times.
  if (back) back.onclick = close;
  if (place) {
    place.textContent = 'Place  Order';
    place.onclick = () => {
      // The first tap closes the dialog before it runs the step, so a quick second tap finds it
      // hidden and stops here.
      if (dialog?.hidden) return;
      close();
      options.fnComplete();
    };
  }
}

export const gpPrescriptionConfirmViewModel = observable({
  note: '',
  drugs: [] as GpRepeatItem[],
  itemCount: '',
  nextButtonVisible: false,
  nextOptions: { fnComplete: () => {} } as { fnComplete: () => void },
  action: '',
  requestSuccessful: '',
  referrer: '',

  // Clears what the last visit left, then takes one of two paths. A return with requestSuccessful
  // set to 'true' only shows the success of the request and draws no order; any other visit goes
  // on to render().
  show(event: { view: ShownView }): void {
    const model = gpPrescriptionConfirmViewModel;
    showings.end();
    viewElement = event.view.element;
    loading(true);
    model.note = '';
    const field = noteField();
    if (field) field.value = '';
    model.nextButtonVisible = false;
    model.removeNextButton();
    const params = event.view.params;
    model.action = typeof params.action === 'string' ? params.action : '';
    model.requestSuccessful = typeof params.requestSuccessful === 'string' ? params.requestSuccessful : '';
    const content = part('.phr-rx-confirm');
    if (content) content.hidden = true;
    if (model.requestSuccessful === 'true') {
      showings.begin(gpShowingOptions());
      void prescriptionRequestHelper.displaySuccessfulRequest();
      return;
    }
    model.render(event);
  },

  // Also closes the dialog and takes its class off the body, which is shared with the other views.
  hide(): void {
    showings.end();
    gpPrescriptionConfirmViewModel.removeNextButton();
  },

  render(event: { view: ShownView }): void {
    const model = gpPrescriptionConfirmViewModel;
    const from = event.view.params.from;
    // The view's own address is not taken as a way back, since Back would then lead to this same
    // page.
    if (from && from !== CONFIRM_VIEW) model.referrer = safeBackTarget(from, model.referrer || GP_HOME);
    if (!model.referrer) model.referrer = GP_HOME;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Confirm Order',
        backButtonAction: () => model.back(),
      })
    ) {
      loading(false);
      return;
    }
    showings.begin(gpShowingOptions());
    // The order is read from the helper, not from the address, so a reload with nothing kept ends
    // at the history.
    const request = prescriptionRequestHelper.request();
    if (!request) {
      // Nothing chosen in this session (or it belonged to someone else): start from the history.
      loading(false);
      navigate(PRESCRIPTIONS_VIEW);
      return;
    }
    if (validator?.container !== event.view.element) validator = noteValidator(event.view.element);
    model.drugs = request.items;
    model.itemCount = itemCount(model.drugs.length);
    const count = part('.phr-rx-count');
    if (count) count.textContent = model.itemCount;
    part('.phr-rx-order-items')?.replaceChildren(
      ...model.drugs.map((drug) =>
        el('li', 'phr-rx-order-item', typeof drug.DrugName === 'string' ? drug.DrugName : ''),
      ),
    );
    const content = part('.phr-rx-confirm');
    if (content) content.hidden = false;
    // The note field is settled before the order button appears, because complete() reads the
    // field's state on confirmation.
    model.setReasonField();
    model.renderNextButton();
    loading(false);
  },

  back(): void {
    navigate(gpPrescriptionConfirmViewModel.referrer || GP_HOME);
  },

  // The disabled flag does double duty: complete() reads it to tell whether a note was offered.
  // 'Optional' gives a visible field that may stay empty, 'Required' one that may not, and any
  // other status hides and disables it, so the order goes with an empty note.
  setReasonField(): void {
    const status = GpHelpers.getPrescriptionReasonStatus();
    const wrapper = part('.phr-rx-note-field');
    const field = noteField();
    const visible = status === 'Optional' || status === 'Required';
    if (wrapper) wrapper.hidden = !visible;
    if (field) {
      field.required = status === 'Required';
      field.disabled = !visible;
    }
  },

  renderNextButton(): void {
    const model = gpPrescriptionConfirmViewModel;
    // Has to come before slideButton(), which receives the options object as it is at that moment.
    model.checkRequestTypeAndSetNextFunction();
    const footer = part('.phr-rx-order-button');
    if (!footer) return;
    model.nextButtonVisible = true;
    slideButton(footer, model.nextOptions);
  },

  removeNextButton(): void {
    part('.phr-rx-order-button')?.replaceChildren();
    const dialog = part('.phr-rx-dialog');
    if (dialog) dialog.hidden = true;
    document.body.classList.remove('phr-rx-dialog-open');
    gpPrescriptionConfirmViewModel.nextButtonVisible = false;
  },

  checkRequestTypeAndSetNextFunction(): void {
    gpPrescriptionConfirmViewModel.nextOptions = {
      fnComplete: () => void gpPrescriptionConfirmViewModel.complete(),
    };
  },

  /** The confirmation step: check, save, then place or hand over by the delivery choice. */
  async complete(): Promise<void> {
    // The checks run in order: lock, note length, delivery choice, then characters. Nothing is
    // saved until they have passed, and the lock is taken only after them, so a refused check
    // leaves the user free to try again.
    const model = gpPrescriptionConfirmViewModel;
    if (busy) return;
    const field = noteField();
    const noteShown = Boolean(field && !field.disabled);
    if (noteShown && field && validator && !validator.validateInput(field)) return;
    // Read once before the save, so the delivery choice that was checked is also the one
    // afterSave() acts on.
    const type = prescriptionRequestHelper.request_type;
    if (!type) {
      showMessage('Oops!', 'Please select a delivery option before confirming your order.', [
        { callback: () => navigate(PRESCRIPTIONS_VIEW) },
      ]);
      return;
    }
    const note = noteShown && field ? field.value : '';
    model.note = note;
    if (!prescriptionRequestHelper.isPrescriptionReasonValid(note)) {
      // The practice's own list of characters goes into a message built as markup, so it is
      // escaped; without a list, a general wording is used.
      const display = reasonRule().display;
      showMessage(
        'Oops!',
        typeof display === 'string' && display !== ''
          ? `<p> Please don't use the following characters in your message: </p><p>${escapeHtml(display)}</p>`
          : "<p> Please don't use any special characters like £, $ or & in your message. </p>",
      );
      model.renderNextButton();
      return;
    }
    // Taken before the save is awaited, so that it stands for the showing in which the user
    // confirmed.
    const current = showings.latest;
    busy = true;
    try {
      prescriptionRequestHelper.addNoteToCurrentRequest(note);
      // The inner try covers the save alone, so its message is not shown for a failure in placing.
      // A failed save stops here and nothing is placed.
      try {
        await prescriptionRequestHelper.saveCurrentRequest();
      } catch (failure) {
        log.warn('The prescription request could not be saved', failure);
        if (current.current()) {
          showMessage(
            'Oops!',
            'We were unable to begin processing your prescription request. Please try again.',
          );
          model.renderNextButton();
        }
        return;
      }
      // If the user left during the save, the request stays saved but is neither placed nor handed
      // over.
      if (!current.current()) return;
      // Awaited so that the lock also covers the placing; without the await, finally would release
      // it while the order was still going out.
      await model.afterSave(type);
    } finally {
      busy = false;
    }
  },

  // Sends the saved request on by its delivery type. Only the usual type places the order directly
  // here; the two online types start a handoff, and removal asks a question first. A type that
  // matches no branch, or an existing online pharmacy with no current provider, just brings back
  // the order button.
  async afterSave(type: string): Promise<void> {
    const model = gpPrescriptionConfirmViewModel;
    if (type === REQUEST_TYPE.newOnline) {
      // The handoff is started before leaving, so it is already noted when the provider list
      // opens.
      prescriptionRequestHelper.startHandoff();
      navigate(`${PROVIDER_LIST}?mode=choosebytype&type=prescription&from=${CONFIRM_VIEW}`);
      return;
    }
    if (type === REQUEST_TYPE.usual) {
      await prescriptionRequestHelper.placeCurrentRequest();
      return;
    }
    const provider = pharmacyNominationHelper.provider_current;
    if (type === REQUEST_TYPE.existingOnline && provider) {
      prescriptionRequestHelper.startHandoff();
      const display = typeof provider.display === 'string' ? provider.display : '';
      providerDirectory().authoriseServiceProvider(
        provider,
        true,
        `You will now be redirected to ${escapeHtml(display)}'s website to confirm some details.`,
        () => {
          // This callback undoes the handoff begun above and draws the order button again, so the
          // order can be confirmed once more.
          prescriptionRequestHelper.endHandoff();
          model.renderNextButton();
        },
      );
      return;
    }
    if (type === REQUEST_TYPE.remove) {
      // The question does not hold up complete(), which releases the lock while the dialog waits.
      // That is why removeAndPlace() checks and takes the lock itself.
      showMessage_YesNo('Warning!', pharmacyNominationHelper.warningText, () => void model.removeAndPlace());
      return;
    }
    model.renderNextButton();
  },

  // Removes the nomination first and places the order only if that worked. A failed removal shows
  // its message and leaves the order unplaced.
  async removeAndPlace(): Promise<void> {
    if (busy) return;
    busy = true;
    loading(true);
    try {
      try {
        await pharmacyNominationHelper.removePharmacyNomination(pharmacyNominationHelper.provider_current);
      } catch {
        loading(false);
        showMessage('Oops!', 'We were unable to update your pharmacy preferences. Please try again.');
        return;
      }
      // The loading sign for the removal is taken down before the placing starts; the lock stays
      // on until the placing has ended.
      loading(false);
      await prescriptionRequestHelper.placeCurrentRequest();
    } finally {
      busy = false;
    }
  },

  _errorHandler(failure: unknown): void {
    prescriptionRequestHelper.placingFailed(failure);
  },
});

// The items about to be ordered and the note typed for the practice are the signed-out person's.
onGpSignOut(() => {
  // Registered when the module loads, so it runs whether or not this view is showing. The page
  // elements outlive a visit, so they are emptied along with the model; before the first show()
  // the lookups give null and are skipped.
  Object.assign(gpPrescriptionConfirmViewModel, { note: '', drugs: [], itemCount: '' });
  const field = noteField();
  if (field) field.value = '';
  part('.phr-rx-order-items')?.replaceChildren();
  const count = part('.phr-rx-count');
  if (count) count.textContent = '';
});
