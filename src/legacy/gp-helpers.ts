// The GP area's helpers that the record views and the repository lean on: the viewed user's linked GP account,
// its section flags, the "last updated" banner and the record download.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { updateUserBeingViewed } from '../actions/auth.actions';
import { longAsynchronousCall } from '../actions/progress-notification.actions';
import { profileSetting } from '../helpers/profile-setting';
import { appStore } from '../helpers/store';
import { log } from '../helpers/log';
import { isRecord } from '../helpers/values';

dayjs.extend(relativeTime);

type UserRecord = Record<string, unknown>;

/** What the helpers use of the legacy repository. */
interface GpRepository {
  userBeingViewed: UserRecord | null;
  currentUserProfile: UserRecord | null;
  profileBeingViewed: UserRecord | null;
  gp_getLastUpdatedDate(): Promise<unknown>;
  gp_recordUpdate(section: string): Promise<unknown>;
}

export interface GpRecordScreen {
  title: string;
  page: string;
  icon: string;
  available: boolean;
  newStuff: boolean;
}

const STALE_DAYS = 5;
const DOWNLOAD_HIDE_MS = 10_000;
const SECTION = /^[A-Za-z0-9_-]{1,64}$/;
const MEDICATION_LIST_VIEW = 'views/medication.html';
const RECORD_VIEW = 'views/gpviewrecord.html';

const screen = (title: string, page: string, icon: string): GpRecordScreen => ({
  title,
  page,
  icon,
  available: false,
  newStuff: false,
});

let downloading = false;

function repository(): GpRepository | undefined {
  return window.AppData?.repository as unknown as GpRepository | undefined;
}

function viewedUser(): UserRecord | null {
  return repository()?.userBeingViewed ?? null;
}

function gpAccount(user: UserRecord | null): UserRecord | undefined {
  const linked = user?.linkedaccounts;
  return isRecord(linked) && isRecord(linked.gp) ? linked.gp : undefined;
}

function sectionFlags(gadgets: unknown): Record<string, unknown> {
  if (!isRecord(gadgets) || !isRecord(gadgets.core) || !isRecord(gadgets.core.mrDetails)) return {};
  return gadgets.core.mrDetails;
}

function tell(user: UserRecord): void {
  appStore().dispatch(updateUserBeingViewed(user));
}

function ownProfileViewed(repo: GpRepository): boolean {
  const own = repo.currentUserProfile?._id;
  const viewed = repo.profileBeingViewed?._id;
  return own === undefined || viewed === undefined || String(own) === String(viewed);
}

function mayDownload(): boolean {
  const repo = repository();
  if (!repo || downloading) return false;
  return (
    ownProfileViewed(repo) && GpHelpers.hasRegisteredForAccess() && gpAccount(viewedUser())?.unlinked !== true
  );
}

function currentViewId(): string | undefined {
  return window.AppData?.app?.view?.id;
}

function reloadAfterDownload(): void {
  const view = currentViewId();
  if (view !== RECORD_VIEW && view !== MEDICATION_LIST_VIEW) return;
  const app = window.AppData?.app as { refreshPage?: () => void } | undefined;
  app?.refreshPage?.();
}

export const GpHelpers = {
  gpRecordScreens: [
    screen('Summary', 'summary', 'phricon-gp-summary'),
    screen('Consultations', 'consultations', 'phricon-gp-consultations'),
    screen('Medications', 'medication', 'phricon-gp-medication'),
    screen('Immunisations', 'immunisations', 'phricon-gp-immunisations'),
    screen('Results', 'results', 'phricon-gp-results'),
    screen('Letters', 'letters', 'phricon-gp-letters'),
  ] as GpRecordScreen[],

  hasRegisteredForAccess(): boolean {
    const user = viewedUser();
    const consent = user?.consent;
    return gpAccount(user)?.registered === true && isRecord(consent) && Boolean(consent.gpregistration);
  },

  gadgetsForCurrentUser(): unknown {
    return gpAccount(viewedUser())?.gadgets;
  },

  checkIfMoreSectionsHaveBeenMadeAvailable(reply: unknown): void {
    const user = viewedUser();
    if (!user || !isRecord(reply)) return;
    const count = (flags: Record<string, unknown>) =>
      GpHelpers.gpRecordScreens.filter((entry) => flags[entry.page] === true).length;
    const offered = count(sectionFlags(reply.gadgets));
    const current = count(sectionFlags(GpHelpers.gadgetsForCurrentUser()));
    user.newGpSections = user.newGpSections === true ? offered >= current : offered > current && current > 0;
  },

  updateLocalLinkedAccount(reply: unknown): void {
    const user = viewedUser();
    if (!user || !isRecord(reply)) return;
    const linked = isRecord(user.linkedaccounts) ? user.linkedaccounts : {};
    const updated = { ...user, linkedaccounts: { ...linked, gp: reply } };
    tell(updated);
  },

  updateLocalUserGadgetSingle({ key, value }: { key: string; value: unknown }): void {
    const user = viewedUser();
    if (!user) return;
    const gadgets = GpHelpers.gadgetsForCurrentUser();
    const base = isRecord(gadgets) ? gadgets : {};
    const core = isRecord(base.core) ? base.core : {};
    const updatedGadgets = { ...base, core: { ...core, [key]: value } };
    const linked = isRecord(user.linkedaccounts) ? user.linkedaccounts : {};
    tell({ ...user, linkedaccounts: { ...linked, gp: { registered: true, gadgets: updatedGadgets } } });
  },

  getWhatsNew(): { date: unknown; changes: { section: string }[] } | undefined {
    let stored = profileSetting('gprecord', 'lastupdate');
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored) as unknown;
      } catch {
        return undefined;
      }
    }
    return isRecord(stored) ? (stored as ReturnType<typeof GpHelpers.getWhatsNew>) : undefined;
  },

  /** Fills the element with how old the GP copy is; asks the server when no date is given. */
  async retrievedDateInfoPanel(element: HTMLElement, date?: unknown): Promise<void> {
    let known = date;
    if (known === undefined || known === null || known === '') {
      try {
        const reply = await repository()?.gp_getLastUpdatedDate();
        known = isRecord(reply) ? (reply.lastupdate ?? reply.date) : reply;
      } catch (error) {
        log.warn('The GP record date could not be read', error);
        known = undefined;
      }
    }
    if (!element.isConnected) return;
    const when = known ? dayjs(known as string) : undefined;
    const valid = when?.isValid() === true;
    const stale = valid && dayjs().diff(when, 'day', true) > STALE_DAYS;
    const parts: { text: string; className?: string }[] = [];
    if (valid) {
      const lead =
        currentViewId() === MEDICATION_LIST_VIEW ? 'Last updated from GP record ' : 'Last updated ';
      parts.push({ text: lead + when.fromNow() });
    }
    if (stale) parts.push({ text: 'This information may be out of date.', className: 'warning' });
    if (mayDownload() && (stale || !valid)) parts.push({ text: 'Pull down to refresh.' });
    element.replaceChildren(
      ...parts.map(({ text, className }) => {
        const line = document.createElement('p');
        line.textContent = text;
        if (className) line.className = className;
        return line;
      }),
    );
  },

  /** Starts a download of the GP record when one may run. */
  downloadUpdateClick(section: string): void {
    if (!mayDownload() || !SECTION.test(section)) return;
    const repo = repository()!;
    downloading = true;
    const work = repo.gp_recordUpdate(section).finally(() => {
      downloading = false;
    });
    appStore().dispatch(
      longAsynchronousCall({
        fnPromise: work,
        type: 'gprecordupdate',
        inprogressMessage: 'Getting your record...',
        successMessage: 'Your GP record is up-to-date!',
        errorMessage: 'Your GP record could not be downloaded.',
        autoHide: true,
        autoHideTime: DOWNLOAD_HIDE_MS,
        fnCallback: reloadAfterDownload,
        fnErrorCallback: reloadAfterDownload,
      }),
    );
  },
};
