// The one way between legacy views, and from them back into the newer layer.
import { Analytics } from '../helpers/analytics';
import { appHistory } from '../helpers/app-history';
import { log, maskUrlParameters } from '../helpers/log';
import { homescreenRoute, isComponentView } from '../helpers/navigation-helpers';
import { isLegacyViewAddress } from '../helpers/route-addresses';
import { serverRoutePath } from '../helpers/server-route';
import { exitApp } from '../platform/app-exit';
import { BACK_ADDRESS, MODAL_ROOT_CLASS, type ShownView } from './kit/app';
import { hideModal } from './kit/modal';

const LEGACY_ROUTE_HASH = '/kendo#';
const MARKER = 'kendo';
const LOGGED_LENGTH = 200;

/** What the wrapper needs of the view application. */
export interface NavigableApplication {
  baseNavigate(address: string, transition?: string): Promise<void>;
  suppressRefresh: boolean;
  view: ShownView | undefined;
}

/** Addresses that keep their data sources' contents while they show (edit and profile pages). */
function editViewsTest(address: string): boolean {
  return /edit|profile/i.test(address);
}

function refuse(address: string): undefined {
  log.warn('Refused a legacy navigation to', maskUrlParameters(address).slice(0, LOGGED_LENGTH));
  return undefined;
}

/**
 * The navigate of the legacy application: "react" and "react/" with a known route go to the router,
 * "#:back" and view addresses to the view layer; anything else is refused and logged.
 */
export function createNavigate(app: NavigableApplication) {
  return function navigate(
    address: string,
    transition?: string,
    noTrack?: boolean,
  ): Promise<void> | undefined {
    let target = String(address ?? '');
    // The router hands whole paths: the app's base path and the legacy route come before the view.
    const legacyRoute = target.toLowerCase().indexOf(LEGACY_ROUTE_HASH);
    if (legacyRoute >= 0) target = target.slice(legacyRoute + LEGACY_ROUTE_HASH.length);
    if (target === BACK_ADDRESS) return caught(app.baseNavigate(target, transition), target);
    if (isComponentView(target)) {
      // A back target made from "react" and a board ("react?p=myaccount") means the front screen too.
      if (/^react(\?|$)/i.test(target)) {
        appHistory.push(homescreenRoute);
        return undefined;
      }
      if (target.toLowerCase().startsWith('react/')) {
        const route = serverRoutePath(target.slice('react'.length));
        if (route === null) return refuse(target);
        appHistory.push(route);
        return undefined;
      }
      return refuse(target);
    }
    if (target.startsWith('#')) target = target.slice(1);
    if (!isLegacyViewAddress(target)) return refuse(target);
    target += target.includes('?') ? `&${MARKER}` : `?${MARKER}`;
    app.suppressRefresh = editViewsTest(target);
    let going: Promise<void>;
    try {
      going = app.baseNavigate(target, transition);
    } catch (error) {
      log.error('The legacy view could not be shown', maskUrlParameters(target), error);
      return undefined;
    }
    if (!noTrack) Analytics.trackNavigation(maskUrlParameters(target));
    return caught(going, target);
  };
}

function caught(going: Promise<void>, address: string): Promise<void> {
  return going.catch((error: unknown) => {
    // The current view stays.
    log.error('The legacy view could not be shown', maskUrlParameters(address), error);
  });
}

/** Re-shows the current view with a fresh "now", each value encoded once. */
export function refreshPage(app: NavigableApplication, navigate: (address: string) => unknown): void {
  const view = app.view;
  if (!view) return;
  const pairs = Object.entries(view.params)
    .filter(([name]) => name !== 'now' && name !== MARKER)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  let address = pairs.length ? `${view.id}?${pairs.join('&')}` : view.id;
  address += address.indexOf('?') > 0 ? '&' : '?';
  address += `now=${Date.now()}`;
  if (!Object.hasOwn(view.params, 'from')) address += '&from=react';
  navigate(address);
}

/** The view address of the page address: the text after "#" up to its query; "" when there is none. */
export function getCurrentView(hash: string = window.location.hash): string {
  const at = hash.indexOf('#');
  if (at < 0) return '';
  const rest = hash.slice(at + 1);
  const question = rest.indexOf('?');
  return question < 0 ? rest : rest.slice(0, question);
}

function isOpen(element: HTMLElement): boolean {
  return !element.hidden && getComputedStyle(element).display !== 'none';
}

function close(element: HTMLElement): void {
  element.hidden = true;
  element.style.removeProperty('display');
}

/**
 * The device back button inside the legacy layer: one press closes every open pop-up at once; with none
 * open it presses the view's back button, goes back in the view history, or leaves the app.
 */
export function onDeviceBackButton(
  closeModalView: (id: string) => void,
  navigate: (address: string) => unknown,
): void {
  let closed = false;
  const groups = ['.phr-dropdown-panel', '.phr-dropdown-menu', '.modal', `.${MODAL_ROOT_CLASS}`];
  for (const selector of groups) {
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!isOpen(element)) continue;
      if (selector === `.${MODAL_ROOT_CLASS}`) {
        for (const dialog of element.querySelectorAll<HTMLElement>('.phr-dialog')) closeModalView(dialog.id);
        element.style.display = 'none';
      } else {
        close(element);
        if (selector === '.modal') hideModal(element);
      }
      for (const id of ['contextMenuBlanker', 'contextMenuDimmer']) {
        const layer = document.getElementById(id);
        if (layer) close(layer);
      }
      closed = true;
    }
  }
  if (closed) return;
  const address = window.location.href;
  const first = address.indexOf('#');
  const hash = first < 0 ? '' : address.slice(first + 1).split('#')[0];
  const view = hash.split('?')[0];
  // A toolbar hides a back button without an action by its visibility, keeping its room: that one is no target.
  const back = [...document.querySelectorAll<HTMLElement>('.phr-back-button')].find(
    (button) =>
      (button.offsetParent !== null || button.getClientRects().length > 0) &&
      getComputedStyle(button).visibility !== 'hidden',
  );
  if (back && hash !== 'react' && view !== 'views/timeline.html') back.click();
  else if (hash !== 'react' && view !== 'views/splash.html') navigate(BACK_ADDRESS);
  else exitApp();
}
