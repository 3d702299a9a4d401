// The legacy layer's one road to the server: its named calls name their requests through the area modules of
// src/api and send them here, with the layer's headers, time stamp and time limit, through the send core (which
// cleans the headers, parses the replies and takes up a replacement token for the store, as for the newer
// layer). It reads the session from the store through the selectors and turns failures into message boxes.
import { sendCall, type ApiRequest, type CallRequest } from '../api/road';
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { logout } from '../actions/logout.actions';
import { forceUpgrade as forceUpgradeAction } from '../actions/ui.actions';
import { log, maskUrlParameters } from '../helpers/log';
import { parseErrorMessage } from '../helpers/parse-error';
import { showMessage } from '../helpers/show-message';
import { isSuccessStatus } from '../helpers/values';
import { getAccessToken } from '../reducers/auth.selectors';
import {
  getLoggedOnProfileRecord,
  getLoggedOnUserRecord,
  getViewedProfileId,
  getViewedProfileRecord,
  getViewedUserRecord,
} from '../reducers/user.selectors';
import { dataSourceMembers } from './data-sources';
import { legacyDispatch, legacyState } from './legacy-store';
import { escapeHtml } from './kit/template';
import { idPath } from './path-segment';
import { withNamedCalls, type RESTCallOptions } from './repository-calls';

type HeaderMap = Record<string, unknown>;

export type { RESTCallOptions } from './repository-calls';

/** What a failed call rejects with: the shape of a failed request. */
export interface RESTFailure {
  status: number;
  statusCode: number;
  statusText: string;
  responseText: string;
  /** The user has been told already (connectivity, upgrade): callers only end their own waiting. */
  handled?: boolean;
}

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
const PARSE_ERROR = 'parsererror';

/** The dynamic headers of a data source, by id; data sources register themselves. */
const dataSourceHeaders = new Map<string, () => HeaderMap>();

/** @public collection data sources register their headers here */
export function registerDataSourceHeaders(id: string, headers: () => HeaderMap): void {
  dataSourceHeaders.set(id, headers);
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
    // The session is the store's: read through its selectors, changed only by dispatching.
    get access_token(): string | null {
      return getAccessToken(legacyState()) || null;
    },
    get profile_id(): string | null {
      return getViewedProfileId(legacyState());
    },
    get currentUser(): Record<string, unknown> | null {
      return getLoggedOnUserRecord(legacyState());
    },
    get currentUserProfile(): Record<string, unknown> | null {
      return getLoggedOnProfileRecord(legacyState());
    },
    get userBeingViewed(): Record<string, unknown> | null {
      return getViewedUserRecord(legacyState());
    },
    get profileBeingViewed(): Record<string, unknown> | null {
      return getViewedProfileRecord(legacyState());
    },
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
      if (profile) map['x-phr-profileid'] = profile;
      return map;
    },

    async executeRESTCall(options: RESTCallOptions): Promise<unknown> {
      const own = repository.appendEssentialHeaders({ ...(options.headers ?? {}) });
      const fromSource = options.dataSourceId ? dataSourceHeaders.get(options.dataSourceId)?.() : undefined;
      const headers: HeaderMap = { ...(fromSource ?? {}), ...own };
      const method = (options.type ?? 'GET').toUpperCase();
      const base =
        typeof options.requestUrl === 'function'
          ? options.requestUrl(options.data)
          : (options.requestUrl ?? options.url ?? '');
      let url = withTime(base, Date.now());
      const request: CallRequest = { method, headers };
      if (options.body) {
        request.body = options.body;
      } else if (method === 'GET') {
        const query = options.data ? queryOf(options.data) : '';
        if (query) url += `&${query}`;
      } else {
        request.body = options.data ?? {};
        headers['Content-Type'] = options.contentType ?? 'application/json';
      }
      const timeout = options.timeout;
      if (timeout) request.signal = AbortSignal.timeout(timeout);
      log.info('Legacy REST call', method, maskUrlParameters(url));

      let reply;
      try {
        reply = await sendCall(url, request);
      } catch (error) {
        const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
        throw failureOf(
          0,
          timedOut ? TIMED_OUT : 'error',
          timedOut ? TIMED_OUT : ((error as Error)?.message ?? ''),
        );
      }
      if (isSuccessStatus(reply.status)) {
        // A call that expects JSON and gets a proxy's page or a cut-off body has failed, as the layer's own
        // requests always treated a reply they could not parse.
        if (reply.undecoded && options.dataType === 'json') throw failureOf(reply.status, PARSE_ERROR, '');
        return reply.data;
      }
      if (reply.status === 502) {
        repository.serverUnreachable();
        phrLoadingHide();
        throw failureOf(502, 'Bad Gateway', reply.text, true);
      }
      // The send core has raised the upgrade dialog already.
      if (reply.status === 426) throw failureOf(426, 'Upgrade Required', reply.text, true);
      throw failureOf(reply.status, reply.statusText, reply.text);
    },

    /** The road the area modules of src/api send this layer's requests on: its headers, time limit and failures. */
    apiRoad(request: ApiRequest): Promise<unknown> {
      return repository.executeRESTCall({
        type: request.method,
        url: repository.baseRestUrl + request.path,
        headers: request.headers,
        data: request.body ?? request.query ?? null,
        contentType: 'application/json',
        dataType: request.text ? 'text' : 'json',
        timeout: repository.requestTimeout,
      });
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
      const idPart = id === undefined || id === null || id === '' ? '' : `/${idPath(id)}`;
      return repository.executeRESTCall({
        type: method,
        url: repository.baseRestUrl + segments + idPart,
        headers,
        data,
        contentType,
        dataType: 'json',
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
      if (/invalid user/i.test(text)) return repository.sessionEnded();
      showMessage(shownTitle, text);
    },

    /** The server no longer takes this session: it ends here, and the user is told why before the login. */
    sessionEnded(): void {
      repository.handleLogout();
      showMessage(SESSION_TITLE, SESSION_TEXT, [
        { caption: 'Ok', callback: () => void legacyDispatch(logout()) },
      ]);
    },

    serverUnreachable(): void {
      showMessage(UNREACHABLE_TITLE, UNREACHABLE_TEXT, [{ caption: 'Close', cssClass: 'phr-btn-cancel' }]);
    },

    forceUpgrade(_text?: string): void {
      legacyDispatch(forceUpgradeAction());
    },

    /** The named calls' sign-out takes this place (see repository-calls); the session itself is the store's. */
    handleLogout(): void {},

    goToNextLoginScreen(): void {
      void nextLoginFunction();
    },
  };
  return withNamedCalls(Object.assign(repository, dataSourceMembers(repository, registerDataSourceHeaders)));
}

/** Hides the loading blocker, wherever the layer's skeleton is. */
function phrLoadingHide(): void {
  const blocker = document.getElementById('loadingBlocker');
  if (blocker) blocker.hidden = true;
}
