import { useContext, useRef, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { processThirdPartyAuthReturnUrl } from '../../actions/login.actions';
import { expectThirdPartyAuthReturn } from '../../helpers/auth';
import { getAPIRoot } from '../../helpers/config';
import { browserLaunchType, launchBrowser, launchWebAuthSession } from '../../helpers/external-browser';
import { appHistory } from '../../helpers/router';
import type { AppStore, RootState } from '../../helpers/store';
import { loadImageUrl } from '../../helpers/utilities';
import { selectUrlParserVisible } from '../../reducers/ui.selectors';
import styles from './nhs-login-button.module.scss';
import { log } from '../../helpers/log';

/** What an NHS login is for: signing in or registering, or linking a GP record. */
export type NhsLoginScope = 'basic' | 'gpLink';

const NHS_LOGIN_SCOPES: readonly NhsLoginScope[] = ['basic', 'gpLink'];
const NHS_LOGIN_OUTBOUND_PATH = '/api/nhslogin/outbound/';
const BUTTON_PICTURE = 'images/nhs/btn_NHSlogin_normal.svg';
const STATE_BYTES = 16;

export interface NHSLoginButtonProps {
  scope?: NhsLoginScope;
  /** Shown at once, while the NHS login page is open. */
  routeAfter?: string;
  /** The developer aid that replays a return address; follows the ui slice when not given. */
  nhsLoginUrlParserVisible?: boolean;
}

function isScope(value: unknown): value is NhsLoginScope {
  return NHS_LOGIN_SCOPES.includes(value as NhsLoginScope);
}

/** A new value that the return must carry back, so that only the page opened here can sign anyone in. */
function newReturnState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(STATE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The outbound address of a scope; the scope is one of ours, so it goes in as it is. */
function nhsLoginOutboundAddress(scope: NhsLoginScope, state: string): string {
  return `${getAPIRoot()}${NHS_LOGIN_OUTBOUND_PATH}${scope}?state=${state}`;
}

/** Opens the NHS login page for the scope and waits for its return through the URL scheme. */
function openNhsLogin(scope: NhsLoginScope, routeAfter?: string): void {
  if (!isScope(scope)) {
    log.warn('NHS login was not opened: unknown scope');
    return;
  }
  const state = newReturnState();
  expectThirdPartyAuthReturn(state);
  const address = nhsLoginOutboundAddress(scope, state);
  if (scope === 'basic') launchWebAuthSession(address);
  else launchBrowser(address, browserLaunchType.External);
  if (routeAfter) {
    if (routeAfter.startsWith('/') && !routeAfter.startsWith('//')) appHistory.push(routeAfter);
    else log.warn('A route after NHS login that is not a route of the app was ignored');
  }
}

const noSubscription = () => () => {};

// The flag is read from the store when there is one, so the button also draws where no store is provided.
function useUrlParserVisible(): boolean {
  const context = useContext(ReactReduxContext);
  const store = context?.store;
  return useSyncExternalStore(store ? store.subscribe : noSubscription, () =>
    store ? selectUrlParserVisible(store.getState() as RootState) === true : false,
  );
}

/** The NHS login button; a tap opens NHS login in a browser for the scope. */
export function NHSLoginButton({
  scope = 'basic',
  routeAfter,
  nhsLoginUrlParserVisible,
}: NHSLoginButtonProps) {
  const storeFlag = useUrlParserVisible();
  const reduxStore = useContext(ReactReduxContext)?.store as AppStore | undefined;
  const parserVisible = nhsLoginUrlParserVisible ?? storeFlag;
  const addressField = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.holder}>
      <button
        type="button"
        className={styles.tap}
        onClick={() => openNhsLogin(scope, routeAfter)}
        data-name={`nhslogin-${scope}-button`}
      >
        <img
          id={`nhslogin-${scope}`}
          className={styles.button}
          src={loadImageUrl(BUTTON_PICTURE)}
          alt="Continue with NHS login"
        />
      </button>
      {parserVisible && (
        <div className={styles.parser}>
          <input
            ref={addressField}
            type="text"
            className={styles.parserField}
            aria-label="NHS login return address"
            autoComplete="off"
            spellCheck={false}
            data-name="nhslogin-parse-url-textbox"
          />
          <button
            type="button"
            className={styles.parserButton}
            onClick={() =>
              reduxStore?.dispatch(processThirdPartyAuthReturnUrl(addressField.current?.value ?? ''))
            }
            data-name="nhslogin-parse-url-button"
          >
            Parse URL
          </button>
        </div>
      )}
    </div>
  );
}
