import { setLastLoggedInEmail } from '../actions/auth.actions';
import { processThirdPartyAuthReturnUrl, showLoginAndGo } from '../actions/login.actions';
import { displayToast } from '../actions/ui.actions';
import { routes } from '../constants/routes';
import { removeCurrentRequestPharmacy } from '../legacy/prescription-request-helper';
import { link } from './askmygp';
import { loggedIn } from './auth';
import { translate } from './locale';
import { homescreenRoute } from './navigation-helpers';
import { queryStringToObject, type QueryRecord } from './query-string-to-object';
import { appHistory } from './router';
import { log } from './log';
import { messageOf } from './values';
import { takeServiceReturn } from './service-return';
import { getWorkflowIdByOrderNumber } from './workflow-lookup';
import { connectedDispatch } from './connected-store';

const QUENBY_URL_SCHEME = 'quenbylife://';

/** How long after delivery an address is acted on: a start-up address waits for the app to settle. */
export const URL_HANDLING_DELAY_MS = 1000;

// Outside services hand the user back to these legacy views; nothing in an address chooses another one.
const APPOINTMENTS_VIEW = 'views/gpviewappointments.html';
const PRESCRIPTIONS_VIEW = 'views/gpviewprescriptions.html';
const PRESCRIPTION_CONFIRM_VIEW = 'views/gpprescriptionconfirm.html';
const PRESCRIPTION_ORDER_CANCELLED_VIEW = 'views/gpprescriptionorder.html?action=regCancel';
const TILES_VIEW = 'views/tiles.html';

const CONFIRM_DELIVERY = 'confirm_delivery';

// An authorisation code is printable ASCII without spaces; anything else is not worth sending.
const AUTHORISATION_CODE = /^[\x21-\x7e]{1,2048}$/;
// Only something shaped like an e-mail address may replace the one remembered for the login box.
const EMAIL_ADDRESS = /^[^\s@\p{Cc}]{1,64}@[^\s@\p{Cc}]{1,189}$/u;

/** The parts of a "quenbylife" address that the app acts on. */
export interface QuenbyAddress {
  host: string;
  /** The second path part; "" when there is none. */
  second: string;
  /** The query's pairs; undefined when the address has no "?". */
  params: QueryRecord | undefined;
}

/**
 * Splits an address of the scheme into host, second path part and query; undefined for any other text.
 * The query is cut off first, so nothing in it can become the host or the second part. Throws (URIError)
 * on a malformed escape in the query.
 */
export function parseQuenbyURL(url: unknown): QuenbyAddress | undefined {
  if (typeof url !== 'string') return undefined;
  if (url.slice(0, QUENBY_URL_SCHEME.length).toLowerCase() !== QUENBY_URL_SCHEME) return undefined;
  const rest = url.slice(QUENBY_URL_SCHEME.length);
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const [host, second = ''] = path.split('/');
  const params = queryAt < 0 ? undefined : queryStringToObject(rest.slice(queryAt + 1));
  return { host, second, params };
}

function componentNavigate(signedIn: boolean, route: string, params?: unknown): void {
  if (signedIn) {
    log.info('logged in');
    appHistory.push(route, params);
  } else {
    log.info('not logged in');
    showLoginAndGo(route, undefined, params);
  }
}

function callbackNavigate(signedIn: boolean, callback: () => unknown): void {
  if (signedIn) callback();
  else showLoginAndGo(undefined, callback);
}

function legacyNavigate(signedIn: boolean, path: string): void {
  const address = `${routes.LEGACY}#${path}`;
  if (signedIn) appHistory.push(address);
  else showLoginAndGo(address);
}

// A signed-out user signs in before any GP view opens (and before the pharmacy is taken off a request).
function _handleResumeService(signedIn: boolean, service: string, params: QueryRecord): void {
  if (service === 'appointment') {
    legacyNavigate(signedIn, APPOINTMENTS_VIEW);
    return;
  }
  if (service !== 'prescription') {
    legacyNavigate(signedIn, TILES_VIEW);
    return;
  }
  const action = (params.action ?? '').toLowerCase();
  const actionID = (params.actionID ?? '').toLowerCase();
  if (action !== CONFIRM_DELIVERY) {
    legacyNavigate(signedIn, PRESCRIPTIONS_VIEW);
  } else if (actionID === 'success') {
    const query = `?action=${encodeURIComponent(action)}&requestSuccessful=${encodeURIComponent(String(true))}`;
    legacyNavigate(signedIn, PRESCRIPTION_CONFIRM_VIEW + query);
  } else {
    callbackNavigate(signedIn, () =>
      removeCurrentRequestPharmacy().then(
        // Without a hand-off of this app's in progress the return changes nothing: the history opens.
        (removed) => legacyNavigate(true, removed ? PRESCRIPTION_ORDER_CANCELLED_VIEW : PRESCRIPTIONS_VIEW),
        (error: unknown) => log.warn('The pharmacy could not be taken off the request:', messageOf(error)),
      ),
    );
  }
}

function openWorkflowOfOrder(order: string, type: string): Promise<void> {
  return getWorkflowIdByOrderNumber(order, type)
    .catch(() => undefined)
    .then((workflowId) => {
      if (workflowId) appHistory.push(routes.WORKFLOW, { workflowId, expectChange: false });
      else appHistory.push(homescreenRoute);
    });
}

/** The e-mail of a reset-password address, decoded; undefined when it is not an e-mail address. */
function resetPasswordEmail(second: string): string | undefined {
  let email: string;
  try {
    email = decodeURIComponent(second);
  } catch {
    return undefined;
  }
  return EMAIL_ADDRESS.test(email) ? email : undefined;
}

function actOn(url: string): void {
  const address = parseQuenbyURL(url);
  if (!address) {
    log.warn('An address outside the quenbylife scheme was ignored');
    return;
  }
  const { host, second } = address;
  const params = address.params ?? {};
  const signedIn = loggedIn();

  switch (host) {
    case 'askmygp': {
      const code = params.code;
      if (!code) return;
      if (!AUTHORISATION_CODE.test(code)) {
        log.warn('An AskmyGP address carried a code of the wrong form; ignored');
        return;
      }
      connectedDispatch(link(code, params.state))?.catch((error: unknown) =>
        log.warn('AskmyGP linking failed:', messageOf(error)),
      );
      return;
    }
    case 'dna':
      componentNavigate(signedIn, routes.TESTS);
      return;
    case 'dnalink':
      componentNavigate(signedIn, routes.TEST_LINKING_SCREEN);
      return;
    case 'thirdPartyAuthSuccess':
    case 'thirdPartyAuthError':
      connectedDispatch(processThirdPartyAuthReturnUrl(url));
      return;
    case 'resetpassword': {
      if (signedIn) return;
      const email = resetPasswordEmail(second);
      if (!email) {
        log.warn('A reset-password address without an e-mail address was ignored');
        return;
      }
      connectedDispatch(setLastLoggedInEmail(email));
      appHistory.push(routes.LOGIN, { source: 'resetpassword' });
      connectedDispatch(displayToast(translate('FORGOTTEN_PASSWORD.RESET_CONFIRM'), { position: 'top' }));
      return;
    }
    case 'service':
      // Only the return of a provider the app sent the user to is acted on.
      if (takeServiceReturn(second)) {
        _handleResumeService(signedIn, second, params);
        return;
      }
      log.warn('A service return the app was not waiting for was ignored');
      // A pharmacy's return places and cancels nothing then, but shows where the user's orders stand.
      if (second === 'prescription') legacyNavigate(signedIn, PRESCRIPTIONS_VIEW);
      return;
    case 'workflow': {
      const { order, type } = params;
      if (order && type) callbackNavigate(signedIn, () => openWorkflowOfOrder(order, type));
      else componentNavigate(signedIn, homescreenRoute);
      return;
    }
    default:
      log.warn('A quenbylife address with a host this app does not serve was ignored');
  }
}

/**
 * The web view's open-URL handler: every "quenbylife://" address from outside arrives here. Returns at
 * once and acts a second later; an address it cannot use is logged (never its text: it may carry codes or
 * tokens) and dropped, never thrown.
 */
export function handleQuenbyURL(url: string): void {
  setTimeout(() => {
    try {
      actOn(url);
    } catch (error) {
      log.warn('A quenbylife address could not be handled:', messageOf(error));
    }
  }, URL_HANDLING_DELAY_MS);
}
