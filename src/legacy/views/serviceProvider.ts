// One service provider: what it is, the access to the record it asks for, and linking it (confirm mode,
// behind the read-and-understood box) or unlinking it or one of its services (review mode). Names go in
// as text; descriptions and scope texts are the server's markup and go through the sanitiser.
import { pageBlocker } from '../loading-blocker';
import { isWebAddress } from '../../helpers/external-browser';
import { log } from '../../helpers/log';
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { isRecord } from '../../helpers/values';
import { openServerLinksSafely } from '../account/account-views';
import { elementEnableDisable, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { escapeHtml } from '../kit/template';
import { observable } from '../kit/observable';
import {
  linkedServiceNames,
  providersOf,
  scopesPath,
  servicesOf,
  textOf,
  type ProviderService,
  type ServiceProviderRecord,
} from '../service-providers/provider-rules';
import {
  ServiceProviderHelpers,
  takeProviderPageHandOver,
} from '../service-providers/service-provider-helpers';
import { serviceProviderListViewModel } from './serviceproviderlist';

const MODE_CONFIRM = 'c';
const MODE_REVIEW = 'r';
// The account board; its page picks the board from "p" (a "page" parameter opened an empty board).
const DEFAULT_BACK = 'views/tiles-subpage.html?p=myaccount';

/**
 * The members of the app's repository that this page uses; the repository function casts to it
 * without a check.
 */
interface ScopeRepository {
  baseRestUrl: string;
  requestTimeout: number;
  currentUser: Record<string, unknown> | null;
  executeRESTCall(options: { type: string; url: string; timeout?: number }): Promise<unknown>;
}

/**
 * Both fields come from the server and stay unknown until scopeRow has narrowed them.
 */
interface ProviderScope {
  display?: unknown;
  descriptions?: unknown;
}

/**
 * The element of the latest showing, which part searches. It stays set after hide.
 */
let viewElement: HTMLElement | undefined;
/**
 * Counts up on both show and hide. A showing keeps the value it started with and compares it after
 * each wait: if it began as 1 and the count is now 2, the page was left or shown again and the
 * rest must not run.
 */
let showing = 0;
/**
 * True between setup and the next show, which uses it once: the way back given to setup then wins
 * over the one in the address.
 */
let fromSetup = false;
// The loading blocker as this page raises it.
const blocker = pageBlocker();

/**
 * The cast hides that this can be undefined while AppData is not there; callers have to allow for
 * it.
 */
function repository(): ScopeRepository {
  return window.AppData?.repository as unknown as ScopeRepository;
}

/**
 * Gives null before the first showing or when the markup lacks the element, so callers skip that
 * piece rather than fail.
 */
function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function shown(name: string, visible: boolean): void {
  const element = part(`[data-name="${name}"]`);
  if (element) element.hidden = !visible;
}

/**
 * The one place on this page where server markup becomes HTML. The sanitiser has to be loaded
 * first, which show sees to before its first draw. Without text the box stays empty.
 */
function markup(html: unknown): HTMLElement {
  const box = el('div', 'phr-provider-markup');
  const text = textOf(html);
  if (text) box.innerHTML = sanitizeMarkup(text);
  return box;
}

/**
 * The detailed text lies two levels down, in descriptions.user.detailed. A level that is not an
 * object is replaced by an empty one, so an incomplete scope still gets a row with its name.
 */
function scopeRow(scope: ProviderScope): HTMLLIElement {
  const descriptions = isRecord(scope.descriptions) ? scope.descriptions : {};
  const user = isRecord(descriptions.user) ? descriptions.user : {};
  return el(
    'li',
    'phr-provider-scope',
    el('strong', undefined, textOf(scope.display)),
    markup(user.detailed),
  );
}

function serviceRow(service: ProviderService): HTMLLIElement {
  const remove = el('button', 'phr-btn phr-btn-small phr-btn-delete', 'Remove');
  // A button without a type submits a form around it.
  remove.type = 'button';
  remove.dataset.name = 'service-provider-remove-service';
  remove.addEventListener('click', () =>
    serviceProvidersViewModel.removeLinkedServiceName(textOf(service.name)),
  );
  const row = el(
    'li',
    'phr-provider-service',
    el(
      'div',
      'phr-provider-body',
      el('strong', undefined, textOf(service.display)),
      markup(service.description),
    ),
    remove,
  );
  return row;
}

/**
 * Redraws the whole page from the model and may run as often as needed, since rows are replaced
 * and not added to. It runs before the scopes arrive, again once they are in, and after each
 * change of the tick box; change the model first, then call it.
 */
function draw(): void {
  const model = serviceProvidersViewModel;
  const provider = model.selectedService;
  const display = textOf(provider?.display);
  const logo = part<HTMLImageElement>('[data-name="service-provider-logo"]');
  if (logo) logo.src = ServiceProviderHelpers.getProviderLogoLarge(provider?.logos);
  const name = part('[data-name="service-provider-display"]');
  if (name) name.textContent = display;
  part('[data-name="service-provider-description"]')?.replaceChildren(markup(provider?.description));
  const info = part<HTMLAnchorElement>('[data-name="service-provider-info"]');
  const infoUrl = textOf(provider?.info_url);
  if (info) {
    // A value that isWebAddress refuses never reaches the href: the link is hidden and points to
    // '#'.
    info.hidden = !isWebAddress(infoUrl);
    info.href = isWebAddress(infoUrl) ? infoUrl : '#';
    info.textContent = `Find out more about ${display}`;
  }
  const access = part('[data-name="service-provider-access-text"]');
  if (access)
    access.textContent = `In order to provide this service, ${display} requests the following access to your Personal Health Record:`;
  // Depends on whether scopes were asked for, not on whether they came, so the heading is visible
  // during the read and remains, over an empty list, when the read fails.
  shown('service-provider-access', model.hasScopeData);
  part('[data-name="service-provider-scopes"]')?.replaceChildren(...model.serviceScopes.map(scopeRow));
  shown('service-provider-signup', model.prescriptionSignUpMessageVisible);
  // Whether the box appears is decided by the list page: it holds what the list's last showing
  // set, true in a mode other than review, and false if the list has not been shown.
  shown('service-provider-understood', serviceProviderListViewModel.displayCheckbox);
  part('[data-name="service-provider-services"]')?.replaceChildren(
    ...model.usersLinkedServices.map(serviceRow),
  );
  shown('service-provider-services-panel', model.usersLinkedServices.length > 0);
  // The two footers exclude each other; whatever is not confirm mode gets the review footer.
  const confirming = model.viewContext === MODE_CONFIRM;
  shown('service-provider-confirm-footer', confirming);
  shown('service-provider-review-footer', !confirming);
  // The model holds the truth and the box is set from it, so the box and the Allow button cannot
  // drift apart across redraws.
  const box = part<HTMLInputElement>('#serviceProviderUnderstood');
  if (box) box.checked = model.understood;
  elementEnableDisable(part('[data-name="service-provider-allow"]'), model.understood);
}

/**
 * The page's single state, kept between showings. setup chooses provider, mode and way back, show
 * works out the services and scopes from them and draws, and clearServiceAndScopes drops the
 * provider. A later show without a new setup uses whatever is still selected.
 */
export const serviceProvidersViewModel = observable({
  MODE_CONFIRM,
  MODE_REVIEW,
  viewContext: MODE_REVIEW as string,
  selectedService: undefined as ServiceProviderRecord | undefined,
  serviceScopes: [] as ProviderScope[],
  usersLinkedServices: [] as ProviderService[],
  hasScopeData: false,
  prescriptionSignUpMessageVisible: false,
  understood: false,
  referrer: '',

  // Prepares the next showing and draws nothing, so it has to run before show reaches its use of
  // the provider; show calls it itself when a hand-over is waiting.
  setup(provider: ServiceProviderRecord, mode: string, from: string): void {
    const model = serviceProvidersViewModel;
    model.referrer = safeBackTarget(from, DEFAULT_BACK);
    fromSetup = true;
    if (mode === MODE_CONFIRM || mode === MODE_REVIEW) model.viewContext = mode;
    else log.warn('The provider page was set up in a mode it does not know; the last one stays');
    model.selectedService = provider;
    // Looks at the first service alone and needs viewContext settled above. A provider whose
    // second service is a prescription one gets no sign-up message.
    model.prescriptionSignUpMessageVisible =
      model.viewContext === MODE_CONFIRM && textOf(servicesOf(provider)[0]?.type) === 'prescription';
  },

  // Runs in stages: way back and title, provider, services and scope ids, a first draw, then the
  // scope read and a second draw. The blocker goes up near the start and each early way out before
  // the first wait lowers it.
  async show(event: { view: ShownView }): Promise<void> {
    const model = serviceProvidersViewModel;
    const { params, element } = event.view;
    viewElement = element;
    const turn = ++showing;
    // Taken before the first wait and before fromSetup is tested, because setup sets that flag
    // along with the provider.
    const given = takeProviderPageHandOver();
    if (given) model.setup(given.provider, given.mode, given.from);
    blocker.set(true);
    // Without a setup the way back comes from the address, or is the account board if that gives
    // no usable one. The flag is then reset so that an old setup does not decide a later opening.
    if (!fromSetup) model.referrer = safeBackTarget(params.from, DEFAULT_BACK);
    fromSetup = false;
    if (!viewInitialise(element, { viewTitle: 'Review Service', backButtonAction: model.referrer })) {
      blocker.set(false);
      return;
    }
    openServerLinksSafely(part('.phr-scroller'));
    const provider = model.selectedService;
    if (!provider) {
      // Opened without a provider (a reload): nothing to show, back to where it came from.
      blocker.set(false);
      window.AppData?.app?.navigate(model.referrer);
      return;
    }
    const names = linkedServiceNames(repository()?.currentUser, provider);
    const services = servicesOf(provider);
    // Services of type gp and askmygp are listed whether or not their names are among the user's
    // linked ones; the others need their name there.
    model.usersLinkedServices = services.filter(
      (service) =>
        names.includes(textOf(service.name)) || service.type === 'gp' || service.type === 'askmygp',
    );
    // Collects the ids of services with internal authorization in one flat list. A service with
    // the ids ['profile.basic'] and internal true adds one entry; one without internal, or whose
    // ids are not an array, adds none.
    const scopeIds = services.flatMap((service) => {
      const authorization = isRecord(service.authorization) ? service.authorization : {};
      return authorization.internal && Array.isArray(authorization.scope_ids) ? authorization.scope_ids : [];
    });
    // Emptied before the first draw, or the previous provider's scopes would stand under the new
    // one's name. The tick is reset too, so agreement has to be given afresh in each showing.
    model.serviceScopes = [];
    model.hasScopeData = scopeIds.length > 0;
    model.understood = false;
    await loadSanitizer();
    // An overtaken showing leaves without lowering the blocker: by now it belongs to the newer
    // showing, or hide has released it.
    if (turn !== showing) return;
    // Shows the provider under the blocker while the scopes are still being read.
    draw();
    if (!model.hasScopeData) {
      blocker.set(false);
      return;
    }
    const scopes = await model.getScopeDefinitions(scopeIds);
    if (turn !== showing) return;
    blocker.set(false);
    model.serviceScopes = scopes;
    draw();
  },

  hide(): void {
    // Makes the turn of a show that is still waiting out of date, so its late result is neither
    // stored nor drawn.
    showing += 1;
    // A showing still reading leaves its blocker to no one: the next view may not raise one of its own.
    blocker.release();
  },

  /** The scopes of the ids; none (logged) when the read fails. */
  async getScopeDefinitions(ids: readonly unknown[]): Promise<ProviderScope[]> {
    // With no path to ask for, no request is sent and the result is simply empty.
    const path = scopesPath(ids);
    if (!path) return [];
    const repo = repository();
    // The repository is first used inside the try, so a missing one ends like a failed request:
    // logged, with an empty list. show therefore needs no error handling of its own to get its
    // blocker down.
    try {
      const reply = await repo.executeRESTCall({
        type: 'GET',
        url: repo.baseRestUrl + path,
        timeout: repo.requestTimeout,
      });
      return providersOf(reply);
    } catch (failure) {
      log.warn('The provider’s scopes could not be read', (failure as { status?: unknown })?.status);
      return [];
    }
  },

  // Flips the model's value rather than reading the box; the redraw then sets the box and the
  // Allow button from it.
  toggleCheckbox(): void {
    const model = serviceProvidersViewModel;
    model.understood = !model.understood;
    draw();
  },

  authoriseServiceProvider(): void {
    const provider = serviceProvidersViewModel.selectedService;
    // Tests the tick again instead of relying on the disabled button, so a call by another route
    // does not start the linking either.
    if (!provider || !serviceProvidersViewModel.understood) return;
    ServiceProviderHelpers.authoriseServiceProvider(
      provider,
      true,
      `You will now be redirected to ${escapeHtml(textOf(provider.display))}'s website to confirm some details.`,
    );
  },

  // The referrer is empty until a setup or showing has set one, hence the fallback. The provider
  // is dropped before leaving, so a later opening without a new one goes straight back instead of
  // showing this one.
  backToServiceProviderChoice(): void {
    const target = serviceProvidersViewModel.referrer || DEFAULT_BACK;
    serviceProvidersViewModel.clearServiceAndScopes();
    window.AppData?.app?.navigate(target);
  },

  // Disconnects the whole provider; removeLinkedServiceName below takes out a single service by
  // its internal name.
  removeLinkedService(): void {
    const provider = serviceProvidersViewModel.selectedService;
    if (provider) ServiceProviderHelpers.disconnectProvider(provider);
  },

  removeLinkedServiceName(name: string): void {
    const provider = serviceProvidersViewModel.selectedService;
    if (provider) ServiceProviderHelpers.disconnectService(provider, name);
  },

  // Leaves the referrer, the mode and the tick as they are: setup sets the first two anew and show
  // resets the tick.
  clearServiceAndScopes(): void {
    const model = serviceProvidersViewModel;
    model.selectedService = undefined;
    model.serviceScopes = [];
    model.usersLinkedServices = [];
    model.hasScopeData = false;
  },
});
