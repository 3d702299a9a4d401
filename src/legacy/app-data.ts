// What the newer layer may touch of the legacy layer's window globals. They exist only once the legacy
// host has set the legacy layer up, so every reader copes with their absence.

export interface LegacyApplication {
  /** A view address, a router path holding "/kendo#", or "#:back". */
  navigate(address: string, transition?: string, noTrack?: boolean): unknown;
  permissions?: Record<string, unknown>;
  /** The view being shown, with the parameters it was shown with. */
  view?: { id: string; params: Record<string, string> };
}

/** The legacy repository: the legacy layer's server calls and its copy of the sign-in state. */
export interface LegacyRepository {
  access_token: string | null;
  /** The viewed user's profile id; 0, null and "" mean none. */
  profile_id: string | number | null;
  /** The server's records, as received, of the signed-in and the viewed user and profile. */
  currentUser: Record<string, unknown> | null;
  currentUserProfile: Record<string, unknown> | null;
  userBeingViewed: Record<string, unknown> | null;
  profileBeingViewed: Record<string, unknown> | null;
  /** Empties the data its collections have loaded. */
  clearDataSources(): void;
  /** Empties every list, lookup and cached list, for the next person or profile. */
  clearForNextSession?(): void;
  refreshFriendProfiles?(): Promise<void>;
  /** Continues the stored list of login functions. */
  goToNextLoginScreen(): void;
}

export interface LegacyAppData {
  app?: LegacyApplication;
  fromIdle?: boolean;
  repository?: LegacyRepository;
  /** The legacy layer's copy of the configuration. */
  config?: Record<string, unknown>;
  idleTimeoutMinutes?: number;
  /** The app version the layer sends with every call. */
  version?: string;
  phrLoadingShow?: () => void;
  phrLoadingHide?: () => void;
  navigateWithTokenCheck?: (address: string) => void;
  idleTimer?: { start: () => void; clear: () => void; hasStarted: () => boolean };
  switches?: { IMAGE_RETRIES_MAX: number; TILES_MAX_RES_FOR_FULLWIDTH: number };
  /** The legacy layer's global helpers by name. */
  helpers?: Readonly<Record<string, unknown>>;
}

/** What the newer layer may call of the legacy GP area's global object. */
export interface LegacyGpHelpers {
  hasRegisteredForAccess(): boolean;
  hasUnlinked(): boolean;
  updateLocalLinkedAccount(record: unknown): void;
  updateLocalConsent(): void;
  /** Starts a download of the GP record; the destination is a legacy view address. */
  recordUpdateWithoutLogin(destination?: string, awaitSection?: string): void;
}

declare global {
  interface Window {
    AppData?: LegacyAppData;
    /** The legacy GP area's functions, once the legacy layer has loaded. */
    GpHelpers?: LegacyGpHelpers;
    /** The legacy layer's back handler: closes its pop-ups or goes back inside its views. */
    __onDeviceBackButton?: () => void;
    /** Whether the legacy view shown holds changes its own back would ask about before dropping. */
    __legacyViewHasUnsavedChanges?: () => boolean;
  }
}

/** The legacy application while it runs, else undefined. */
export function runningLegacyApplication(): LegacyApplication | undefined {
  const app = window.AppData?.app;
  return app && typeof app.navigate === 'function' ? app : undefined;
}

/** The legacy back handler when the legacy layer has installed one. */
export function legacyBackHandler(): (() => void) | undefined {
  const handler = window.__onDeviceBackButton;
  return typeof handler === 'function' ? handler : undefined;
}

/** Whether the legacy view shown holds unsaved changes; false while the legacy layer does not run. */
export function legacyViewHasUnsavedChanges(): boolean {
  const ask = window.__legacyViewHasUnsavedChanges;
  return typeof ask === 'function' && ask() === true;
}

/** The legacy GP area's functions once the legacy layer has loaded, else undefined. */
export function legacyGpHelpers(): LegacyGpHelpers | undefined {
  const helpers = window.GpHelpers;
  return typeof helpers?.hasUnlinked === 'function' &&
    typeof helpers.updateLocalLinkedAccount === 'function' &&
    typeof helpers.recordUpdateWithoutLogin === 'function'
    ? helpers
    : undefined;
}
