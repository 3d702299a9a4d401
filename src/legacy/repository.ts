// The legacy layer's one road to the server. It sends through the app's send core (the same native client,
// analytics, forced upgrade and token rules as the newer layer) and turns failures into message boxes.
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { logout } from '../actions/logout.actions';
import { forceUpgrade as forceUpgradeAction } from '../actions/ui.actions';
import { accessTokenSet, JWTDecode } from '../helpers/auth';
import { log, maskUrlParameters } from '../helpers/log';
import { parseErrorMessage } from '../helpers/parse-error';
import { send, type CoreRequest } from '../helpers/send';
import { showMessage } from '../helpers/show-message';
import { appStore } from '../helpers/store';
import { isSuccessStatus } from '../helpers/values';
import { dataSourceMembers } from './data-sources';
import { escapeHtml } from './kit/template';
import { withNamedCalls } from './repository-calls';

type HeaderMap = Record<string, unknown>;

export interface RESTCallOptions {
  type?: string;
  url?: string;
  requestUrl?: string | ((data: unknown) => string);
  data?: Record<string, unknown> | null;
  headers?: HeaderMap;
  contentType?: string;
  dataType?: string;
  /** Milliseconds; the app-wide limit applies when absent. */
  timeout?: number;
  dataSourceId?: string;
  /** A body sent as it is (a multipart upload) in place of the JSON of `data`. */
  body?: FormData;
}

/** What a failed call rejects with: the shape of a failed request. */
export interface RESTFailure {
  status: number;
  statusCode: number;
  statusText: string;
  responseText: string;
  /** The user has been told already (connectivity, upgrade): callers only end their own waiting. */
  handled?: boolean;
}

const NEW_TOKEN_HEADER = 'x-phr-new-access-token';
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const PRINTABLE = /^[\x20-\x7e\t]*$/;

const DEFAULT_TITLE = 'Oh No :-(';
const NETWORK_TITLE = "Oops - Something's gone wrong";
const NETWORK_TEXT =
  'This may be a network connection issue. If this continues to happen please feel free to contact us.';
const SESSION_TITLE = 'Session Expired';
const SESSION_TEXT =
  'You have been logged out because your session expired.  This can happen if you logged into the website while logged in to the app.  Please log in again.';
const UNREACHABLE_TITLE = 'Connectivity issues';
const UNREACHABLE_TEXT =
  'We are currently experiencing a technical problem. We should be back up and running soon, please bear with us and try again in a while.';
const NOT_AUTHENTICATED = 'User is not authenticated';
const TIMED_OUT = 'timeout';

/** The dynamic headers of a data source, by id; data sources register themselves. */
const dataSourceHeaders = new Map<string, () => HeaderMap>();

/** @public collection data sources register their headers here */
export function registerDataSourceHeaders(id: string, headers: () => HeaderMap): void {
  dataSourceHeaders.set(id, headers);
}

/** The value itself parsed as JSON, or the value as it came when it does not parse. @public data sources read replies with it */
export function parseValidJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

function headerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  // Only printable text travels as it is; anything else would make the request throw.
  return PRINTABLE.test(text) ? text : encodeURIComponent(text);
}

function cleanHeaders(headers: HeaderMap): Record<string, string> {
  const clean: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const text = headerText(value);
    if (text === undefined) continue;
    if (!HEADER_NAME.test(name)) {
      log.warn('A legacy request header with an unusable name was left out');
      continue;
    }
    clean[name] = text;
  }
  return clean;
}

function withTime(url: string, now: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}now=${now}`;
}

function queryOf(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))}`,
    )
    .join('&');
}

function failureOf(status: number, statusText: string, responseText: string, handled = false): RESTFailure {
  const failure: RESTFailure = { status, statusCode: status, statusText, responseText };
  if (handled) failure.handled = true;
  return failure;
}

function isHandled(error: unknown): boolean {
  const value = error as { handled?: unknown; xhr?: { handled?: unknown } } | null | undefined;
  return value?.handled === true || value?.xhr?.handled === true;
}

const OWN_MARKUP = () =>
  new Set([
    parseErrorMessage({ status: 503 }),
    parseErrorMessage({ status: 500, responseText: 'ECONNREFUSED' }),
  ]);

export type Repository = ReturnType<typeof CreateRepository>;

/** The legacy repository on the configured server; apiKey is the API root's name ("api"). */
export function CreateRepository(server: string, apiKey: string) {
  const repository = {
    access_token: null as string | null,
    profile_id: 0 as string | number | null,
    currentUser: null as Record<string, unknown> | null,
    currentUserProfile: null as Record<string, unknown> | null,
    userBeingViewed: null as Record<string, unknown> | null,
    profileBeingViewed: null as Record<string, unknown> | null,
    requestTimeout: 20_000,
    apiKey,
    baseRestUrl: `${server}/${apiKey}/`,
    errorMessageParse: parseErrorMessage,
    /** The app version, as the layer sends it. */
    version: '',

    appendEssentialHeaders(headers?: HeaderMap): HeaderMap {
      const map = headers ?? {};
      map['x-phr-clientversion'] = repository.version;
      if (repository.access_token) map.Authorization = `Bearer ${repository.access_token}`;
      const profile = repository.profile_id;
      if (profile !== 0 && profile !== null && profile !== '' && profile !== undefined) {
        map['x-phr-profileid'] = String(profile);
      }
      return map;
    },

    async executeRESTCall(options: RESTCallOptions): Promise<unknown> {
      const own = repository.appendEssentialHeaders({ ...(options.headers ?? {}) });
      const fromSource = options.dataSourceId ? dataSourceHeaders.get(options.dataSourceId)?.() : undefined;
      const headers = cleanHeaders({ ...(fromSource ?? {}), ...own });
      const method = (options.type ?? 'GET').toUpperCase();
      const base =
        typeof options.requestUrl === 'function'
          ? options.requestUrl(options.data)
          : (options.requestUrl ?? options.url ?? '');
      let url = withTime(base, Date.now());
      const request: CoreRequest = { method, headers };
      if (options.body) {
        // The browser writes the multipart type with its boundary.
        request.body = { text: '', object: options.body };
        request.upload = true;
      } else if (method === 'GET') {
        const query = options.data ? queryOf(options.data) : '';
        if (query) url += `&${query}`;
      } else {
        const object = options.data ?? {};
        request.body = { text: JSON.stringify(object), object };
        headers['Content-Type'] = options.contentType ?? 'application/json';
      }
      const timeout = options.timeout;
      if (timeout) request.signal = AbortSignal.timeout(timeout);
      const sentWith = repository.access_token;
      log.info('Legacy REST call', method, maskUrlParameters(url));

      let reply;
      try {
        reply = await send(url, request);
      } catch (error) {
        const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
        throw failureOf(
          0,
          timedOut ? TIMED_OUT : 'error',
          timedOut ? TIMED_OUT : ((error as Error)?.message ?? ''),
        );
      }
      // An unreadable body counts as an empty one.
      const text = await reply.text().catch(() => '');
      if (!isSuccessStatus(reply.status)) {
        if (reply.status === 502) {
          repository.serverUnreachable();
          phrLoadingHide();
          throw failureOf(502, 'Bad Gateway', text, true);
        }
        if (reply.status === 426) {
          // The send core has raised the upgrade dialog already.
          throw failureOf(426, 'Upgrade Required', text, true);
        }
        throw failureOf(reply.status, statusTextOf(reply.response, reply.status), text);
      }
      try {
        repository.replaceToken(reply.header(NEW_TOKEN_HEADER), sentWith);
        return parseValidJson(text);
      } catch (error) {
        log.warn('A legacy reply could not be handled', (error as Error)?.message);
        phrLoadingHide();
        return text;
      }
    },

    // Only while the token the call went out with is still held: a late reply must not bring a signed-out
    // session back, nor hand one user's token to the next. The store hears of it (and of a review prompt)
    // from the send core.
    replaceToken(token: string | undefined, sentWith: string | null): void {
      if (!token || !sentWith || repository.access_token !== sentWith) return;
      repository.access_token = token;
      let email: unknown;
      try {
        email = JWTDecode(token).claims.email;
      } catch {
        accessTokenSet(token);
        return;
      }
      if (typeof email === 'string' && email) {
        if (repository.currentUser) repository.currentUser.Email = email;
        if (repository.currentUserProfile) repository.currentUserProfile.email = email;
      }
    },

    restCall(
      path: string,
      method = 'GET',
      id?: string | number | null,
      headers: HeaderMap = {},
      data?: Record<string, unknown> | null,
      contentType = 'application/json',
    ): Promise<unknown> {
      const segments = path.split('/').map(encodeURIComponent).join('/');
      const idPart =
        id === undefined || id === null || id === ''
          ? ''
          : '/' + String(id).split('/').map(encodeURIComponent).join('/');
      return repository.executeRESTCall({
        type: method,
        url: repository.baseRestUrl + segments + idPart,
        headers,
        data,
        contentType,
        timeout: repository.requestTimeout,
      });
    },

    errorMessage_Text(error: unknown, prefix?: string): string {
      const text = parseErrorMessage(error);
      return prefix ? `${prefix}\n\n${text}` : text;
    },

    errorMessage_HTML(error: unknown, prefix?: string): string {
      const display = parseErrorMessage(error);
      // The app's own texts are markup; anything from the server or the failure is text. The technical text
      // sits in a scrolling block: the sanitiser every message passes through takes form fields out.
      const shown = OWN_MARKUP().has(display) ? display : escapeHtml(display);
      const html = prefix
        ? `<p>${prefix}</p><div class="flex-container flex-align-center phr-error-divider"><span class="phr-horizontal-line"></span><span>Technical Information</span></div><pre class="phr-error-message" data-rows="6" tabindex="0" aria-label="Technical Information">${escapeHtml(display)}</pre>`
        : `<p>${shown}</p>`;
      return html.replace(/\\n/g, '<br/>');
    },

    errorMessageShow(error: unknown, title?: string, message?: string): void {
      const xhr = (error as { xhr?: { responseText?: unknown } } | null)?.xhr;
      if (xhr?.responseText === NOT_AUTHENTICATED) return;
      if (isHandled(error)) return;
      let shownTitle = title || DEFAULT_TITLE;
      let text = repository.errorMessage_HTML(error, message);
      if (text.includes('timeout') || /time-out/i.test(text)) {
        shownTitle = NETWORK_TITLE;
        text = NETWORK_TEXT;
      }
      if (/invalid user/i.test(text)) {
        repository.handleLogout();
        showMessage(SESSION_TITLE, SESSION_TEXT, [
          { caption: 'Ok', callback: () => void appStore().dispatch(logout()) },
        ]);
        return;
      }
      showMessage(shownTitle, text);
    },

    serverUnreachable(): void {
      showMessage(UNREACHABLE_TITLE, UNREACHABLE_TEXT, [{ caption: 'Close', cssClass: 'phr-btn-cancel' }]);
    },

    forceUpgrade(_text?: string): void {
      appStore().dispatch(forceUpgradeAction());
    },

    /** Forgets the session the layer holds. */
    handleLogout(): void {
      repository.access_token = null;
      repository.profile_id = null;
      repository.currentUser = null;
      repository.currentUserProfile = null;
      repository.userBeingViewed = null;
      repository.profileBeingViewed = null;
    },

    logoutAndCloseAllWindows(): void {
      repository.handleLogout();
      void appStore().dispatch(logout());
    },

    goToNextLoginScreen(): void {
      void nextLoginFunction();
    },
  };
  return withNamedCalls(Object.assign(repository, dataSourceMembers(repository, registerDataSourceHeaders)));
}

function statusTextOf(response: Response | undefined, status: number): string {
  return response?.statusText || `Error ${status}`;
}

/** Hides the loading blocker, wherever the layer's skeleton is. */
function phrLoadingHide(): void {
  const blocker = document.getElementById('loadingBlocker');
  if (blocker) blocker.hidden = true;
}
