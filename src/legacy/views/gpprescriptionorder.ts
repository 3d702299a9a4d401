// Order Repeat Prescription: the practice's repeat items to tick, its note (sanitised, links through the
// browser helper), the delivery options when online pharmacies exist, and the two-step footer.
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { showMessage } from '../../helpers/show-message';
import { nhsDate } from '../global-helpers-dates';
import { scrollToBottom, scrollToTop, viewInitialise } from '../global-helpers';
import { openServerLinksSafely } from '../account/account-views';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import {
  navigate,
  ORDER_VIEW,
  pharmacyNominationHelper,
  PRESCRIPTIONS_VIEW,
  prescriptionRequestHelper,
  showNominatedIn,
} from '../prescriptions/prescription-helpers';
import {
  alreadyOrdered,
  cutNoteText,
  readPrescriptionsReply,
  REQUEST_TYPE,
  type GpRepeatItem,
  type Json,
  type RequestType,
} from '../prescriptions/prescription-rules';

/**
 * Lets the user tick repeat items, choose how they are delivered and go on to confirmation. Each
 * show resets the model, begins a new showing and calls start, which reads the practice's items
 * and the pharmacies side by side and then either draws the delivery options or settles on the
 * usual pharmacy. Ticks pass through itemsChanged, which derives the footer's flags, and
 * drawFooter puts them on the page. The delivery choice itself is kept in
 * prescriptionRequestHelper, not in the model. Asynchronous steps hold on to the showing they
 * began in and stop once it is no longer current.
 */
const GP_HOME = 'views/gprecordhome.html';
const CONFIRM_VIEW = 'views/gpprescriptionconfirm.html';
const CONNECT_FAILED =
  "<p>We couldn't connect to the prescription ordering service. </p><p>Tap 'retry' to have another go.</p>";
const CANCELLED_TEXT =
  'Changed your mind? Did something go wrong? You can start again and place your request with an online pharmacy any time you like.';

interface OrderRepository {
  gp_load(section: unknown): Promise<unknown>;
  gp_getData(name: unknown): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
}

/**
 * The name serves as the data-name and as the end of the radio's id, so it must be unique within
 * one list; the type is what gets compared with the stored choice.
 */
interface DeliveryOption {
  type: RequestType;
  title: string;
  text: string;
  name: string;
}

/**
 * Set by show and kept after hide, so the sign-out handler can still empty the lists of a view
 * that was left.
 */
let viewElement: HTMLElement | undefined;
/**
 * A method that waits takes the latest showing before its first await and asks it afterwards
 * whether it is still current; taking it later would pick up the next visit's showing.
 */
const showings = showingSeries();
/**
 * Holds the function that removes the scroll listener, and is undefined while none is attached.
 */
let scrollWatch: (() => void) | undefined;

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function shown(selector: string, visible: boolean): void {
  const element = part(selector);
  if (element) element.hidden = !visible;
}

/**
 * Looked up on each call instead of being stored, so the repository in place at that moment is
 * used.
 */
function repository(): OrderRepository {
  return window.AppData?.repository as unknown as OrderRepository;
}

/**
 * Keeps "undefined" or "[object Object]" out of the page: 12 becomes "12", while null or an object
 * becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function scroller(): HTMLElement | null {
  return part('.phr-scroller');
}

/**
 * The first entry matters, because drawOptions falls back to it: usual without a known pharmacy,
 * existingOnline with one. Neither list is empty, so that fallback exists in both cases.
 */
function deliveryOptions(known: boolean, nominated: Json | undefined): DeliveryOption[] {
  if (!known) {
    return [
      {
        type: REQUEST_TYPE.usual,
        title: 'Existing Pharmacy',
        text: 'Collection or delivery as usual from your local pharmacy',
        name: 'prescription-option-usual',
      },
      {
        type: REQUEST_TYPE.newOnline,
        title: 'Online Pharmacy',
        text: 'Delivery to your door using an online service',
        name: 'prescription-option-online',
      },
    ];
  }
  return [
    {
      type: REQUEST_TYPE.existingOnline,
      title: 'Have It Delivered',
      text: `Your delivery will be fulfilled by ${text(nominated?.display)}`,
      name: 'prescription-option-delivered',
    },
    {
      type: REQUEST_TYPE.newOnline,
      title: 'Change provider',
      text: 'Choose a different online pharmacy service',
      name: 'prescription-option-change',
    },
    {
      type: REQUEST_TYPE.remove,
      title: 'Collect from your GP',
      text: 'Your prescription will no longer be delivered, but you can always choose another pharmacy',
      name: 'prescription-option-collect',
    },
  ];
}

/**
 * Can be called with no listener attached, which lets show, hide and optionsSeen call it without
 * checking.
 */
function stopScrollWatch(): void {
  scrollWatch?.();
  scrollWatch = undefined;
}

/**
 * One object serves every visit, so what one visit leaves behind stays until show resets it. The
 * methods reach it by its exported name and not through `this`, so they also work when passed on
 * as bare callbacks.
 */
export const gpPrescriptionOrderViewModel = observable({
  drugs: [] as GpRepeatItem[],
  practiceMessage: '',
  displayNote: false,
  noteText: '',
  someAvailable: false,
  noneAvailable: false,
  isProviderAvailable: false,
  hasNominatedKnownServiceProvider: false,
  nominated: undefined as Json | undefined,
  nothingSelected: true,
  optionSelected: false,
  hasSeenDeliveryOptions: false,
  nextBarTextObject: { value: 'More', cssName: '' },
  providersType: 'prescription',
  referrer: '',
  drugToTick: '',

  show(event: { view: ShownView }): void {
    const model = gpPrescriptionOrderViewModel;
    // Comes before the reset, so a reply still on its way from the last visit cannot fill the
    // fields cleared below.
    showings.end();
    stopScrollWatch();
    viewElement = event.view.element;
    const params = event.view.params;
    const from = params.from;
    // The order view itself is not taken as a place to go back to, which would make the back
    // button loop. The previous referrer is kept when no other view is named, and the GP home is
    // the last resort.
    if (from && from !== ORDER_VIEW) model.referrer = safeBackTarget(from, model.referrer || GP_HOME);
    if (!model.referrer) model.referrer = GP_HOME;
    model.drugToTick = typeof params.drugToTick === 'string' ? params.drugToTick : '';
    model.drugs = [];
    model.hasSeenDeliveryOptions = false;
    model.noteText = '';
    model.nothingSelected = true;
    model.displayNote = false;
    model.someAvailable = false;
    model.noneAvailable = false;
    model.optionSelected = false;
    model.isProviderAvailable = false;
    model.hasNominatedKnownServiceProvider = false;
    model.nextBarTextObject = { value: 'More', cssName: '' };
    // These parts stay hidden until the reads tell which of them apply; otherwise the last visit's
    // state would show through in the meantime.
    for (const selector of [
      '.phr-rx-practice-note',
      '.phr-rx-available',
      '.phr-rx-none',
      '.phr-rx-options',
      '.phr-rx-footer',
    ]) {
      shown(selector, false);
    }
    part('.phr-rx-items')?.replaceChildren();
    // On false nothing is begun or loaded, and the view stays in its emptied state.
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Order Repeat Prescription',
        backButtonAction: model.referrer,
      })
    )
      return;
    // Must come before start, which takes the latest showing as its own.
    showings.begin(gpShowingOptions());
    showNominatedIn(model);
    openServerLinksSafely(part('.phr-rx-practice-text'));
    const more = part<HTMLButtonElement>('.phr-rx-more');
    // The element may be shown again with its listener still on it. A second listener would run
    // toggleNote twice per click, and the two would cancel out.
    if (more && !more.dataset.wired) {
      more.dataset.wired = 'true';
      more.addEventListener('click', () => model.toggleNote());
    }
    if (params.action === 'regCancel') showMessage("Something's up...", CANCELLED_TEXT);
    void model.start();
  },

  // Ending the showing turns pending replies stale; the drawn page and the model are left as they
  // are until the next show.
  hide(): void {
    showings.end();
    stopScrollWatch();
  },

  // Also the retry path, so it reads both sources again from the beginning.
  async start(): Promise<void> {
    const model = gpPrescriptionOrderViewModel;
    const current = showings.latest;
    // Both reads settle before the outcome is told: when both fail (offline) the message shows once.
    const [items, read] = await Promise.allSettled([
      model.loadPrescriptions(),
      pharmacyNominationHelper.getAvailableProviders(),
    ]);
    if (!current.current()) return;
    if (items.status === 'rejected' || read.status === 'rejected') {
      // When the items fail, loadPrescriptions throws without lowering the blocker, so it is
      // lowered here before the message.
      current.loading(false);
      model.connectFailed();
      return;
    }
    const providers = read.value;
    if (providers.length > 0) {
      // With no items to order there is nothing to deliver, so the options stay hidden even when
      // pharmacies exist.
      model.isProviderAvailable = model.someAvailable;
      // The items were read before the options were known: the delivery step now waits for a tick.
      model.itemsChanged();
      // A failed lookup counts as having no known pharmacy, which gives the two general options
      // instead of an error.
      const known = await prescriptionRequestHelper.getCurrentProvider().catch(() => false);
      if (!current.current()) return;
      // The type is set before drawOptions runs, because the radios are drawn from it. With a
      // known pharmacy the list offers existingOnline, so this choice survives the fallback there.
      if (known) model.preTickIfUserHasProvider();
      model.hasNominatedKnownServiceProvider = known;
      model.drawOptions();
      // Runs after the options are drawn, as their height decides whether there is anything to
      // scroll.
      model.watchForOptionsSeen();
    } else {
      model.setNoAvailableProviderOptions();
    }
    model.drawFooter();
  },

  connectFailed(): void {
    const model = gpPrescriptionOrderViewModel;
    const current = showings.latest;
    showMessage('Oops...', CONNECT_FAILED, [
      {
        caption: 'Retry',
        // The message can outlast the view; a retry tapped after leaving does nothing.
        callback: () => {
          if (current.current()) void model.start();
        },
      },
      { caption: 'Cancel', cssClass: 'phr-btn-delete' },
    ]);
  },

  // Fills the item half of the page and rethrows a failure, so start can join it with the outcome
  // of the pharmacies.
  async loadPrescriptions(): Promise<void> {
    const model = gpPrescriptionOrderViewModel;
    const current = showings.latest;
    current.loading(true);
    scrollToTop();
    model.drugs = [];
    let reply: unknown;
    try {
      // The sanitizer is awaited along with the items because drawNote uses it synchronously. A
      // failure to load it therefore counts as a failed read.
      [reply] = await Promise.all([repository().gp_load('prescriptions?action=list'), loadSanitizer()]);
    } catch (failure) {
      // The GP failure is reported first; the ordering service's message follows once both reads end.
      if (current.current()) repository().gp_failHandler(failure);
      throw failure;
    }
    if (!current.current()) return;
    const read = readPrescriptionsReply(reply);
    // Tests the list before ordered items are taken out: of three items with one already ordered,
    // two get a row.
    if (read.available.length > 0) {
      if (read.practice) {
        model.practiceMessage = read.practice;
        model.displayNote = true;
        model.noteText = 'A note from your GP:';
        model.drawNote(false);
      }
      model.someAvailable = true;
      // Each item is copied, so ticking does not write into the reply. The check for an empty
      // drugToTick stops an item with an empty name from being ticked when no drug was asked for.
      model.drugs = read.available
        .filter((item) => !alreadyOrdered(item))
        .map((item) => ({ ...item, checked: model.drugToTick !== '' && item.DrugName === model.drugToTick }));
      model.drawItems();
      model.itemsChanged();
    } else {
      model.noneAvailable = true;
    }
    shown('.phr-rx-available', model.someAvailable);
    shown('.phr-rx-none', model.noneAvailable);
    shown('.phr-rx-footer', model.someAvailable);
    current.loading(false);
  },

  // Starts from the stored message on every call, so the full text can come back after it was cut.
  drawNote(whole: boolean): void {
    const model = gpPrescriptionOrderViewModel;
    const target = part('.phr-rx-practice-text');
    let cut = false;
    if (target) {
      target.innerHTML = sanitizeMarkup(model.practiceMessage);
      // The cut is made on a copy even when the whole note is shown: its result decides whether
      // the button is needed, and a long note opened in full must keep its "- Less".
      const copy = target.cloneNode(true);
      cut = cutNoteText(copy);
      if (!whole) target.replaceChildren(...copy.childNodes);
    }
    const more = part<HTMLButtonElement>('.phr-rx-more');
    if (more) {
      more.hidden = !cut;
      more.textContent = whole ? '- Less' : '+ More';
      more.setAttribute('aria-expanded', String(whole));
    }
    shown('.phr-rx-practice-note', true);
  },

  // The button's aria-expanded is the only record of the note's state: "true" leads to the short
  // form, anything else to the whole note.
  toggleNote(): void {
    const more = part('.phr-rx-more');
    gpPrescriptionOrderViewModel.drawNote(more?.getAttribute('aria-expanded') !== 'true');
  },

  // Each row is tied to its drug by position, so the list must be drawn again whenever model.drugs
  // is replaced or reordered.
  drawItems(): void {
    const model = gpPrescriptionOrderViewModel;
    const list = part('.phr-rx-items');
    if (!list) return;
    const all = el('li', 'phr-rx-item phr-rx-select-all');
    const allButton = el('button', 'phr-rx-item-row', el('span', 'phr-rx-item-name', 'Select All'));
    allButton.type = 'button';
    allButton.dataset.name = 'prescription-select-all';
    // This row only ever ticks; a second tap does not clear the boxes.
    allButton.addEventListener('click', () => model.toggleAllChecked());
    all.append(allButton);
    const rows = model.drugs.map((drug, index) => {
      const row = el('li', 'phr-rx-item');
      const box = el('input', 'phr-rx-tick');
      box.type = 'checkbox';
      box.id = `prescriptionItem${index}`;
      box.checked = drug.checked === true;
      box.dataset.name = 'prescription-item-tick';
      box.addEventListener('change', () => model.toggleChecked(index, box.checked));
      const label = el('label', 'phr-rx-item-row', el('span', 'phr-rx-item-name', text(drug.DrugName)));
      label.htmlFor = box.id;
      if (drug.LastIssued)
        label.append(el('span', 'phr-rx-item-issued', `Last Issued: ${nhsDate(drug.LastIssued)}`));
      row.append(box, label);
      return row;
    });
    list.replaceChildren(all, ...rows);
  },

  // The box passes its own state; without a second argument the tick is flipped, so an unset one
  // becomes true. An index with no drug is ignored.
  toggleChecked(index: number, checked?: boolean): void {
    const model = gpPrescriptionOrderViewModel;
    const drug = model.drugs[index];
    if (!drug) return;
    drug.checked = checked ?? !drug.checked;
    model.itemsChanged();
  },

  toggleAllChecked(): void {
    const model = gpPrescriptionOrderViewModel;
    // Setting a box from code fires no change event, so the model and the boxes are updated
    // separately and the flags worked out once at the end.
    for (const drug of model.drugs) drug.checked = true;
    for (const box of viewElement?.querySelectorAll<HTMLInputElement>('.phr-rx-tick') ?? [])
      box.checked = true;
    model.itemsChanged();
  },

  // Must follow every change to the ticks or to isProviderAvailable. With pharmacies and no tick,
  // nothingSelected is true and optionSelected false; one tick reverses both. Without pharmacies
  // optionSelected is true either way. An empty list counts as nothing selected.
  itemsChanged(): void {
    const model = gpPrescriptionOrderViewModel;
    const any = model.drugs.some((drug) => drug.checked === true);
    model.nothingSelected = !any;
    model.optionSelected = any || !model.isProviderAvailable;
    model.drawFooter();
  },

  // Needs hasNominatedKnownServiceProvider set beforehand, as that picks the list. It may also
  // write the request type: a stored "remove" with no known pharmacy becomes the usual one.
  drawOptions(): void {
    const model = gpPrescriptionOrderViewModel;
    shown('.phr-rx-options', model.isProviderAvailable);
    const list = part('.phr-rx-option-list');
    if (!list) return;
    const options = deliveryOptions(model.hasNominatedKnownServiceProvider, model.nominated);
    // The tick follows the delivery choice; a choice this list does not offer falls back to its first.
    const type = prescriptionRequestHelper.request_type;
    if (!options.some((option) => option.type === type))
      prescriptionRequestHelper.setRequestType(options[0].type);
    list.replaceChildren(
      ...options.map((option) => {
        const row = el('li', 'phr-rx-option');
        const radio = el('input', 'phr-rx-option-tick');
        radio.type = 'radio';
        // The shared name makes the browser treat the radios as one group, so only one can be on.
        radio.name = 'prescriptionDelivery';
        radio.id = `prescriptionOption-${option.name}`;
        radio.dataset.name = option.name;
        // Read from the helper again, not from the constant above, since the fallback may just
        // have changed it.
        radio.checked = prescriptionRequestHelper.request_type === option.type;
        radio.addEventListener('change', () => model.chooseOption(option.type));
        const label = el(
          'label',
          'phr-rx-option-row',
          el('span', 'phr-rx-option-title', option.title),
          el('span', 'phr-rx-option-text', option.text),
        );
        label.htmlFor = radio.id;
        row.append(radio, label);
        return row;
      }),
    );
  },

  // Stores first and draws second, because the radios take their state from the helper.
  chooseOption(type: RequestType): void {
    prescriptionRequestHelper.setRequestType(type);
    gpPrescriptionOrderViewModel.drawOptions();
  },

  collectAsUsualClick(): void {
    gpPrescriptionOrderViewModel.chooseOption(REQUEST_TYPE.usual);
  },

  useNewServiceProviderClick(): void {
    gpPrescriptionOrderViewModel.chooseOption(REQUEST_TYPE.newOnline);
  },

  useExistingServiceProviderClick(): void {
    gpPrescriptionOrderViewModel.chooseOption(REQUEST_TYPE.existingOnline);
  },

  removeServiceProviderClick(): void {
    gpPrescriptionOrderViewModel.chooseOption(REQUEST_TYPE.remove);
  },

  // Sets the choice without drawing it; start draws the options straight afterwards.
  preTickIfUserHasProvider(): void {
    const model = gpPrescriptionOrderViewModel;
    model.nextBarTextObject = { value: 'More', cssName: '' };
    prescriptionRequestHelper.setRequestType(REQUEST_TYPE.existingOnline);
  },

  // With no options to look at they count as seen, so the first tap on Next goes to confirmation.
  // The footer is left for start to draw.
  setNoAvailableProviderOptions(): void {
    const model = gpPrescriptionOrderViewModel;
    model.nextBarTextObject = { value: 'Next', cssName: '' };
    model.hasSeenDeliveryOptions = true;
    model.optionSelected = true;
    model.isProviderAvailable = false;
    prescriptionRequestHelper.setRequestType(REQUEST_TYPE.usual);
    shown('.phr-rx-options', false);
  },

  // Reached by scrolling, by tapping "More" or at once when everything fits. Dropping the listener
  // here keeps later scrolling from repeating the work.
  optionsSeen(): void {
    const model = gpPrescriptionOrderViewModel;
    model.hasSeenDeliveryOptions = true;
    model.nextBarTextObject = { value: 'Next', cssName: '' };
    stopScrollWatch();
    model.drawFooter();
  },

  watchForOptionsSeen(): void {
    const model = gpPrescriptionOrderViewModel;
    const area = scroller();
    // The extra pixel absorbs rounding: content of 601 in an area of 600 counts as fitting, so the
    // user isn't asked to scroll for it.
    if (!area || area.scrollHeight <= area.clientHeight + 1) {
      model.optionsSeen();
      return;
    }
    // Kept in a constant because removeEventListener needs the very same function that was added.
    const onScroll = () => model.handleScrollToBottom();
    area.addEventListener('scroll', onScroll, { passive: true });
    scrollWatch = () => area.removeEventListener('scroll', onScroll);
  },

  handleScrollToBottom(): void {
    const area = scroller();
    // The position can be fractional and stop just short of the end, hence four pixels of slack:
    // at height 1000 with 600 visible, 396 counts as the bottom and 395 does not.
    if (area && area.scrollTop + area.clientHeight >= area.scrollHeight - 4)
      gpPrescriptionOrderViewModel.optionsSeen();
  },

  // Works from the model alone, so it can be called after any change and as often as needed.
  drawFooter(): void {
    const model = gpPrescriptionOrderViewModel;
    const button = part<HTMLButtonElement>('.phr-rx-next');
    if (button) {
      button.textContent = model.nextBarTextObject.value;
      // Drawn as disabled, yet a tap still says why nothing was ordered.
      button.classList.toggle('phr-disabled', model.nothingSelected);
      button.setAttribute('aria-disabled', String(model.nothingSelected));
    }
    part('.phr-rx-step-delivery')?.classList.toggle('lit', model.optionSelected);
  },

  // The first tap on "More" only brings the options into view; once they count as seen, a tap
  // moves on to confirmation.
  nextButtonHandler(): void {
    const model = gpPrescriptionOrderViewModel;
    if (model.hasSeenDeliveryOptions) {
      void model.toConfirmation();
      return;
    }
    scrollToBottom(scroller());
    // Called directly instead of waiting for the scroll event, so the label changes even if the
    // scroll produces none.
    model.optionsSeen();
  },

  async toConfirmation(): Promise<void> {
    const model = gpPrescriptionOrderViewModel;
    const current = showings.latest;
    const ticked = model.drugs.filter((drug) => drug.checked === true);
    if (ticked.length === 0) {
      showMessage(
        'Oops...',
        "You haven't selected any items to order. Tap the checkboxes to select which items you'd like to add to your prescription order.",
      );
      return;
    }
    // Stored before navigating, as the address passed on carries only the view to return to and
    // not the items.
    prescriptionRequestHelper.setCurrentRequest(ticked);
    if (prescriptionRequestHelper.request_type === REQUEST_TYPE.newOnline) {
      current.loading(true);
      try {
        // Only success matters here, and the result is dropped. The other delivery choices skip
        // this read.
        await repository().gp_getData('demographics');
      } catch {
        if (!current.current()) return;
        current.loading(false);
        showMessage(
          'Oops...',
          'Something went wrong with the processing of your order, tap Next to try again.',
        );
        return;
      }
      current.loading(false);
      if (!current.current()) return;
    }
    navigate(`${CONFIRM_VIEW}?from=${ORDER_VIEW}`);
  },

  backToHistory(): void {
    navigate(PRESCRIPTIONS_VIEW);
  },
});

// The repeat items, the practice's note and the chosen pharmacy are the signed-out person's.
onGpSignOut(() => {
  Object.assign(gpPrescriptionOrderViewModel, {
    drugs: [],
    practiceMessage: '',
    noteText: '',
    nominated: undefined,
    drugToTick: '',
    someAvailable: false,
    nothingSelected: true,
    optionSelected: false,
  });
  for (const selector of ['.phr-rx-items', '.phr-rx-option-list', '.phr-rx-practice-text'])
    part(selector)?.replaceChildren();
});
