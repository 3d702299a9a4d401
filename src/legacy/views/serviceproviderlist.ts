// The providers linked to the user ("review") or those offering one service type ("choosebytype"), as
// tiles sorted by their internal names. Names go in as text; descriptions are the server's markup and go
// through the sanitiser. A reply for an earlier showing is dropped.
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { openServerLinksSafely } from '../account/account-views';
import { viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import { textOf, type ServiceProviderRecord } from '../service-providers/provider-rules';
import { ServiceProviderHelpers } from '../service-providers/service-provider-helpers';

const MODE_REVIEW = 'review';
const MODE_CHOOSE_BY_TYPE = 'choosebytype';
const DEFAULT_BACK = 'views/tiles.html';
/**
 * Keyed by the mode in lower case, the form show brings it to before looking it up.
 */
const TITLES: Record<string, string> = { review: 'Your Linked Services', choosebytype: 'Choose a Provider' };
/**
 * Up to 64 letters, digits, underscores or hyphens, or nothing at all. A type such as "a b" fails
 * because of the space and is treated as no type.
 */
const TYPE = /^[A-Za-z0-9_-]{0,64}$/;

/**
 * The method is optional, as is the helper itself, so choosing a provider goes on when either is
 * absent.
 */
interface PharmacyNomination {
  setIntendedPharmacyFromServiceProvider?: (provider: ServiceProviderRecord) => void;
}

/** The prescription feature's nomination helper, which the views that open this list in that mode load. */
function pharmacyNomination(): PharmacyNomination | undefined {
  return (window as unknown as { pharmacyNominationHelper?: PharmacyNomination }).pharmacyNominationHelper;
}

let viewElement: HTMLElement | undefined;
/**
 * Raised by show and hide. A showing that finds it changed after its wait drops its result,
 * success or failure.
 */
let showing = 0;

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function shown(selector: string, visible: boolean): void {
  const element = part(selector);
  if (element) element.hidden = !visible;
}

/**
 * Compares by character code, not by language rules, so "Zeta" sorts before "alpha". Equal names
 * give 0 and keep the order in which they came, since the sort is stable.
 */
function byName(a: ServiceProviderRecord, b: ServiceProviderRecord): number {
  const [x, y] = [textOf(a.name), textOf(b.name)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Needs the sanitiser loaded, so show builds tiles only after its wait. A provider without a
 * description gets no empty box for it.
 */
function tileOf(provider: ServiceProviderRecord): HTMLLIElement {
  const logo = el('img', 'phr-provider-logo');
  logo.src = ServiceProviderHelpers.getProviderLogoSmall(provider.logos);
  // The name stands in the heading beside the logo, so screen readers can pass over the picture.
  logo.alt = '';
  logo.height = 60;
  const description = el('div', 'phr-provider-description');
  const markup = textOf(provider.description);
  if (markup) description.innerHTML = sanitizeMarkup(markup);
  const more = el('button', 'phr-btn phr-btn-small phr-btn-primary', 'See More');
  more.type = 'button';
  more.dataset.name = 'service-provider-see-more';
  // The id is turned into text here and again in genericProviderClick, so a provider is found
  // whatever type its id has.
  more.dataset.id = textOf(provider._id);
  more.addEventListener('click', () =>
    serviceProviderListViewModel.genericProviderClick(textOf(provider._id)),
  );
  const tile = el(
    'li',
    'phr-provider-tile',
    logo,
    el(
      'div',
      'phr-provider-body',
      el('h2', 'phr-provider-name', textOf(provider.display)),
      markup ? description : null,
    ),
    more,
  );
  tile.dataset.name = 'service-provider-tile';
  return tile;
}

/**
 * The list's single state, kept between showings. show fills data, the tiles' buttons look
 * providers up in it, and mode and type decide both the request and where a click leads.
 */
export const serviceProviderListViewModel = observable({
  MODE_REVIEW,
  MODE_CHOOSE_BY_TYPE,
  mode: MODE_REVIEW as string,
  type: '',
  data: [] as ServiceProviderRecord[],
  hasNoProviders: false,
  errorVisible: false,
  displayCheckbox: false,
  referrer: '',

  async show(event: { view: ShownView }): Promise<void> {
    const model = serviceProviderListViewModel;
    const { params, element } = event.view;
    viewElement = element;
    const turn = ++showing;
    // Falls back to the former way back before the default. The address this list hands to the
    // provider page carries mode and type but no "from", so on return from there the user's
    // original way back is still known.
    model.referrer = safeBackTarget(params.from, model.referrer || DEFAULT_BACK);
    model.mode = (params.mode ?? MODE_REVIEW).toLowerCase();
    model.type = TYPE.test(params.type ?? '') ? (params.type ?? '') : '';
    // The mode comes from the address, and a plain lookup would also find inherited members such
    // as "constructor". An unknown mode gets an empty title.
    const title = Object.hasOwn(TITLES, model.mode) ? TITLES[model.mode] : '';
    if (!viewInitialise(element, { viewTitle: title, backButtonAction: model.referrer })) return;
    // Read by the provider page when it draws, to show or hide its read-and-understood box.
    model.displayCheckbox = model.mode !== MODE_REVIEW;
    model.errorVisible = false;
    model.hasNoProviders = false;
    // State and screen are emptied before the wait, so tiles or messages of an earlier mode do not
    // stand there while the new list loads.
    model.data = [];
    shown('[data-name="service-provider-error"]', false);
    shown('[data-name="service-provider-none"]', false);
    part('[data-name="service-provider-list"]')?.replaceChildren();
    openServerLinksSafely(part('[data-name="service-provider-list"]'));

    // Only this mode passes a type, together with false; any other passes undefined and true.
    const choosing = model.mode === MODE_CHOOSE_BY_TYPE;
    let providers: ServiceProviderRecord[];
    try {
      // Both start at once, and tiles are drawn when both are done. If either fails the error
      // message appears, since descriptions cannot be drawn without the sanitiser.
      [providers] = await Promise.all([
        ServiceProviderHelpers.getProviders(choosing ? model.type : undefined, !choosing),
        loadSanitizer(),
      ]);
    } catch {
      // A failure that belongs to an earlier showing must not put its error over the current list.
      if (turn !== showing) return;
      window.AppData?.phrLoadingHide?.();
      model.errorVisible = true;
      shown('[data-name="service-provider-error"]', true);
      return;
    }
    if (turn !== showing) return;
    // Sorts a copy, because sort works in place and would reorder the array that getProviders
    // handed out.
    model.data = [...providers].sort(byName);
    model.hasNoProviders = model.data.length === 0;
    shown('[data-name="service-provider-none"]', model.hasNoProviders);
    part('[data-name="service-provider-list"]')?.replaceChildren(...model.data.map(tileOf));
  },

  hide(): void {
    showing += 1;
  },

  goBack(): void {
    window.AppData?.app?.navigate(serviceProviderListViewModel.referrer || DEFAULT_BACK);
  },

  // Looks the provider up in the current data. An id that is no longer there, for instance while a
  // new showing has emptied the list, does nothing.
  genericProviderClick(id: string): void {
    const model = serviceProviderListViewModel;
    const provider = model.data.find((entry) => textOf(entry._id) === id);
    if (!provider) return;
    // The address that brings the user back to this same list, for example
    // views/serviceproviderlist.html?mode=choosebytype&type=prescription. Both values are encoded
    // because the mode is taken from the address unchecked.
    const from =
      'views/serviceproviderlist.html?mode=' +
      encodeURIComponent(model.mode) +
      '&type=' +
      encodeURIComponent(model.type);
    if (model.mode === MODE_REVIEW) {
      ServiceProviderHelpers.showServiceProviderForReview(provider, from);
      return;
    }
    // The nomination is set before the confirmation page is opened, and only for this type.
    if (model.type === 'prescription')
      pharmacyNomination()?.setIntendedPharmacyFromServiceProvider?.(provider);
    ServiceProviderHelpers.showServiceProviderForConfirmation(provider, from);
  },
});
