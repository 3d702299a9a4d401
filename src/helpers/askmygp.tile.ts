// The AskmyGP tile's state and its press, loaded when a signed-in screen first asks for them.
import {
  setAskmyGPTileContent,
  setAskmyGPTileOption,
  setAskmyGPTileVisibility,
} from '../actions/user.actions';
import { getProfile } from '../actions/profile.actions';
import { checkAskMyGPByODS, checkAskMyGPStatusByODS } from '../api/askmygp';
import {
  checkAskMyGPAccountExists,
  createAskMyGPLoginToken,
  postAskMyGPRegister,
} from '../api/askmygp-account';
import { setAskmyGPTileLinking, updateLinkedAccount } from '../actions/user.actions';
import { postAskMyGPLink } from '../api/askmygp';
import type { ApiResult } from '../api/result';
import { isRecord } from './values';
import type { AppDispatch, RootState } from './store.types';
import { routes } from '../constants/routes';
import { appHistory } from './app-history';
import { startAskmygpAuthorisation, takeAskmygpAuthorisation } from './askmygp-pending';
import { getAPIRoot } from './config';
import { selectSelectedPractice } from '../reducers/gp.selectors';
import { selectDeepLinkCustom } from '../reducers/launch.selectors';
import type { AskmyGPTileOption, UserRecord } from '../reducers/user.state';
import { holdsTokens } from './askmygp-link';
import { getURI } from './config';
import { browserLaunchType, launchBrowser, launchWebAuthSession } from './external-browser';
import { translate } from './locale';
import { log } from './log';
import { connectedDispatch, connectedState } from './connected-store';
import {
  getAskMyGPTileOption,
  getUserBeingViewed,
  getUserGpLink,
  getUserLoggedOn,
  getViewedProfile,
  isGpRecordLinked,
} from '../reducers/user.selectors';

/**
 * The account record with each token replaced by a marker of its presence: the app only asks whether the
 * tokens are there, so the tokens themselves need not sit in the store or the legacy copy.
 */
function withTokenMarkers(account: Record<string, unknown>): Record<string, unknown> {
  const marked = { ...account };
  for (const name of ['access_token', 'refresh_token']) if (marked[name]) marked[name] = true;
  return marked;
}

function odsOf(account: Record<string, unknown> | undefined): string | undefined {
  const ods = account?.ods;
  return typeof ods === 'string' && ods !== '' ? ods : undefined;
}

/** The practice of the AskmyGP link, else of the GP link. */
function practiceCodeOf(user: UserRecord | undefined): string | undefined {
  return odsOf(user?.linkedAccounts?.askmygp) ?? odsOf(user?.linkedAccounts?.gp);
}

function setTile(visible: boolean, option: AskmyGPTileOption, content?: string): void {
  connectedDispatch(setAskmyGPTileVisibility(visible));
  connectedDispatch(setAskmyGPTileOption(option));
  if (content !== undefined) connectedDispatch(setAskmyGPTileContent(content));
}

const LINK_TILE_TEXT = 'Link to askmyGP';

/** What the AskmyGP tile offers the user on their own profile; rejects when a check fails. */
let latestRun = 0;

/** What the AskmyGP tile offers the user on their own profile; rejects when a check fails. */
export async function shouldBeVisible(): Promise<void> {
  const run = ++latestRun;
  // Screens ask close together: only the latest run sets the tile, and only for the profile it began on.
  const stillWanted = (profileId: unknown) => {
    const viewed = getUserBeingViewed(connectedState());
    return run === latestRun && viewed?.profile_id === profileId;
  };
  const user = getUserLoggedOn(connectedState());
  const viewed = getUserBeingViewed(connectedState());
  if (!user || !viewed || user.profile_id !== viewed.profile_id) {
    setTile(false, 'none');
    return;
  }
  const subject = viewed.linkedAccounts?.askmygp ? viewed : user;
  await connectedDispatch(getProfile(subject.profile_id));
  if (!stillWanted(subject.profile_id)) return;
  const linked = subject.linkedAccounts;
  if (!linked || (!linked.gp && !linked.askmygp)) {
    setTile(false, 'none');
    return;
  }
  const ods = practiceCodeOf(subject);
  const offered = ods === undefined ? false : await checkAskMyGPByODS(ods);
  if (!stillWanted(subject.profile_id)) return;
  if (ods === undefined || !offered) {
    setTile(false, 'none');
    return;
  }
  if (holdsTokens(linked.askmygp)) {
    setTile(true, 'request', translate('GP_LINK.ASK_MY_GP.TILE_TEXT'));
    return;
  }
  const exists = await checkAskMyGPAccountExists(ods);
  if (!stillWanted(subject.profile_id)) return;
  if (exists) setTile(true, 'link', LINK_TILE_TEXT);
  else setTile(true, 'linkreg', translate('GP_LINK.ASK_MY_GP.TILE_TEXT'));
}

// A deep link's path lands in an outside address next to the login token: a plain path or "#" fragment of
// letters, digits, "/", "-" and "_" only.
const DEEP_LINK_PATH = /^#?[A-Za-z0-9/_-]{0,200}$/;

function deepLinkPath(path: unknown): string {
  if (path === undefined || path === null || path === '') return '';
  if (typeof path === 'string' && DEEP_LINK_PATH.test(path)) return path;
  log.warn('A deep-link path of the wrong form was left out of the AskmyGP address');
  return '';
}

const THREAD_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The address that opens the AskmyGP web app signed in: at the deep link's path (tile form), or at a
 * thread (thread form). A path of the wrong form is left out; a thread id of the wrong form throws.
 */
export function AskmygpLoginUrl(
  base: string,
  token: string,
  target: { path?: unknown } | { thread: string },
): string {
  const login = `?embed=1&logintoken=${encodeURIComponent(token)}`;
  if ('thread' in target) {
    if (!THREAD_ID.test(target.thread)) throw new TypeError('An AskmyGP thread id of the wrong form');
    return `${base}/${login}#/thread-show/${encodeURIComponent(target.thread)}`;
  }
  const path = deepLinkPath(target.path);
  return path.startsWith('#') ? `${base}/${login}${path}` : `${base}/${path}/${login}`;
}

/** A configured AskmyGP address; one that names no host is on the app's own server (this build's stand-in). */
export function askmygpAddress(name: string): string | undefined {
  const value = getURI(name);
  if (!value) return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  const root = getAPIRoot() || window.location.origin;
  return `${root.replace(/\/+$/, '')}${value}`;
}

async function usesPartnerService(user: UserRecord | undefined): Promise<boolean> {
  const ods = practiceCodeOf(user);
  if (ods === undefined) return selectSelectedPractice(connectedState()).stanmere === true;
  return (await checkAskMyGPStatusByODS(ods))?.stanmere === true;
}

/** Opens the AskmyGP web app signed in, at the path given or else the deep link's. */
export async function openSignedIn(path?: string): Promise<void> {
  const token = await createAskMyGPLoginToken();
  const state = connectedState();
  const partner = await usesPartnerService(getUserLoggedOn(state));
  const base = askmygpAddress(partner ? 'askmygp_stanmere_base_url' : 'askmygp_base_url');
  if (!base) throw new Error('No AskmyGP web address is configured');
  launchBrowser(
    AskmygpLoginUrl(base, token, { path: path ?? selectDeepLinkCustom(state).path }),
    browserLaunchType.InApp,
  );
}

/** The practice an AskmyGP call is for: the selected one, else the GP link's. */
function practiceForAskmygp(): string | undefined {
  const state = connectedState();
  const selected = selectSelectedPractice(state).odscode;
  if (typeof selected === 'string' && selected !== '') return selected;
  return odsOf(getUserGpLink(state));
}

/**
 * Starts linking an existing AskmyGP account: its authorise page, with a state only this app knows.
 * @public the registration question's Yes starts it on the partner service
 */
export function _handleLink(partner = false): void {
  const address = askmygpAddress(partner ? 'askmygp_stanmere_auth' : 'askmygp_auth');
  if (!address) throw new Error('No AskmyGP authorise address is configured');
  const state = startAskmygpAuthorisation(practiceForAskmygp());
  const hash = address.indexOf('#');
  const query = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = query.includes('?') ? '&' : '?';
  launchWebAuthSession(`${query}${joiner}state=${encodeURIComponent(state)}${fragment}`);
}

export interface AskmygpRegisterResult {
  success: boolean;
  message: string;
  validation?: Record<string, string[]>;
}

const REGISTER_FAILED = 'failed to register';

/** Registers a new AskmyGP account at the practice; only a 2xx account record links. */
export async function register(): Promise<AskmygpRegisterResult> {
  const reply = await postAskMyGPRegister(practiceForAskmygp());
  if (reply.kind === 'invalid') return { success: false, message: 'invalid', validation: reply.validation };
  // A 2xx reply links only as an account record with both tokens, as a link does.
  if (reply.kind === 'failed' || !holdsTokens(reply.account)) {
    log.warn('AskmyGP registration answered', reply.kind === 'failed' ? reply.status : 'no account');
    throw new Error(REGISTER_FAILED);
  }
  connectedDispatch(updateLinkedAccount('askmygp', withTokenMarkers(reply.account)));
  await openSignedIn();
  const state = connectedState();
  if (isGpRecordLinked(state)) appHistory.push(routes.GP_HOME);
  else if (selectSelectedPractice(state).active === true) appHistory.push(routes.ASKMYGP_GP_SECTION_PFSLINK);
  else appHistory.push(routes.ASKMYGP_GP_SECTION_ASKMYGP_ONLY);
  return { success: true, message: 'OK' };
}

/**
 * Registers, then asks for the details AskmyGP found missing.
 * @public the AskmyGP details form registers again through it
 */
export async function actionRegister(): Promise<void> {
  const result = await register();
  if (!result.success && result.message === 'invalid') {
    appHistory.push(`${routes.ASKMYGP_DETAILS_INPUT}#linking`, { validation: result.validation });
  }
}

const filled = (value: unknown) =>
  typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null && value !== '';

/** Registers at once with a full set of profile details, else starts the registration questions. */
export async function autoRegister(profile: unknown): Promise<void> {
  const document =
    typeof profile === 'object' && profile !== null
      ? (profile as { document?: unknown }).document
      : undefined;
  if (typeof document !== 'object' || document === null) {
    appHistory.push(`${routes.ASKMYGP_REGISTER}#linking`);
    return;
  }
  const details = document as Record<string, unknown>;
  const address = (
    typeof details.address === 'object' && details.address !== null ? details.address : {}
  ) as Record<string, unknown>;
  const complete = [
    details.forename,
    details.surname,
    details.sex,
    details.dateofbirth,
    address.telephone_number,
    address.postcode,
  ].every(filled);
  if (complete) await actionRegister();
  else appHistory.push(routes.ASKMYGP_REGISTER);
}

/** A press on the AskmyGP tile with its option; rejects when its work fails. */
export async function handleTileClick(option: string): Promise<void> {
  if (option === 'none') return;
  if (option === 'request') await openSignedIn();
  else if (option === 'link') _handleLink();
  else await autoRegister(getViewedProfile(connectedState()));
}

/** A press with the option the tile holds now. */
export async function handleStoredTileClick(): Promise<void> {
  const option = getAskMyGPTileOption(connectedState());
  await handleTileClick(option ?? 'none');
}

const LINK_FAILED = 'failed to link';

/** The work of `link`, loaded with the tile. */
export async function linkAccount(
  code: string,
  state: string | undefined,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<void> {
  const authorisation = takeAskmygpAuthorisation(state);
  if (!authorisation) {
    log.warn('An AskmyGP return that no authorisation here is waiting for was dropped');
    return;
  }
  const odscode =
    authorisation.practice ?? selectSelectedPractice(getState()).odscode ?? odsOf(getUserGpLink(getState()));
  dispatch(setAskmyGPTileLinking(true));
  let reply: ApiResult<unknown>;
  try {
    reply = await postAskMyGPLink(code, odscode);
  } catch {
    throw new Error(LINK_FAILED);
  } finally {
    dispatch(setAskmyGPTileLinking(false));
  }
  // Without both tokens nothing is linked, whatever the status says; the reply is never logged.
  const account = reply.ok && isRecord(reply.data) ? reply.data : undefined;
  if (!account || !holdsTokens(account)) {
    log.warn('The AskmyGP link answered', reply.statusCode);
    throw new Error(LINK_FAILED);
  }
  // Only the tokens' presence is ever read: the tokens themselves are not kept.
  dispatch(updateLinkedAccount('askmygp', withTokenMarkers(account)));
  dispatch(setAskmyGPTileOption('request'));
  dispatch(setAskmyGPTileContent(translate('GP_LINK.ASK_MY_GP.TILE_TEXT')));
  appHistory.push(routes.GP_HOME);
}
