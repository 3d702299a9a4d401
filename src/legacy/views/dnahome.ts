// The DNA home: the progress of the current kit order, the result categories, linking an order bought
// elsewhere, and the ways to read more.
import { getURI } from '../../helpers/config';
import { log } from '../../helpers/log';
import { profileSetting } from '../../helpers/profile-setting';
import { showMessage } from '../../helpers/show-message';
import type { ShownView } from '../kit/app';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import { Validator, type ValidatedInput } from '../kit/validator';
import {
  applyResultStatus,
  COMPLETED,
  inProgressOrder,
  isCategoryId,
  linkBody,
  linkFailure,
  linkRules,
  newTestTiles,
  orderNumberOf,
  orderStatusAddress,
  progressTileOf,
  replyTextOf,
  seenKey,
  unlockAddress,
  type DnaCategoryTile,
  type DnaOrder,
} from '../dna/dna-orders';
import { launchBrowser } from '../global-helpers-links';
import { referrerSet, viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import { showingSeries } from '../kit/showing';

const TITLE = 'My DNA';
const PAGE = 'dna';
const SETTINGS = 'dna';
const SHOP = 'dna_payment_uri';
const FAQ = 'faq_qby';
const DIALOG_ID = 'dnaDialogLink';
const RAISED_CLASS = 'phr-dna-raised';
const ORDERS_FAILED =
  'Unfortunately we could not access your orders at the moment; please check your signal and try again';
const RESULTS_LATER = 'You will be able to view your results here when they are available';
const FOUND_TITLE = 'Order Found';
const FOUND_TEXT =
  "We've found your order and linked it to your account.  You can now see your order progress, and view your results, by returning to this page.";
const SYSTEM_BROWSER = '_system';

/**
 * Only the two calls this page makes. The cast in `repository()` checks nothing at run time, so a
 * change to either signature has to be followed here by hand.
 */
interface Repository {
  createDataSource(collection: string): { read(): Promise<void>; data(): unknown[] };
  restCall(
    path: string,
    method: string,
    id: string,
    headers: Record<string, string>,
    data: Record<string, unknown>,
  ): Promise<unknown>;
}

interface InfoTile {
  title: string;
  icon: string;
  address: string;
}

/**
 * Looked up afresh at each call and possibly undefined, so callers must allow for that:
 * `readRecords` throws, `linkOrder` returns without sending.
 */
function repository(): Repository | undefined {
  return window.AppData?.repository as unknown as Repository | undefined;
}

const loading = {
  show: () => window.AppData?.phrLoadingShow?.(),
  hide: () => window.AppData?.phrLoadingHide?.(),
};

/** The records of a collection read, as plain copies; rejects as the read did. */
async function readRecords(collection: string): Promise<unknown[]> {
  const source = repository()?.createDataSource(collection);
  if (!source) throw new Error('No repository');
  await source.read();
  return JSON.parse(JSON.stringify(source.data())) as unknown[];
}

/**
 * The stored mark counts as a boolean or as the text 'true'; `tileClick` writes the boolean.
 */
function seen(id: string): boolean {
  const value = profileSetting(SETTINGS, seenKey(id as DnaCategoryTile['id']));
  return value === true || value === 'true';
}

function emptyProgress() {
  return { className: '', orderid: '', status: '', picture: '', text: '', iconClass: '', showInfo: false };
}

/**
 * Built by the first show that gets past `viewInitialise`, then kept. Its rules read the model's
 * `link` at the moment of checking, so no values are handed to it.
 */
let validator: Validator | undefined;
// A second tap while the link call is out sends nothing more.
let linking = false;
let viewElement: HTMLElement | undefined;
// Each show is a showing; replies to an earlier one are left alone.
const showings = showingSeries();

function dialog(): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[id="${DIALOG_ID}"]`) ?? null;
}

/**
 * A rule may be asked about an input it does not concern; `ruleFor` then answers true, so a
 * failure lands on the right field. `orderNumberLength`, for example, passes for the `postCode`
 * input without looking at the order number. The post code and birth date rules each receive both
 * values, so one field can make up for or affect the other.
 */
function buildValidator(view: HTMLElement): Validator {
  const form = view.querySelector<HTMLElement>('#dnaLinkForm') ?? view;
  const link = () => dnaHomeViewModel.link;
  const dateOf = () => (link().dateOfBirth instanceof Date ? link().dateOfBirth : '');
  const ruleFor =
    (name: string, rule: () => boolean) =>
    (input: ValidatedInput): boolean =>
      input.name !== name || rule();
  return new Validator(form, {
    validateOnBlur: false,
    rules: {
      orderNumberLength: ruleFor('orderNumber', () => linkRules.orderNumber(link().orderNumber)),
      postCodeLength: ruleFor('postCode', () => linkRules.postCode(link().postCode, dateOf())),
      dateOfBirthOrPostCode: ruleFor('dnaDateOfBirth_date', () =>
        linkRules.dateOfBirth(dateOf(), link().postCode),
      ),
    },
  });
}

/**
 * State and handlers of the page. `show` reads the orders, `updateProgress` turns them into a
 * progress tile and visibility flags, and only when no order is in progress are the result
 * statuses read for `testTiles`. Taps then lead to the results, the shop or the link dialog, whose
 * submission ends in `linkOrder`. Handlers that touch the state name the model rather than `this`,
 * so they also work when passed on detached.
 */
export const dnaHomeViewModel = observable({
  referrer: '' as unknown,
  hasOrderInProgress: false,
  progressVisible: false,
  categoriesVisible: false,
  linkTileVisible: false,
  resultsHidden: { visible: false, sad: false, text: '' },
  progress: emptyProgress(),
  // Kept for the whole legacy session, so a visit's "New!" marks are still there at the next.
  testTiles: newTestTiles(),
  infoTiles: [
    { title: 'Genetics 101', icon: 'phricon-dnatest-standard2', address: 'views/dna101.html' },
    { title: 'FAQ', icon: 'phricon-dnaquestion-standard2', address: '' },
  ] as InfoTile[],
  link: {
    orderNumber: '',
    postCode: '',
    dateOfBirth: '' as Date | '',
    dateOfBirthMode: false,
    postCodeMode: true,
  },

  // The view element and the showing are set first, because `dialog()` and the late replies depend
  // on them. The reads run on while the rest of the method handles the address parameters, so the
  // link dialog can be open before the orders arrive.
  show(event: { view: ShownView }): void {
    const model = dnaHomeViewModel;
    const view = event.view;
    viewElement = view.element;
    const showing = showings.begin();
    referrerSet(model, view, 'react');
    const ready = viewInitialise(view.element, {
      viewTitle: TITLE,
      page: PAGE,
      backButtonAction: () => navigate(String(model.referrer || 'react')),
    });
    if (!ready) return;
    validator ??= buildValidator(view.element);
    loading.show();
    readRecords('dna/orderstatus').then(
      (orders) => {
        if (!showing.current()) return;
        model.updateProgress(orders);
        // `updateProgress` has just set this flag. With an order under way the result statuses are
        // not asked for, so the loading sign must come down here.
        if (model.hasOrderInProgress) {
          model.linkTileVisible = false;
          loading.hide();
          return;
        }
        // A failed status read counts as no records, so the page still finishes loading and offers
        // the link tile.
        readRecords('dna/resultstatus')
          .catch(() => [] as unknown[])
          .then((records) => {
            // Tested again, since the page may have been left during the second read.
            if (!showing.current()) return;
            model.updateResultStatus(records);
            model.linkTileVisible = records.length === 0;
            loading.hide();
          }, log.error);
      },
      () => {
        if (!showing.current()) return;
        model.showResultsHiddenTile(true, ORDERS_FAILED, true);
        loading.hide();
      },
    );
    const params = view.params;
    // `hide` closes the dialog without dropping this class, so each show starts by removing it and
    // puts it back only for a `dnalink` address.
    dialog()?.classList.remove(RAISED_CLASS);
    const number = params.orderNumber;
    if (number) {
      model.openLinkDialog();
      model.link.orderNumber = number;
    }
    // Case does not matter, so `dnalink=True` opens the dialog too; a missing parameter does
    // nothing.
    if (String(params.dnalink ?? '').toLowerCase() === 'true') {
      dialog()?.classList.add(RAISED_CLASS);
      model.openLinkDialog();
    }
    // Each visit starts with the post code; `linkOrder` switches to the birth date when the reply
    // calls for it.
    model.setDateOfBirthMode(false);
  },

  /** Enter and Space press a tile, as they press a button. */
  keyActivate(event: Event): void {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    (event.currentTarget as HTMLElement | null)?.click();
  },

  hide(): void {
    // From here on, replies still under way fail their `current()` test and cannot redraw a page
    // that was left.
    showings.end();
    const element = dialog();
    if (element) hideModal(element);
  },

  inProgressOrder(orders: unknown): DnaOrder | undefined {
    return inProgressOrder(orders);
  },

  // Sets the flags for three cases. No order: categories only. A completed order: progress tile
  // and categories. Any other order: progress tile and the waiting text, categories hidden, and
  // `hasOrderInProgress` set for `show` to read next.
  updateProgress(orders: unknown): void {
    const model = dnaHomeViewModel;
    const order = inProgressOrder(orders);
    model.hasOrderInProgress = false;
    if (!order) {
      model.progressVisible = false;
      model.categoriesVisible = true;
      model.showResultsHiddenTile(false);
    } else {
      const tile = progressTileOf(order);
      // The status keeps only its letters to form one class name: 'On its way' would give
      // `phr-dnastatus-Onitsway`.
      model.progress = {
        className: `phr-tile phr-dna-tile phr-dna-progress phr-dnastatus-${tile.status.replace(/[^A-Za-z]/g, '')}`,
        orderid: tile.orderid,
        status: tile.status,
        picture: tile.picture,
        text: tile.text,
        iconClass: `phricon ${tile.icon}${tile.pink ? ' phr-dna-white' : ''}`,
        showInfo: tile.showInfo,
      };
      model.progressVisible = true;
      if (order.status === COMPLETED) {
        model.categoriesVisible = true;
        model.showResultsHiddenTile(false);
      } else {
        model.hasOrderInProgress = true;
        model.categoriesVisible = false;
        model.showResultsHiddenTile(true, RESULTS_LATER);
      }
    }
    // Off in every case; `show` may turn it on once the result statuses are in.
    model.linkTileVisible = false;
  },

  updateResultStatus(records: unknown): void {
    applyResultStatus(dnaHomeViewModel.testTiles, records, seen);
  },

  // Replaces the whole object, so a text or sad mark from an earlier call cannot linger: passing
  // just `false` resets both.
  showResultsHiddenTile(visible: boolean, text = '', sad = false): void {
    dnaHomeViewModel.resultsHidden = { visible, sad, text };
  },

  // Only the status 'unlocked' leads to the results; a tile with another status goes to the shop.
  // The category is stored as seen, and the mark is also cleared on the tile itself, because
  // `testTiles` outlives the visit.
  tileClick(event: Event & { data?: unknown }): void {
    const tile = event.data as DnaCategoryTile | undefined;
    if (!tile || !isCategoryId(tile.id)) return;
    if (tile.status !== 'unlocked') {
      dnaHomeViewModel.toPortal(tile);
      return;
    }
    profileSetting(SETTINGS, seenKey(tile.id), true);
    tile.newIndicator = false;
    navigate(`views/dnaresults.html?type=${encodeURIComponent(tile.id)}`);
  },

  /** The shop, to unlock a category. */
  toPortal(tile: DnaCategoryTile): void {
    dnaHomeViewModel.linkTileVisible = false;
    const shop = getURI(SHOP);
    if (!shop || !isCategoryId(tile.id)) return;
    launchBrowser(unlockAddress(shop, tile.id), SYSTEM_BROWSER);
  },

  infoTileClick(event: Event & { data?: unknown }): void {
    const tile = event.data as InfoTile | undefined;
    if (!tile) return;
    // An address that does not start with `views/` falls through to the configured FAQ page, so a
    // tile for a new page of the app needs that prefix.
    if (tile.address.startsWith('views/')) {
      navigate(tile.address);
      return;
    }
    const faq = getURI(FAQ);
    if (faq) launchBrowser(`${faq}#dna`);
  },

  progressTileClick(): void {
    const { status, orderid } = dnaHomeViewModel.progress;
    if (!status || status === COMPLETED || !orderid) return;
    const shop = getURI(SHOP);
    if (shop) launchBrowser(orderStatusAddress(shop, orderid), SYSTEM_BROWSER);
  },

  linkTileClick(): void {
    const model = dnaHomeViewModel;
    // The number and birth date are cleared for a fresh start; a post code typed earlier stays.
    model.link.orderNumber = '';
    model.link.dateOfBirth = '';
    model.openLinkDialog();
  },

  openLinkDialog(): void {
    const element = dialog();
    if (!element) return;
    validator?.hideMessages();
    showModal(element);
    // A hidden element cannot take the focus, so this has to follow `showModal`.
    element.querySelector<HTMLInputElement>('#dnaOrderNumber')?.focus();
  },

  // The two flags are opposites; setting them here keeps exactly one mode on.
  setDateOfBirthMode(on: boolean): void {
    dnaHomeViewModel.link.dateOfBirthMode = on;
    dnaHomeViewModel.link.postCodeMode = !on;
  },

  submitLinkClick(event?: Event): void {
    event?.preventDefault();
    void dnaHomeViewModel.linkOrder(dnaHomeViewModel.link.orderNumber);
  },

  closeDialogClick(): void {
    const element = dialog();
    if (element) hideModal(element);
    dialog()?.classList.remove(RAISED_CLASS);
  },

  // The form, the number and the repository are checked in turn, and the first that fails ends the
  // call before the loading sign shows. The order number goes out as the id, the post code and
  // birth date in the body.
  async linkOrder(typed: unknown): Promise<void> {
    const model = dnaHomeViewModel;
    // Taken before the wait, so a reply that comes after the page was left or shown again is known
    // to be stale.
    const showing = showings.latest;
    if (!validator?.validate()) return;
    const number = orderNumberOf(typed);
    if (!number) return;
    const calls = repository();
    if (!calls || linking) return;
    // Both outcomes clear this before they test the showing; otherwise leaving the page during the
    // call would block later links.
    linking = true;
    loading.show();
    try {
      await calls.restCall(
        'dna/order',
        'PUT',
        number,
        {},
        linkBody(model.link.postCode, model.link.dateOfBirth),
      );
    } catch (failure) {
      linking = false;
      loading.hide();
      if (!showing.current()) return;
      if ((failure as { handled?: unknown } | null)?.handled) return;
      const shown = linkFailure(replyTextOf(failure));
      // 'date of birth' is a request for more, not an error message: the dialog stays open and
      // switches mode, so the same order can be sent again.
      if (shown === 'date of birth') model.setDateOfBirthMode(true);
      else showMessage(shown.title, shown.text);
      return;
    }
    linking = false;
    loading.hide();
    if (!showing.current()) return;
    showMessage(FOUND_TITLE, FOUND_TEXT);
    model.closeDialogClick();
    // The changing `now` value makes this a different address from that of the page already open.
    navigate(`views/dnahome.html?now=${Date.now()}`);
  },
});
