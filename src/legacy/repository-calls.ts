// The repository's named calls: session, viewed profile and sharing, usage, password and account, file store,
// GP system and pharmacy. Each goes through the core's executeRESTCall, so every rule of one call holds.
import {
  answerSecurityQuestion,
  changeEmail,
  expungeAccount,
  getSecurityQuestion,
  sendClickStat,
} from '../api/account';
import { sendUsage } from '../api/favourites';
import { deleteFile, detachFile, uploadFile } from '../api/files';
import {
  gpAnswerQuestion,
  gpAuthenticate,
  gpCheckPractice,
  gpData,
  gpDelete,
  gpLastUpdate,
  gpLoad,
  gpLogin,
  gpRecord,
  gpRegister,
  gpSections,
  gpSend,
  gpUnlink,
} from '../api/gp-system';
import { acceptTermsOfUse, markPrivacyPolicySeen } from '../api/legal';
import { ACCOUNT_LOCKED_PHRASE, passwordCheckOutcome, sendPasswordCheck } from '../api/login';
import {
  deleteNominatedPharmacy,
  deletePrescriptionRequestPharmacy,
  getNominatedPharmacy,
  getPharmacyOrders,
  nominatePharmacy,
  savePrescriptionRequest,
  setPrescriptionRequestPharmacy,
  setPrescriptionRequestStatus,
} from '../api/pharmacy';
import { getFriendProfiles } from '../api/profile';
import { sendPasswordChange } from '../api/security-centre';
import type { ApiRequest } from '../api/road';
import { updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { logout, logoutHooks } from '../actions/logout.actions';
import { getProfile, updateProfileBeingViewed, updateProfileLoggedIn } from '../actions/profile.actions';
import { switchProfile } from '../actions/user.actions';
import { routes } from '../constants/routes';
import { appHistory } from '../helpers/app-history';
import { base64OfUtf8 } from '../helpers/base64';
import { getLastLoginType, loggedIn, removeRememberedToken, replaceAccessToken } from '../helpers/auth';
import { isAndroid } from '../helpers/device';
import { log } from '../helpers/log';
import { profileSetting } from '../helpers/profile-setting';
import { hasOSPushPermission, pushInitialise } from '../helpers/push-permission';
import { showMessage } from '../helpers/show-message';
import { translate } from '../helpers/locale';
import { isRecord } from '../helpers/values';
import { GpHelpers } from './gp-helpers';
import { legacyDispatch } from './legacy-store';
import { gpSupersededFailure, isGpLoginAccount } from './gp-login';
import { gpSessionTicket } from './gp-session';
import { escapeHtml } from './kit/template';
import { pathSegment } from './path-segment';
import {
  profileDisplayName,
  profileDisplayNameDetailed,
  sharingContext,
  sharingContextForProfileId,
  sharingContextForUserId,
  type SharingContextOptions,
  type SharingProfiles,
} from './profile-names';

/** One call as the legacy layer describes it. */
export interface RESTCallOptions {
  type?: string;
  url?: string;
  requestUrl?: string | ((data: unknown) => string);
  data?: Record<string, unknown> | null;
  headers?: Record<string, unknown>;
  contentType?: string;
  dataType?: string;
  /** Milliseconds; the app-wide limit applies when absent. */
  timeout?: number;
  dataSourceId?: string;
  /** A body sent as it is (a multipart upload) in place of the JSON of `data`. */
  body?: FormData;
}

type Profile = Record<string, unknown>;

/** What the named calls use of the repository core. */
export interface RepositoryCore {
  readonly access_token: string | null;
  readonly profile_id: string | number | null;
  readonly currentUser: Profile | null;
  readonly currentUserProfile: Profile | null;
  readonly userBeingViewed: Profile | null;
  readonly profileBeingViewed: Profile | null;
  requestTimeout: number;
  baseRestUrl: string;
  version: string;
  executeRESTCall(options: RESTCallOptions): Promise<unknown>;
  apiRoad(request: ApiRequest): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  errorMessage_Text(error: unknown, prefix?: string): string;
  clearDataSources(): void;
  /** Empties every data source, long lookup and cached list, so no record of one profile shows to the next. */
  clearForNextSession?(): void;
  goToNextLoginScreen(): void;
}

/** Before another profile's records load: everything held goes, not only what the specified clearing takes. */
function clearForOtherRecords(core: RepositoryCore): void {
  if (core.clearForNextSession) core.clearForNextSession();
  else core.clearDataSources();
}

const AVATAR = 'images/Avatar.png';
const SPLASH_VIEW = 'views/splash.html';
const DEVICE_ID_KEY = 'deviceId';

/** A change under the GP system's password rule, and who hears that it was saved. */
interface PasswordChangeForGp {
  changed(): void;
}
const LOGON_ERROR = 'Unable to log on due to an Error';
const PASSWORD_CHANGE_FAILED =
  'Something went wrong while changing your password. Your password has not been changed.';
const UNSUPPORTED_IMAGE = 'Image format not yet supported.';
const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/** A GP section with its own query ("summary?from=2020"): the name checked, the query re-encoded. */
function sectionWithQuery(section: unknown): string {
  const [name, query] = String(section ?? '').split(/\?(.*)/s, 2);
  const params = query ? new URLSearchParams(query).toString() : '';
  return pathSegment(name) + (params ? `?${params}` : '');
}

function generateGuidText(): string {
  return crypto.randomUUID();
}

function loadingShow(): void {
  window.AppData?.phrLoadingShow?.();
}

function loadingHide(): void {
  window.AppData?.phrLoadingHide?.();
}

function navigateTo(address: string): void {
  window.AppData?.app?.navigate(address);
}

const statusOf = (failure: unknown): number | undefined => {
  const value = failure as { status?: unknown; statusCode?: unknown } | null | undefined;
  const status = value?.status ?? value?.statusCode;
  return typeof status === 'number' ? status : undefined;
};

/** The picture's bytes and kind when it is a PNG or JPEG data address or file; else null. */
async function uploadImage(uri: unknown): Promise<{ blob: Blob; extension: string } | null> {
  if (typeof Blob !== 'undefined' && uri instanceof Blob) {
    const extension = UPLOAD_TYPES[uri.type];
    return extension ? { blob: uri, extension } : null;
  }
  if (typeof uri !== 'string') return null;
  const match = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/=\s]*)$/.exec(uri);
  if (!match) return null;
  let binary: string;
  try {
    binary = atob(match[2].replace(/\s/g, ''));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  return { blob: new Blob([bytes], { type: match[1] }), extension: UPLOAD_TYPES[match[1]] };
}

/** Adds the named calls to the repository core; the same object is returned. */
export function withNamedCalls<T extends RepositoryCore>(core: T) {
  const call = (options: RESTCallOptions) => core.executeRESTCall(options);
  const url = (path: string) => core.baseRestUrl + path;
  /** The road src/api sends this layer's requests on. */
  const road = (request: ApiRequest) => core.apiRoad(request);
  /** The same without the layer's time limit: the pharmacy calls and uploads wait as long as the server takes. */
  const untimed = (request: ApiRequest) =>
    call({
      type: request.method,
      url: url(request.path),
      headers: request.headers,
      data: request.body ?? request.query ?? null,
      body: request.form,
      dataType: request.text ? 'text' : 'json',
    });

  // Data members live on the merged repository, not on the table of calls copied onto it.
  const held = core as unknown as { friendProfileData: Profile[] };
  /** Sets the profile's picture id and the address its picture shows from. */
  const withProfileImage = (profile: Profile, fileId: unknown): void => {
    if (profile.profileImageId !== fileId) profile.profileImageId = fileId;
    const build = (core as { buildImageUrl?: (id: unknown) => string }).buildImageUrl;
    profile.imageUri =
      fileId && typeof build === 'function' ? build(fileId) : fileId ? profile.imageUri || AVATAR : AVATAR;
  };
  const sharingProfiles = (): SharingProfiles => ({
    own: core.currentUserProfile,
    viewed: core.profileBeingViewed,
    friends: held.friendProfileData,
  });

  const calls = {
    friendProfileData: [] as Profile[],
    profileSetting,

    // ---- Session ------------------------------------------------------------------------------------

    checkLoggedIn(quiet?: boolean): boolean {
      const signedIn = loggedIn();
      if (!signedIn && quiet !== true && window.AppData?.app?.view?.id !== SPLASH_VIEW) {
        appHistory.push(routes.LOGIN);
      }
      return signedIn;
    },

    async loadProfileForCurrentUser(next?: string): Promise<void> {
      let profile: Profile | undefined;
      try {
        profile = await legacyDispatch(getProfile(String(core.profile_id ?? '')));
      } catch (failure) {
        // The user is left on the blocker otherwise, with nothing said.
        loadingHide();
        core.errorMessageShow(failure, LOGON_ERROR);
        return;
      }
      if (!profile) {
        core.errorMessageShow({ responseText: JSON.stringify('No profile found for User') }, LOGON_ERROR);
        return;
      }
      try {
        await calls.refreshFriendProfiles();
      } catch (failure) {
        log.error('--- error loading profile: ', failure);
        loadingHide();
        calls.handleLogout();
        if ((failure as { responseText?: unknown } | null)?.responseText !== undefined) {
          showMessage('Load profile', escapeHtml(core.errorMessage_Text(failure, LOGON_ERROR)));
        }
        return;
      }
      calls.pushNotificationCheck();
      clearForOtherRecords(core);
      if (next) navigateTo(next);
      else core.goToNextLoginScreen();
    },

    /** Registers for push once a profile is in, when the phone allows it. */
    pushNotificationCheck(): void {
      void hasOSPushPermission().then((allowed) => {
        if (allowed) pushInitialise();
      });
    },

    async refreshFriendProfiles(): Promise<void> {
      const reply = await getFriendProfiles(road);
      // Anything but a list keeps the friends the layer knew.
      if (!Array.isArray(reply)) throw new Error('The shared profiles reply is not a list');
      held.friendProfileData = reply.filter(isRecord);
    },

    getFriendProfileData(id: unknown): Profile | null {
      return held.friendProfileData.find((profile) => String(profile._id) === String(id)) ?? null;
    },

    handleLogout(): void {
      // The phone is unregistered while the token is still held.
      // The session itself is the store's, which the app's logout clears.
      logoutHooks.unregisterPush();
      window.profilePanelViewModel?.refresh();
      window.profilePanelViewModel?.hide();
      window.AppData?.idleTimer?.clear();
      void removeRememberedToken();
    },

    /** Ends the session: the app's logout unregisters push, clears the data sources and opens sign-in. */
    logoutAndCloseAllWindows(): void {
      void legacyDispatch(logout());
    },

    isUsingFederatedAuth(): boolean {
      return getLastLoginType() === 'federated';
    },

    // ---- Profile and sharing -----------------------------------------------------------------------

    updateProfile(profile: Profile): void {
      const document = isRecord(profile.document) ? profile.document : undefined;
      const healthids = Array.isArray(document?.healthids) ? (document.healthids as unknown[]) : [];
      profile.isStaffTester = healthids.some(
        (entry) => isRecord(entry) && typeof entry.id === 'string' && /staff/i.test(entry.id),
      );
      if (document) {
        if (typeof document.displayname !== 'string') document.displayname = '';
        if (document.displayname) profile.displayname = document.displayname;
      }
      withProfileImage(profile, profile.profileImageId);
      const own = core.currentUserProfile;
      if (own && String(profile._id) === String(own._id)) legacyDispatch(updateProfileLoggedIn(profile));
      legacyDispatch(updateProfileBeingViewed(profile));
      window.profilePanelViewModel?.refresh();
    },

    setProfileImage(fileId: unknown): void {
      const profile = core.profileBeingViewed;
      if (profile) withProfileImage(profile, fileId);
    },

    currentUserUpdate(user: Profile): void {
      legacyDispatch(updateUserLoggedOn(user));
      if (calls.doesCurrentProfileBelongToUser()) legacyDispatch(updateUserBeingViewed(user));
    },

    switchToProfile(profile: Profile): Promise<void> {
      clearForOtherRecords(core);
      return (
        legacyDispatch(switchProfile(profile as Parameters<typeof switchProfile>[0])) ?? Promise.resolve()
      );
    },

    switchToUserProfile(): Promise<void> {
      return calls.switchToProfile(core.currentUserProfile ?? {});
    },

    doesCurrentProfileBelongToUser(): boolean {
      const own = core.currentUserProfile;
      const viewed = core.profileBeingViewed;
      return !own || !viewed || String(own._id) === String(viewed._id);
    },

    profileDisplayName(profile: Profile | null | undefined): string {
      return profileDisplayName(profile, core.currentUserProfile);
    },

    profileDisplayNameDetailed(profile: Profile | null | undefined) {
      return profileDisplayNameDetailed(profile, core.currentUserProfile);
    },

    currentProfileDisplayName(): string {
      return profileDisplayName(core.profileBeingViewed, core.currentUserProfile);
    },

    sharingContext(options: SharingContextOptions): string {
      return sharingContext(options, sharingProfiles());
    },

    sharingContextForUserId(userId: unknown, options: SharingContextOptions): string {
      return sharingContextForUserId(userId, options, sharingProfiles());
    },

    sharingContextForProfileId(profileId: unknown, options: SharingContextOptions): string {
      return sharingContextForProfileId(profileId, options, sharingProfiles());
    },

    updateUsage(collection: string, id: string, pin?: string, display?: string): Promise<unknown> {
      if (!calls.doesCurrentProfileBelongToUser()) return Promise.resolve(undefined);
      const headers: Record<string, string> = {};
      if (pin) headers['phr-pin'] = pin;
      if (display) headers['phr-display'] = display;
      return sendUsage(collection, id, headers, road, pathSegment);
    },

    clickStat(kind: string, id: string, detail?: unknown): Promise<unknown> {
      return (async () => sendClickStat(pathSegment(kind), pathSegment(id), detail, road))().catch(
        (failure: unknown) => {
          log.warn('A click statistic was not recorded', statusOf(failure));
        },
      );
    },

    // ---- Account, terms and password ---------------------------------------------------------------

    /**
     * True for "OK"; false only when the server says the password is wrong. A locked account rejects with the
     * locked text, a refused check (403) and any other failure with the failure itself, so the caller shows
     * why instead of "wrong password".
     */
    async checkPasswordForCurrentUser(password: string): Promise<boolean> {
      loadingShow();
      try {
        const reply = await sendPasswordCheck(password, road);
        return passwordCheckOutcome(200, reply) === 'right';
      } catch (failure) {
        const text = isRecord(failure) ? failure.responseText : undefined;
        const outcome = passwordCheckOutcome(statusOf(failure), text);
        if (outcome === 'wrong') return false;
        if (outcome === 'locked')
          throw { ...(failure as object), responseText: translate(ACCOUNT_LOCKED_PHRASE) };
        throw failure;
      } finally {
        loadingHide();
      }
    },

    async changePassword(
      oldPassword: string | undefined,
      newPassword: string,
      next?: string,
      failAddress?: string,
      gp?: PasswordChangeForGp,
    ): Promise<void> {
      const passwords: { newPassword: string; oldPassword?: string } = { newPassword };
      if (oldPassword) passwords.oldPassword = oldPassword;
      let reply: unknown;
      try {
        // The GP system's stricter rule, checked by the server too.
        reply = await sendPasswordChange(passwords, gp !== undefined, road);
      } catch (failure) {
        loadingHide();
        const shown = statusOf(failure) === 400 ? { message: PASSWORD_CHANGE_FAILED } : failure;
        core.errorMessageShow(shown, 'Unable to change password');
        if (failAddress) navigateTo(failAddress);
        return;
      }
      loadingHide();
      const token = isRecord(reply) && isRecord(reply.Result) ? reply.Result.access_token : undefined;
      if (typeof token === 'string' && token) replaceAccessToken(token);
      gp?.changed();
      await calls.loadProfileForCurrentUser(next);
    },

    async changeEmail(newEmail: string, password: string): Promise<void> {
      try {
        const reply = await changeEmail(newEmail, password, road);
        loadingHide();
        const user = isRecord(reply) && isRecord(reply.Result) ? reply.Result.User : undefined;
        if (isRecord(user)) calls.currentUserUpdate(user);
        navigateTo('views/securitycentre.html');
      } catch (failure) {
        loadingHide();
        core.errorMessageShow(failure);
      }
    },

    accountExpunge(password: string): Promise<unknown> {
      return expungeAccount(base64OfUtf8(password), road);
    },

    /** True once the server has the version; a failure shows the repository's message and answers false. */
    async acceptNewTermsOfUse(version: unknown): Promise<boolean> {
      try {
        await acceptTermsOfUse(version, road);
        if (core.currentUser) core.currentUser.reviewTermsOfUse = false;
        return true;
      } catch (failure) {
        core.errorMessageShow(failure);
        return false;
      }
    },

    /** True once the server has the version; a failure shows the repository's message and answers false. */
    async markPrivacyPolicyAsSeen(version: unknown): Promise<boolean> {
      try {
        await markPrivacyPolicySeen(version, road);
        if (core.currentUser) core.currentUser.reviewPrivacyPolicy = false;
        return true;
      } catch (failure) {
        core.errorMessageShow(failure);
        return false;
      }
    },

    getSecurityQuestion(): Promise<unknown> {
      return getSecurityQuestion(road);
    },

    answerSecurityQuestion(question: unknown, answer: unknown, password: unknown): Promise<unknown> {
      return answerSecurityQuestion({ question, answer, device: calls.getDeviceId(), password }, road);
    },

    getDeviceId(): string {
      const stored = localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = generateGuidText();
      localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    },

    generateGuid: generateGuidText,

    // ---- Files -------------------------------------------------------------------------------------

    /** Sends a PNG or JPEG picture as the multipart part "file"; anything else is refused with a message. */
    async fileUpload(
      uri: unknown,
      collection?: string,
      id?: string,
      multiImageMode?: unknown,
    ): Promise<{ status: number; data: unknown; headers: Record<string, string> }> {
      const image = await uploadImage(uri);
      if (!image) {
        showMessage('File Upload', UNSUPPORTED_IMAGE);
        throw new Error(UNSUPPORTED_IMAGE);
      }
      const headers: Record<string, string> = { 'phr-multiimagemode': String(multiImageMode) };
      const attach = Boolean(collection) && id !== undefined && id !== null && id !== '';
      if (attach) {
        headers['phr-collection'] = String(collection);
        headers['phr-id'] = String(id);
      }
      const form = new FormData();
      form.append('file', image.blob, `${generateGuidText()}.${image.extension}`);
      const reply = await uploadFile(form, attach, headers, untimed);
      return { status: 200, data: reply, headers: {} };
    },

    async fileDelete(fileId: unknown): Promise<unknown> {
      return deleteFile(pathSegment(fileId), road);
    },

    async fileDetach(fileId: unknown, collection: unknown, recordId: unknown): Promise<unknown> {
      return detachFile(
        pathSegment(fileId),
        { attachedToCollection: collection, attachedToId: recordId },
        road,
      );
    },

    // ---- GP system ---------------------------------------------------------------------------------

    /**
     * The GP-system login for the profile viewed when it starts: after a profile switch or a sign-out its
     * reply, or its failure, is dropped unread and it rejects as superseded.
     */
    async gp_login(): Promise<unknown> {
      const ticket = gpSessionTicket();
      let reply: unknown;
      try {
        reply = await gpLogin(road);
      } catch (failure) {
        throw ticket.current() ? failure : gpSupersededFailure();
      }
      if (!ticket.current()) throw gpSupersededFailure();
      if (isGpLoginAccount(reply)) {
        GpHelpers.checkIfMoreSectionsHaveBeenMadeAvailable(reply);
        GpHelpers.updateLocalLinkedAccount(reply);
      } else {
        log.warn('A GP login reply that is no account was not stored');
      }
      return reply;
    },

    gp_register(details: Record<string, unknown>): Promise<unknown> {
      return gpRegister(details, road);
    },

    gp_unregister(): Promise<unknown> {
      return gpUnlink(road);
    },

    gp_checkPractice(odsCode: unknown): Promise<unknown> {
      return gpCheckPractice(odsCode, road, pathSegment);
    },

    gp_getLastUpdatedDate(): Promise<unknown> {
      return gpLastUpdate(road);
    },

    /** Fetches the GP record afresh, answering once the section has come. */
    async gp_recordUpdate(section: unknown): Promise<unknown> {
      return gpRecord(road, pathSegment(section));
    },

    async gp_load(section: unknown, format?: string): Promise<unknown> {
      return gpLoad(
        sectionWithQuery(section),
        { 'x-phr-dataurl': isAndroid() ? 'true' : 'false', 'x-phr-format-preferred': format || '' },
        road,
        format === 'html',
      );
    },

    /**
     * A letter's attachment as a data address. Asked for as a data address on every platform, so the letter
     * opens from the app's own cache and no address carrying the session's token is handed anywhere.
     */
    async gp_loadAttachment(remoteId: unknown): Promise<unknown> {
      return gpLoad(
        `attachments/${pathSegment(remoteId)}`,
        { 'x-phr-dataurl': 'true', 'x-phr-format-preferred': '' },
        road,
        true,
      );
    },

    async gp_sectionsAvailable(): Promise<Record<string, unknown>> {
      const gadgets = GpHelpers.gadgetsForCurrentUser();
      const current =
        isRecord(gadgets) && isRecord(gadgets.core) && isRecord(gadgets.core.mrDetails)
          ? gadgets.core.mrDetails
          : {};
      let reply: unknown;
      try {
        reply = await gpSections(road);
      } catch (failure) {
        log.warn('The GP sections could not be read', statusOf(failure));
        return { ...current };
      }
      const offered = isRecord(reply) ? reply : {};
      const sections: Record<string, unknown> = {};
      for (const name of new Set([...Object.keys(current), ...Object.keys(offered)])) {
        sections[name] = offered[name] === true ? true : current[name];
      }
      return sections;
    },

    async gp_send(what: unknown, data: Record<string, unknown>): Promise<unknown> {
      return gpSend(pathSegment(what), data, road);
    },

    async gp_delete(what: unknown, id: unknown): Promise<unknown> {
      return gpDelete(pathSegment(what), pathSegment(id), road);
    },

    async gp_getData(name: unknown): Promise<unknown> {
      return gpData(pathSegment(name), (request) =>
        call({ type: request.method, url: url(request.path), timeout: core.requestTimeout }),
      );
    },

    gp_authenticate(password: string): Promise<unknown> {
      return gpAuthenticate(password, road);
    },

    gp_answerQuestion(question: unknown, answer: unknown, password: unknown): Promise<unknown> {
      return gpAnswerQuestion({ question, answer, password }, road);
    },

    /**
     * A GP section as a local address an outside viewer can open. The section is fetched here with the
     * session's header, so the token never travels in an address; the caller revokes the address when done.
     */
    async gp_getUrlForExternal(section: unknown): Promise<string> {
      const reply = await gpLoad(sectionWithQuery(section), undefined, road, true);
      const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
      return URL.createObjectURL(new Blob([text], { type: 'text/html' }));
    },

    gp_failHandler(failure: unknown): void {
      loadingHide();
      core.errorMessageShow(failure);
      const text = (failure as { responseText?: unknown } | null)?.responseText;
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(text));
      } catch {
        log.warn('Unable to mark tile as disabled.');
        return;
      }
      if (isRecord(parsed) && parsed.command !== undefined && typeof parsed.endpoint === 'string') {
        GpHelpers.updateLocalUserGadgetSingle({ key: parsed.endpoint, value: false });
      }
    },

    // ---- Pharmacy and prescription requests --------------------------------------------------------

    loadPharmOrders(): Promise<unknown> {
      return getPharmacyOrders(untimed);
    },

    async getNominatedPharmacy(): Promise<unknown> {
      const reply = await getNominatedPharmacy(untimed);
      return isRecord(reply) ? reply.Result : undefined;
    },

    async postNominatedPharmacy(pharmacy: unknown): Promise<unknown> {
      const reply = await nominatePharmacy(pharmacy, untimed);
      return isRecord(reply) ? reply.data : undefined;
    },

    async deleteNominatedPharmacy(): Promise<unknown> {
      const reply = await deleteNominatedPharmacy(untimed);
      return isRecord(reply) ? reply.Result : undefined;
    },

    savePrescriptionRequest(request: Record<string, unknown>): Promise<unknown> {
      return savePrescriptionRequest(request, untimed);
    },

    async updatePrescriptionRequestStatus(
      requestId: unknown,
      status: Record<string, unknown>,
    ): Promise<unknown> {
      return setPrescriptionRequestStatus(pathSegment(requestId), status, untimed);
    },

    async updateRequestWithPharmacy(requestId: unknown, data: Record<string, unknown>): Promise<unknown> {
      return setPrescriptionRequestPharmacy(pathSegment(requestId), data, untimed);
    },

    async deletePharmacyFromRequest(requestId: unknown): Promise<unknown> {
      return deletePrescriptionRequestPharmacy(pathSegment(requestId), untimed);
    },
  };
  return Object.assign(core, calls);
}
