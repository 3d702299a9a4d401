// The GP area's one global object: its screen tables, the reading of the viewed user's GP account, the
// local updates after a server call (each handed to the store so both layers agree), the record download
// that a server notification ends, and the banner that says how old the copy is.
import { gpRecord } from '../api/gp-system';
import type { ApiRequest } from '../api/road';
import { updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { waitForNotificationOfType } from '../actions/progress-notification.actions';
import { removeProgressNotification, type ProgressNotificationRecord } from '../actions/ui.actions';
import { refetchGraphqlQueries } from '../api/graphql-cache';
import { log } from '../helpers/log';
import { profileSetting } from '../helpers/profile-setting';
import { showMessage } from '../helpers/show-message';
import { isRecord, messageOf } from '../helpers/values';
import { getLoggedOnUserRecord, getViewedUserRecord } from '../reducers/user.selectors';
import type { LegacyGpHelpers } from './app-data';
import { legacyDispatch, legacyState } from './legacy-store';
import { gpBannerModel, lastUpdateDateOf, OVERDUE_DAYS, renderGpBanner } from './gp-banner';
import { gadgetsCore, isSectionAvailableIn, nextNewGpSections, reasonStatus } from './gp-flags';
import { gpSystemLogin, type GpLoginOutcome } from './gp-login';
import {
  gpMainScreens,
  gpRecordScreens,
  recordSectionView,
  type GpAccountFacts,
  type GpScreenDefinition,
} from './gp-screens';
import { gpSessionTicket, onGpSignOut } from './gp-session';
import { viewModel } from './registry';
import { menuNavigationViewModel } from './views/menu-navigation';

type UserRecord = Record<string, unknown>;

/** What the GP area uses of the legacy repository. */
interface GpRepository {
  apiRoad(request: ApiRequest): Promise<unknown>;
  gp_login(): Promise<unknown>;
  gp_getLastUpdatedDate(): Promise<unknown>;
  doesCurrentProfileBelongToUser(): boolean;
}

export interface GpLastUpdateRecord {
  date: string;
  changes: { section: string }[];
}

const RECORD_UPDATE_TYPE = 'gprecordupdate';
const DOWNLOAD_HIDE_MS = 10_000;
const SECTION = /^[A-Za-z0-9_-]{1,64}$/;
const GADGET_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const MEDICATION_LIST_ID = 'medicationlistview';
const RECORD_VIEW = 'views/gpviewrecord.html';
const RECORD_VIEW_MODEL = 'gpViewRecordViewModel';
// Shown again with a fresh "now" when a download ends, so they show what came.
const REFRESHED_VIEWS = new Set([
  ...gpRecordScreens().map((row) => recordSectionView(row.page!)),
  'views/gprecordhome.html',
  'views/medications.html',
]);

// The wait this helper started, while it runs; a second download does not start another.
let activeWait: ProgressNotificationRecord | undefined;
// Set when a sign-out ends the wait: its failure is then no question for the next person.
let endedBySignOut = false;

function repository(): GpRepository | undefined {
  return window.AppData?.repository as unknown as GpRepository | undefined;
}

function viewedUser(): UserRecord | null {
  return getViewedUserRecord(legacyState());
}

function gpAccount(user: UserRecord | null | undefined): UserRecord | undefined {
  const linked = user?.linkedaccounts;
  return isRecord(linked) && isRecord(linked.gp) ? linked.gp : undefined;
}

const isOne = (value: unknown) => value === 1 || value === true;

function writeViewedUser(updated: UserRecord): void {
  legacyDispatch(updateUserBeingViewed(updated));
}

/** The signed-in user's record changed: the store hears of it, and of the viewed one when it is the same. */
export function writeSignedInUser(change: (user: UserRecord) => UserRecord): void {
  const repo = repository();
  const own = getLoggedOnUserRecord(legacyState());
  if (!repo || !own) return;
  legacyDispatch(updateUserLoggedOn(change(own)));
  const viewed = viewedUser();
  if (repo.doesCurrentProfileBelongToUser() && viewed) writeViewedUser(change(viewed));
}

function navigateTo(address: string | undefined): void {
  if (address) window.AppData?.app?.navigate(address);
}

function currentViewId(): string | undefined {
  return window.AppData?.app?.view?.id;
}

function changesOf(notification: unknown): { section: string }[] {
  const payload = isRecord(notification) ? notification.payload : undefined;
  const changes = isRecord(payload) ? payload.changes : undefined;
  if (!Array.isArray(changes)) return [];
  return changes
    .filter((change): change is { section: string } => isRecord(change) && typeof change.section === 'string')
    .filter((change) => SECTION.test(change.section))
    .map((change) => ({ section: change.section }));
}

function payloadError(notification: unknown): boolean {
  const payload = isRecord(notification) ? notification.payload : undefined;
  return (
    isRecord(payload) && payload.error !== undefined && payload.error !== null && payload.error !== false
  );
}

function refreshShownView(): void {
  const view = currentViewId();
  if (!view) return;
  if (REFRESHED_VIEWS.has(view)) {
    navigateTo(`${view}?now=${Date.now()}`);
  } else if (view === RECORD_VIEW) {
    const model = viewModel(RECORD_VIEW_MODEL) as { setWhatsNew?: () => void } | undefined;
    model?.setWhatsNew?.();
  }
}

function endDownload(): void {
  GpHelpers.downloadInProgress = false;
  activeWait = undefined;
  menuNavigationViewModel.enableLogout();
}

function accountFacts(): GpAccountFacts {
  return { registeredForAccess: GpHelpers.hasRegisteredForAccess(), unlinked: GpHelpers.hasUnlinked() };
}

export const GpHelpers = {
  gpMainScreens: gpMainScreens(),
  gpRecordScreens: gpRecordScreens(),
  downloadInProgress: false,
  overdueDays: OVERDUE_DAYS,

  hasRegisteredForAccess(): boolean {
    const user = viewedUser();
    const consent = user?.consent;
    return isOne(gpAccount(user)?.registered) && isRecord(consent) && Boolean(consent.gpregistration);
  },

  hasUnlinked(): boolean {
    return isOne(gpAccount(viewedUser())?.unlinked);
  },

  gadgetsForCurrentUser(): unknown {
    return gpAccount(viewedUser())?.gadgets;
  },

  practiceCodeForCurrentUser(): unknown {
    return gpAccount(viewedUser())?.ods;
  },

  isRecordSectionAvailable(name: string): boolean {
    return isSectionAvailableIn(GpHelpers.gadgetsForCurrentUser(), name);
  },

  isForceHidden(name: string): boolean {
    const hidden = gpAccount(viewedUser())?.forceHidden;
    return Array.isArray(hidden) && hidden.includes(name);
  },

  /** @public the GP home recomputes each tile's availability with it */
  isScreenAvailable(screen: GpScreenDefinition): boolean {
    return screen.availableIf
      ? screen.availableIf(accountFacts())
      : GpHelpers.isRecordSectionAvailable(screen.name);
  },

  getPrescriptionReasonStatus(): string | null {
    return reasonStatus(GpHelpers.gadgetsForCurrentUser(), 'prescriptionsReason');
  },

  getAppointmentReasonStatus(): string | null {
    return reasonStatus(GpHelpers.gadgetsForCurrentUser(), 'appointmentsReason');
  },

  moreSectionsHaveBeenMadeAvailable(): boolean {
    return viewedUser()?.newGpSections === true;
  },

  checkIfMoreSectionsHaveBeenMadeAvailable(reply: unknown): void {
    const user = viewedUser();
    if (!user || !isRecord(reply)) return;
    const next = nextNewGpSections(GpHelpers.gadgetsForCurrentUser(), reply.gadgets, user.newGpSections);
    if (user.newGpSections !== next) writeViewedUser({ ...user, newGpSections: next });
  },

  updateLocalLinkedAccount(record: unknown): void {
    const user = viewedUser();
    if (!user || !isRecord(record)) return;
    const linked = isRecord(user.linkedaccounts) ? user.linkedaccounts : {};
    writeViewedUser({ ...user, linkedaccounts: { ...linked, gp: record } });
  },

  /** Sets one member of the gadgets' core; everything else of the linked account stays as it was. */
  updateLocalUserGadgetSingle({ key, value }: { key: string; value: unknown }): void {
    const user = viewedUser();
    const account = gpAccount(user);
    const gadgets = account?.gadgets;
    const core = gadgetsCore(gadgets);
    if (!user || !account || !isRecord(gadgets) || !core || !GADGET_KEY.test(key)) {
      log.warn('Unable to mark tile as disabled.');
      return;
    }
    const linked = user.linkedaccounts as UserRecord;
    const gp = { ...account, gadgets: { ...gadgets, core: { ...core, [key]: value } } };
    writeViewedUser({ ...user, linkedaccounts: { ...linked, gp } });
  },

  updateLocalConsent(): void {
    writeSignedInUser((user) => {
      const consent = isRecord(user.consent) ? user.consent : {};
      return consent.gpregistration ? user : { ...user, consent: { ...consent, gpregistration: true } };
    });
  },

  updateLocalAuthorisation(): void {
    writeSignedInUser((user) => (user.gp_unauthorised === true ? { ...user, gp_unauthorised: false } : user));
  },

  /** @public GP views log in to the practice's system through it and read the one outcome */
  systemLogin(): Promise<GpLoginOutcome> {
    const repo = repository();
    if (!repo) return Promise.resolve({ kind: 'unreachable' });
    return gpSystemLogin(() => repo.gp_login());
  },

  /** Starts a download of the GP record; a notification from the server reports its end. */
  recordUpdateWithoutLogin(destination?: string, awaitSection?: string): void {
    const repo = repository();
    if (!repo) return;
    menuNavigationViewModel.disableLogout();
    GpHelpers.downloadInProgress = true;
    let started: ProgressNotificationRecord | undefined;
    if (!activeWait) {
      started = legacyDispatch(
        waitForNotificationOfType({
          type: RECORD_UPDATE_TYPE,
          inprogressMessage: 'Getting your record...',
          successMessage: 'Your GP record is up-to-date!',
          icon: 'gprecord-standard2',
          autoHide: true,
          autoHideTime: DOWNLOAD_HIDE_MS,
          fnCallback: (notification) => GpHelpers.recordDownloadedCallback(notification),
          fnErrorCallback: () => GpHelpers.recordDownloadedError(),
        }),
      );
      activeWait = started;
    }
    const section = awaitSection && SECTION.test(awaitSection) ? awaitSection : undefined;
    if (awaitSection && !section) log.warn('A GP record section of the wrong form was not awaited');
    // A reply after a sign-out or a profile switch opens nothing for whoever is there now.
    const ticket = gpSessionTicket();
    gpRecord((request) => repo.apiRoad(request), section).then(
      () => {
        if (ticket.current()) navigateTo(destination);
      },
      (failure: unknown) => {
        log.warn('The GP record download did not start', messageOf(failure));
        if (!ticket.current()) return;
        window.AppData?.phrLoadingHide?.();
        started?.rejectPromise();
        navigateTo(destination);
      },
    );
  },

  recordUpdateWithLogin(destination?: string, awaitSection?: string): void {
    GpHelpers.recordUpdateWithoutLogin(destination, awaitSection);
  },

  canDownloadUpdate(): boolean {
    const repo = repository();
    return (
      Boolean(repo?.doesCurrentProfileBelongToUser()) &&
      !GpHelpers.hasUnlinked() &&
      GpHelpers.hasRegisteredForAccess() &&
      GpHelpers.downloadInProgress !== true
    );
  },

  downloadUpdateClick(awaitSection?: string): void {
    if (GpHelpers.canDownloadUpdate()) GpHelpers.recordUpdateWithLogin(undefined, awaitSection);
  },

  recordUpdateNewSections(): void {
    showMessage(
      'New!',
      'The GP Has made new sections of your record available for you to view.  We are getting them for you, they will appear in your app shortly.',
      [{ caption: 'OK' }],
      { phrIconName: 'phricon-mygp-circle3' },
    );
    const user = viewedUser();
    if (user) writeViewedUser({ ...user, newGpSections: false });
    GpHelpers.recordUpdateWithoutLogin();
  },

  /** The download's end. A notification that reports an error is a failed download: the copy's date stays. */
  recordDownloadedCallback(notification?: unknown): void {
    if (payloadError(notification)) {
      GpHelpers.recordDownloadedError();
      return;
    }
    endDownload();
    GpHelpers.setWhatsNew(changesOf(notification));
    refetchGraphqlQueries().catch((error: unknown) =>
      log.warn('Open queries were not run again after the GP download', messageOf(error)),
    );
    refreshShownView();
  },

  recordDownloadedError(): void {
    const ended = activeWait;
    endDownload();
    if (endedBySignOut) {
      endedBySignOut = false;
      if (ended) legacyDispatch(removeProgressNotification(ended.id));
      return;
    }
    showMessage('GP Record Update', "We're sorry that didn't work.  Would you like to try again?", [
      { caption: 'Yes', cssClass: 'phr-btn-save', callback: () => GpHelpers.recordUpdateWithoutLogin() },
      { caption: 'No', cssClass: 'phr-btn-delete' },
    ]);
  },

  setWhatsNew(changes: { section: string }[]): void {
    const record: GpLastUpdateRecord = { date: new Date().toISOString(), changes };
    profileSetting('gprecord', 'lastupdate', record);
  },

  getWhatsNew(): GpLastUpdateRecord | string | undefined {
    const stored = profileSetting('gprecord', 'lastupdate');
    if (typeof stored !== 'string')
      return isRecord(stored) ? (stored as unknown as GpLastUpdateRecord) : undefined;
    try {
      const parsed: unknown = JSON.parse(stored);
      return isRecord(parsed) ? (parsed as unknown as GpLastUpdateRecord) : stored;
    } catch {
      return stored;
    }
  },

  /** Fills the container with how old the GP copy is; asks the server when no date is given. */
  async retrievedDateInfoPanel(container: Element, date?: unknown): Promise<void> {
    let known = lastUpdateDateOf(date);
    if (!known) {
      try {
        known = lastUpdateDateOf(await repository()?.gp_getLastUpdatedDate());
      } catch (failure) {
        log.warn('The GP record date could not be read', messageOf(failure));
      }
    }
    // A view that went while the date was asked for gets nothing drawn.
    if (!container.isConnected) return;
    GpHelpers.retrievedDateInfoPanelRender(container, known);
  },

  retrievedDateInfoPanelRender(container: Element, date?: unknown): void {
    const medicationList = container.closest(`#${MEDICATION_LIST_ID}`) !== null;
    const model = gpBannerModel(lastUpdateDateOf(date), new Date(), {
      canDownload: GpHelpers.canDownloadUpdate(),
      medicationList,
    });
    renderGpBanner(container, model);
  },
} satisfies LegacyGpHelpers & Record<string, unknown>;

// A download that runs when the person signs out ends with the session: the menu's logout entry comes back
// and nobody is asked to try again.
onGpSignOut(() => {
  if (!GpHelpers.downloadInProgress && !activeWait) return;
  const wait = activeWait;
  if (wait) {
    endedBySignOut = true;
    wait.rejectPromise();
  }
  GpHelpers.downloadInProgress = false;
  menuNavigationViewModel.enableLogout();
});

window.GpHelpers = GpHelpers;
