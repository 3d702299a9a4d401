// The repeat prescription in progress and the user's nominated pharmacy, across the order views and the
// trip to an online pharmacy's website. Everything here belongs to one signed-in session and one viewed
// profile: a sign-out or a profile switch forgets the request, the delivery choice and the pharmacy map.
import { loadingBlocker as loading } from '../loading-blocker';
import { log } from '../../helpers/log';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { gpSessionTicket, onGpSignOut, type GpSessionTicket } from '../gp-session';
import { escapeHtml } from '../kit/template';
import { isPathSegment, pathSegment } from '../path-segment';
import {
  handoffAccepted,
  isReasonValid,
  prescriptionDisplay,
  replyError,
  REQUEST_TYPE,
  type GpRepeatItem,
  type Json,
  type PharmacyHandoff,
  type PrescriptionDisplay,
  type PrescriptionRequestRecord,
  type RequestType,
  type SupportRecord,
} from './prescription-rules';
import {
  ODS,
  PRESCRIPTION_SERVICE,
  prescriptionServices,
  providerDirectory,
  providerOdsIdentifier,
} from './providers';

export const PRESCRIPTIONS_VIEW = 'views/gpviewprescriptions.html';
export const ORDER_VIEW = 'views/gpprescriptionorder.html';
const COMPLETE_VIEW = 'views/gpprescriptionordercomplete.html';
const PRESCRIPTIONS = 'prescriptions';

interface PrescriptionRepository {
  currentUser: Json | null;
  userBeingViewed: Json | null;
  gp_send(what: unknown, data: Json): Promise<unknown>;
  getNominatedPharmacy(): Promise<unknown>;
  postNominatedPharmacy(pharmacy: unknown): Promise<unknown>;
  deleteNominatedPharmacy(): Promise<unknown>;
  savePrescriptionRequest(request: Json): Promise<unknown>;
  updatePrescriptionRequestStatus(id: unknown, status: Json): Promise<unknown>;
  updateRequestWithPharmacy(id: unknown, data: Json): Promise<unknown>;
  deletePharmacyFromRequest(id: unknown): Promise<unknown>;
}

export interface PharmacyMap {
  current?: Json;
  intended?: Json;
}

function prescriptionRepository(): PrescriptionRepository {
  return window.AppData?.repository as unknown as PrescriptionRepository;
}

export { loading };

export function navigate(address: string): void {
  void window.AppData?.app?.navigate(address);
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The error's text: the reply's body, read as JSON when it is (a JSON string, or its message or error). */
function failureText(failure: unknown): string {
  const source = isRecord(failure) ? failure : {};
  const body = parsed(source.responseText);
  const text =
    typeof body === 'string' && body !== ''
      ? body
      : isRecord(body) && typeof body.message === 'string'
        ? body.message
        : isRecord(body) && typeof body.error === 'string'
          ? body.error
          : typeof source.message === 'string'
            ? source.message
            : 'Something went wrong.';
  return text;
}

// ---- Session-bound state ------------------------------------------------------------------------

let ticket: GpSessionTicket | undefined;
let handoff: PharmacyHandoff | undefined;
let saving: Promise<void> | undefined;
let placing = false;

/** Forgets what belonged to the session or profile that has gone. */
function forgetSession(): void {
  prescriptionRequestHelper.currentRequest = undefined;
  prescriptionRequestHelper.request_type = REQUEST_TYPE.usual;
  prescriptionRequestHelper.supportInfo = {};
  pharmacyNominationHelper.provider_current = undefined;
  handoff = undefined;
  saving = undefined;
  placing = false;
  const user = prescriptionRepository()?.currentUser;
  if (user) delete user.pharmacy;
}

/** Checks the state still belongs to the session and profile now shown; forgets it otherwise. */
function sameSession(): void {
  if (ticket?.current()) return;
  if (ticket) forgetSession();
  ticket = gpSessionTicket();
}

onGpSignOut(() => {
  forgetSession();
  ticket = undefined;
});

/** The user's pharmacy map, created empty when first needed. */
export function pharmacyMap(): PharmacyMap {
  sameSession();
  const user = prescriptionRepository()?.currentUser;
  if (!user) return {};
  if (!isRecord(user.pharmacy)) user.pharmacy = {};
  return user.pharmacy as PharmacyMap;
}

function viewedGpCore(): Json | undefined {
  const linked = prescriptionRepository()?.userBeingViewed?.linkedaccounts;
  const gp = isRecord(linked) ? linked.gp : undefined;
  const gadgets = isRecord(gp) ? gp.gadgets : undefined;
  return isRecord(gadgets) && isRecord(gadgets.core) ? gadgets.core : undefined;
}

/** The practice's rule for a prescription note, of the user being viewed now. */
export function reasonRule(): { regex?: unknown; display?: unknown } {
  const validation = viewedGpCore()?.validation;
  const prescriptions = isRecord(validation) ? validation.prescriptions : undefined;
  const reason = isRecord(prescriptions) ? prescriptions.reason : undefined;
  return isRecord(reason) ? reason : {};
}

// ---- Pharmacy nomination ----------------------------------------------------------------------

export const pharmacyNominationHelper = {
  PRIMARY_IDENTIFIER_TYPE: ODS,
  availableProviders: [] as Json[],
  provider_current: undefined as Json | undefined,
  warningText:
    'You are about to unlink from your currently nominated service provider. If you continue, you will go back to collecting your prescription from your local GP. Are you sure you wish to continue?',

  async getPharmacyNomination_current(): Promise<Json[]> {
    const reply = await prescriptionRepository().getNominatedPharmacy();
    const list = Array.isArray(reply) ? reply.filter(isRecord) : [];
    pharmacyMap().current = list[0];
    return list;
  },

  setIntendedPharmacyFromServiceProvider(provider: Json): void {
    pharmacyMap().intended = { identifier: providerOdsIdentifier(provider), display: provider.display };
  },

  async setPharmacyNomination(nomination: Json): Promise<void> {
    await prescriptionRepository().postNominatedPharmacy(nomination);
    const map = pharmacyMap();
    map.current = nomination;
    map.intended = undefined;
  },

  async removePharmacyNomination(provider: Json | undefined): Promise<void> {
    await prescriptionRepository().deleteNominatedPharmacy();
    const linked = prescriptionRepository().currentUser?.linkedaccounts;
    if (isRecord(linked) && typeof provider?.name === 'string') delete linked[provider.name];
    pharmacyMap().current = undefined;
  },

  async getAvailableProviders(force?: boolean): Promise<Json[]> {
    const helper = pharmacyNominationHelper;
    if (!force && helper.availableProviders.length > 0) return helper.availableProviders;
    const providers = await providerDirectory().getProviders(PRESCRIPTION_SERVICE);
    helper.availableProviders = Array.isArray(providers) ? providers.filter(isRecord) : [];
    return helper.availableProviders;
  },
};

// ---- The request ------------------------------------------------------------------------------

/** The order view's fields that the provider check sets. */
interface NominatedShown {
  hasNominatedKnownServiceProvider: boolean;
  nominated: Json | undefined;
}

let nominatedShown: NominatedShown | undefined;

/** The order view hands over where the provider check writes its finding. */
export function showNominatedIn(target: NominatedShown): void {
  nominatedShown = target;
}

export const prescriptionRequestHelper = {
  currentRequest: undefined as PrescriptionRequestRecord | undefined,
  request_type: REQUEST_TYPE.usual as RequestType | undefined,
  supportInfo: {} as Record<string, SupportRecord>,

  /** The request in progress of the session and profile now shown. */
  request(): PrescriptionRequestRecord | undefined {
    sameSession();
    return prescriptionRequestHelper.currentRequest;
  },

  setRequestType(type: RequestType): void {
    sameSession();
    prescriptionRequestHelper.request_type = type;
  },

  setCurrentRequest(items: GpRepeatItem[]): void {
    sameSession();
    handoff = undefined;
    prescriptionRequestHelper.currentRequest = {
      ids: items.map((item) => item.ID),
      items: items.map((item) => ({ ...item, checked: true })),
      date_ordered: new Date().toISOString(),
    };
  },

  addNoteToCurrentRequest(note: string): void {
    const request = prescriptionRequestHelper.request();
    if (request) request.note = note;
  },

  clearValues(): void {
    prescriptionRequestHelper.request_type = undefined;
    prescriptionRequestHelper.currentRequest = undefined;
    handoff = undefined;
  },

  /** Saves the request; a second call while one save runs waits for it instead of saving again. */
  saveCurrentRequest(): Promise<void> {
    if (saving) return saving;
    const request = prescriptionRequestHelper.request();
    if (!request) return Promise.reject(new Error('No prescription request in progress'));
    loading(true);
    saving = (async () => {
      try {
        const reply = parsed(await prescriptionRepository().savePrescriptionRequest(request));
        const stored = isRecord(reply) && isRecord(reply.Result) ? reply.Result : reply;
        const id = isRecord(stored) ? stored._id : undefined;
        if (!isPathSegment(id)) throw new Error('The saved request came back without an id');
        request._id = String(id);
      } finally {
        loading(false);
        saving = undefined;
      }
    })();
    return saving;
  },

  /** Marks the saved request as handed to an online pharmacy now; its return is accepted once. */
  startHandoff(): void {
    const helper = prescriptionRequestHelper;
    const request = helper.request();
    const type = helper.request_type;
    if (!request?._id || (type !== REQUEST_TYPE.newOnline && type !== REQUEST_TYPE.existingOnline)) return;
    handoff = { requestId: request._id, requestType: type, startedAt: Date.now() };
  },

  /** The user stayed in the app: no return is awaited. */
  endHandoff(): void {
    handoff = undefined;
  },

  /** True once for a return that answers a pending hand-off; the hand-off is then used up. */
  takeHandoff(): boolean {
    const helper = prescriptionRequestHelper;
    const accepted = handoffAccepted(handoff, helper.request(), helper.request_type, Date.now());
    handoff = undefined;
    return accepted;
  },

  /** Sends the saved request to the practice and marks it placed; ends on the completion view. */
  async placeCurrentRequest(): Promise<void> {
    const request = prescriptionRequestHelper.request();
    if (placing || !request?._id) return;
    placing = true;
    const repository = prescriptionRepository();
    loading(true);
    try {
      const current = pharmacyMap().current;
      if (current) {
        try {
          await repository.updateRequestWithPharmacy(request._id, current);
        } catch (failure) {
          log.warn('The pharmacy could not be attached to the request', failure);
          loading(false);
          showMessage('Oops!', 'Something went wrong when we were placing your order!');
          return;
        }
      }
      let statusReply: unknown;
      try {
        const sent = await repository.gp_send(PRESCRIPTIONS, request);
        // The practice's system answers a refusal with an error in a successful reply.
        const refused = replyError(sent);
        if (refused !== undefined) throw { responseText: refused };
        statusReply = await repository.updatePrescriptionRequestStatus(request._id, {
          value: 'PLACED',
          date: new Date().toISOString(),
        });
      } catch (failure) {
        prescriptionRequestHelper.placingFailed(failure);
        return;
      }
      const status = parsed(statusReply);
      const id = isRecord(status) ? status._id : undefined;
      navigate(`${COMPLETE_VIEW}?id=${isPathSegment(id) ? encodeURIComponent(String(id)) : '-1'}`);
      loading(false);
    } finally {
      placing = false;
    }
  },

  placingFailed(failure: unknown): void {
    loading(false);
    const text = failureText(failure);
    if (text === 'order_copy_save_fail') navigate(PRESCRIPTIONS_VIEW);
    showMessage('There was a problem', escapeHtml(text), [{ callback: () => navigate(PRESCRIPTIONS_VIEW) }]);
  },

  /** Finishes an order once the pharmacy confirmed delivery: only for the hand-off this app started. */
  async displaySuccessfulRequest(): Promise<void> {
    if (!prescriptionRequestHelper.takeHandoff()) {
      log.info('A delivery confirmation without a hand-off in progress was not acted on');
      loading(false);
      navigate(PRESCRIPTIONS_VIEW);
      return;
    }
    const intended = pharmacyMap().intended;
    if (intended) {
      try {
        await pharmacyNominationHelper.setPharmacyNomination(intended);
      } catch {
        loading(false);
        showMessage('Oops!', 'We encountered an error, please try again.', [
          { callback: () => navigate(ORDER_VIEW) },
        ]);
        return;
      }
      try {
        await prescriptionRequestHelper.getCurrentProvider();
      } catch {
        loading(false);
        showMessage('Oops!', 'Something went wrong, please try again', [
          { callback: () => navigate(ORDER_VIEW) },
        ]);
        return;
      }
    }
    await prescriptionRequestHelper.placeCurrentRequest();
  },

  async getCurrentProvider(): Promise<boolean> {
    const [nominations, providers] = await Promise.all([
      pharmacyNominationHelper.getPharmacyNomination_current(),
      pharmacyNominationHelper.getAvailableProviders(),
    ]);
    const first = nominations[0];
    const identifier = isRecord(first?.identifier) ? first.identifier : undefined;
    const found = identifier
      ? providerDirectory().filterProviderByODSCode(providers, identifier.value)
      : undefined;
    if (found && isRecord(found)) {
      if (!found.identifier) found.identifier = { ...identifier };
      if (nominatedShown) {
        nominatedShown.hasNominatedKnownServiceProvider = true;
        nominatedShown.nominated = found;
      }
      pharmacyNominationHelper.provider_current = found;
      pharmacyMap().current = found;
      return true;
    }
    if (nominatedShown) nominatedShown.hasNominatedKnownServiceProvider = false;
    return false;
  },

  /** Whether the note may go to the practice; a pattern that does not compile counts as none. */
  isPrescriptionReasonValid(note: string): boolean {
    return isReasonValid(note, reasonRule().regex, () =>
      log.warn('The practice’s prescription note pattern does not compile; every note is let through'),
    );
  },

  /**
   * Takes the pharmacy off the request after the pharmacy did not confirm delivery. False when no hand-off
   * this app started is pending: there is nothing to take off then.
   */
  async removeCurrentRequestPharmacy(): Promise<boolean> {
    const helper = prescriptionRequestHelper;
    const id = helper.request()?._id;
    if (!helper.takeHandoff() || !id) return false;
    await prescriptionRepository().deletePharmacyFromRequest(pathSegment(id));
    return true;
  },

  PrescriptionDisplay(record: unknown, isRequest: boolean): PrescriptionDisplay {
    return prescriptionDisplay(record, isRequest, prescriptionRequestHelper.supportInfo);
  },

  async getSupportInfo(): Promise<void> {
    let providers: Json[];
    try {
      providers = await providerDirectory().getProviders(PRESCRIPTION_SERVICE);
    } catch (failure) {
      log.warn('The pharmacies’ support contacts could not be read', failure);
      throw failure;
    }
    const info: Record<string, SupportRecord> = {};
    for (const provider of Array.isArray(providers) ? providers.filter(isRecord) : []) {
      const services = prescriptionServices(provider);
      const support = services[0]?.support;
      if (services.length === 1 && typeof provider.name === 'string' && isRecord(support)) {
        info[provider.name] = support;
      }
    }
    sameSession();
    prescriptionRequestHelper.supportInfo = info;
  },
};

declare global {
  interface Window {
    pharmacyNominationHelper?: typeof pharmacyNominationHelper;
  }
}

window.prescriptionRequestHelper = prescriptionRequestHelper;
window.pharmacyNominationHelper = pharmacyNominationHelper;
