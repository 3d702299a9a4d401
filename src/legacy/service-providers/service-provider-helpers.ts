// The service-provider directory for every legacy view: reading providers, logos, linking on the
// provider's own website and unlinking a provider, one of its services or the GP account. Every local
// change of the linked accounts goes through the store, so the next copy of the store's records into the
// legacy layer keeps it.
import type { ApiRequest } from '../../api/road';
import {
  deleteLinkedAccount,
  getServiceAuthorisation,
  type LinkedAccountRemoval,
} from '../../api/service-providers';
import { loadingBlocker as loading } from '../loading-blocker';
import { isWebAddress } from '../../helpers/external-browser';
import { log } from '../../helpers/log';
import { expectServiceReturn, forgetServiceReturns } from '../../helpers/service-return';
import { showMessage } from '../../helpers/show-message';
import { linkedAccountsOf, withLinkAdded, withLinkRemoved } from '../../helpers/linked-accounts';
import { isRecord, messageOf } from '../../helpers/values';
import { launchBrowser } from '../global-helpers-links';
import { showMessage_YesNo } from '../global-helpers';
import { UNLINKED_TEXT, UNLINKED_TITLE, UNLINK_UNCONFIRMED, unlinkGpAccount } from '../gp-account/gp-unlink';
import { writeSignedInUser } from '../gp-helpers';
import { onGpSignOut } from '../gp-session';
import { escapeHtml } from '../kit/template';
import type { FilterGroup } from '../kit/datasource';
import { toast } from '../widgets/toast';
import {
  authorisableId,
  DEFAULT_IMAGE_URL,
  filterProviderByODSCode,
  generateWarningText as warningMarkup,
  getProviderLogoLarge,
  getProviderLogoSmall,
  mainServiceType,
  providersOf,
  removalOf,
  servicesOf,
  serviceTypes,
  textOf,
  type ServiceProviderRecord,
} from './provider-rules';

interface ProviderRepository {
  baseRestUrl: string;
  requestTimeout: number;
  currentUser: Record<string, unknown> | null;
  userBeingViewed: Record<string, unknown> | null;
  executeRESTCall(options: {
    type: string;
    url: string;
    data?: Record<string, unknown>;
    timeout?: number;
  }): Promise<unknown>;
  apiRoad(request: ApiRequest): Promise<unknown>;
  cacheGet(
    name: string,
    collection: string,
    headers?: undefined,
    options?: Record<string, unknown>,
  ): Promise<unknown[]>;
  errorMessageShow(error: unknown, title?: string): void;
  gp_unregister(): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
  currentUserUpdate(user: Record<string, unknown>): void;
}

/** The provider page's opening: what the list hands over before it opens the page. */
export interface ProviderPageHandOver {
  provider: ServiceProviderRecord;
  mode: 'c' | 'r';
  from: string;
}

const COLLECTION = 'lu_serviceprovider';
const RETURN_SCHEME = 'quenbylife://';
const REVIEW_LIST = 'views/serviceproviderlist.html?mode=review';
const PROVIDER_PAGE = 'views/serviceProvider.html';

const LEAVING_TITLE = 'Leaving Quenby Life';
const CONFIRM_TITLE = 'Are you sure?';
const GP_UNLINK_TITLE = 'GP Account Unlinking';
const GP_UNLINK_TEXT =
  '<p>You are about to unlink your GP Account</p><p>This means that all access to GP services (including Ordering Repeat Prescriptions, Booking Appointments, and getting copies of your Medical Record) from Quenby Life ' +
  'will be blocked.  <strong>You will not be able to connect without visiting your GP Practice and signing up for online services again.</strong></p>' +
  '<p>Your copy of your GP record will remain in Quenby Life but you will no longer be able to update it.</p>' +
  '<p>Are you sure that you wish to unlink your account?</p>';
const REMOVAL_FAILED = 'Linked Service removal failed.';

function repository(): ProviderRepository {
  return window.AppData?.repository as unknown as ProviderRepository;
}

function navigate(address: string): void {
  window.AppData?.app?.navigate(address);
}

function typeFilter(type: string): FilterGroup | null {
  return type === serviceTypes.ALL
    ? null
    : { logic: 'and', filters: [{ field: 'services.type', operator: 'eq', value: type }] };
}

let handOver: ProviderPageHandOver | undefined;

/** The provider page takes what the list handed over, once. */
export function takeProviderPageHandOver(): ProviderPageHandOver | undefined {
  const given = handOver;
  handOver = undefined;
  return given;
}

/** "the text after the last 'type='" of a from address, up to the next parameter. */
function typeInAddress(from: string): string {
  const at = from.lastIndexOf('type=');
  return at < 0 ? '' : from.slice(at + 'type='.length).split('&')[0];
}

function openProviderPage(provider: ServiceProviderRecord, mode: 'c' | 'r', from: string): void {
  handOver = { provider, mode, from };
  navigate(
    `${PROVIDER_PAGE}?type=${encodeURIComponent(typeInAddress(from))}&from=${encodeURIComponent(from)}`,
  );
}

function removedName(provider: ServiceProviderRecord, serviceName?: string): string {
  if (serviceName === undefined) return textOf(provider.display);
  const service = servicesOf(provider).find((entry) => entry.name === serviceName);
  return textOf(service?.display) || serviceName;
}

export const ServiceProviderHelpers = {
  serviceTypes,
  DEFAULT_IMAGE_URL,

  /**
   * The providers of a service type ("all" by default), read once per type for the legacy layer's life; or,
   * with linkedOnly, a fresh read of the ones linked to the user.
   */
  async getProviders(type: string = serviceTypes.ALL, linkedOnly = false): Promise<ServiceProviderRecord[]> {
    const repo = repository();
    if (linkedOnly) {
      const reply = await repo.executeRESTCall({
        type: 'GET',
        url: repo.baseRestUrl + COLLECTION,
        data: { context: 'list' },
        timeout: repo.requestTimeout,
      });
      return providersOf(reply);
    }
    const wanted = type || serviceTypes.ALL;
    const filter = typeFilter(wanted);
    const records = await repo.cacheGet(
      `${COLLECTION}_${wanted}`,
      COLLECTION,
      undefined,
      filter ? { serverFiltering: true, filter, trackDataSource: false } : { trackDataSource: false },
    );
    return providersOf(records);
  },

  filterProviderByODSCode,
  getProviderLogoSmall,
  getProviderLogoLarge,

  /** The providers, in list order, the user's record (the viewed user's by default) has linked. */
  getUserLinkedServiceProviders(
    providers: readonly ServiceProviderRecord[],
    user: unknown = repository()?.userBeingViewed,
  ): ServiceProviderRecord[] {
    const accounts = linkedAccountsOf(user) ?? {};
    return providers.filter((provider) => {
      const name = textOf(provider.name);
      return name !== '' && Object.hasOwn(accounts, name);
    });
  },

  /** The warning of a removal; the provider's name goes in as text. */
  generateWarningText(display: unknown): string {
    return warningMarkup(escapeHtml(textOf(display)));
  },

  /** Starts linking, asking first with the message (the app's own markup) when `ask` is set. */
  authoriseServiceProvider(
    provider: ServiceProviderRecord,
    ask?: boolean,
    message?: string,
    onDecline?: () => void,
  ): void {
    if (!ask) {
      void ServiceProviderHelpers._authoriseServiceProvider(provider);
      return;
    }
    showMessage(LEAVING_TITLE, message ?? '', [
      { caption: 'Not right now.', cssClass: 'phr-btn-delete', callback: () => onDecline?.() },
      {
        caption: 'Sounds good!',
        cssClass: 'phr-btn-save',
        callback: () => void ServiceProviderHelpers._authoriseServiceProvider(provider),
      },
    ]);
  },

  async _authoriseServiceProvider(provider: ServiceProviderRecord): Promise<void> {
    const repo = repository();
    loading(true);
    const type = mainServiceType(provider);
    let id: string;
    try {
      id = authorisableId(provider, type);
    } catch (error) {
      loading(false);
      log.warn('A provider of the wrong form was not linked:', messageOf(error));
      repo.errorMessageShow(new Error('This service can’t be linked at the moment.'));
      return;
    }
    let reply: unknown;
    try {
      reply = await getServiceAuthorisation(id, type, (request) => repo.apiRoad(request));
    } catch (failure) {
      loading(false);
      repo.errorMessageShow(failure);
      return;
    }
    loading(false);
    const address = isRecord(reply) ? reply.redirect_uri : undefined;
    if (address === undefined) return;
    if (!isWebAddress(address)) {
      log.warn('A provider’s sign-in address that is not a web address was not opened');
      return;
    }
    ServiceProviderHelpers.addLocalLinkedAccountToUser(provider, type);
    expectServiceReturn(type);
    launchBrowser(address, '_system', `${RETURN_SCHEME}service/${type}`);
  },

  /** Asks, then unlinks the whole provider (the GP account through its own unlink). */
  disconnectProvider(provider: ServiceProviderRecord, text?: string): void {
    if (textOf(provider.name).startsWith('gp_')) {
      showMessage(GP_UNLINK_TITLE, text || GP_UNLINK_TEXT, [
        {
          caption: 'Yes',
          cssClass: 'phr-btn-delete',
          callback: () => void ServiceProviderHelpers.okUnlinkGPClick(),
        },
        { caption: 'No (Safe)', cssClass: 'phr-btn-save' },
      ]);
      return;
    }
    showMessage_YesNo(
      CONFIRM_TITLE,
      text || ServiceProviderHelpers.generateWarningText(provider.display),
      () => void ServiceProviderHelpers._disconnectProvider(provider),
    );
  },

  /** Asks, then unlinks one named service of the provider. */
  disconnectService(provider: ServiceProviderRecord, serviceName: string): void {
    showMessage_YesNo(
      CONFIRM_TITLE,
      ServiceProviderHelpers.generateWarningText(provider.display),
      () => void ServiceProviderHelpers._disconnectProvider(provider, serviceName),
    );
  },

  /** Unlinks the GP account; only a user record in the reply counts as done. */
  async okUnlinkGPClick(): Promise<void> {
    const repo = repository();
    const outcome = await unlinkGpAccount(repo);
    if (typeof outcome === 'object') repo.gp_failHandler(outcome.failure);
    else if (outcome === 'unconfirmed') showMessage('Oops...', UNLINK_UNCONFIRMED);
    else {
      showMessage(UNLINKED_TITLE, UNLINKED_TEXT);
      navigate(REVIEW_LIST);
    }
  },

  async _disconnectProvider(provider: ServiceProviderRecord, serviceName?: string): Promise<void> {
    const repo = repository();
    const failed = () => toast.show(REMOVAL_FAILED, { position: 'top', top: '50%', class: 'warning' });
    let removal: LinkedAccountRemoval;
    try {
      removal = removalOf(provider, serviceName);
    } catch (error) {
      log.warn('A linked service of the wrong form was not removed:', messageOf(error));
      failed();
      return;
    }
    loading(true);
    try {
      await deleteLinkedAccount(removal, (request) => repo.apiRoad(request));
    } catch {
      loading(false);
      failed();
      return;
    }
    loading(false);
    await ServiceProviderHelpers._removeLocalLinkedAccountFromUser(provider, serviceName);
    toast.show(`Linked Service ${escapeHtml(removedName(provider, serviceName))} successfully removed.`, {
      position: 'top',
    });
    navigate(REVIEW_LIST);
  },

  /** Records a link on the user records: the given service, or the provider's main type. */
  addLocalLinkedAccountToUser(provider: ServiceProviderRecord, service?: string): void {
    if (!isRecord(provider)) return;
    writeSignedInUser((user) => ({
      ...user,
      linkedaccounts: withLinkAdded(linkedAccountsOf(user), provider, service),
    }));
  },

  /** Takes a link off the user records: one named service, or the whole provider. */
  async _removeLocalLinkedAccountFromUser(
    provider: ServiceProviderRecord,
    serviceName?: string,
  ): Promise<void> {
    writeSignedInUser((user) => {
      const accounts = linkedAccountsOf(user);
      return accounts ? { ...user, linkedaccounts: withLinkRemoved(accounts, provider, serviceName) } : user;
    });
  },

  showServiceProviderForConfirmation(provider: ServiceProviderRecord, from: string): void {
    openProviderPage(provider, 'c', from);
  },

  showServiceProviderForReview(provider: ServiceProviderRecord, from: string): void {
    openProviderPage(provider, 'r', from);
  },
};

// The window global of the legacy layer: the prescription views and the partner link find it there.
(window as unknown as Record<string, unknown>).ServiceProviderHelpers = ServiceProviderHelpers;
onGpSignOut(forgetServiceReturns);
