// Links inside the server's end-view text: app pages, mail and outside pages. None is followed by the web
// view itself, so the app's page is never replaced.
import { launchBrowser } from '../../../../helpers/external-browser';
import { log } from '../../../../helpers/log';
import { mailtoRecipient } from '../../../../helpers/mail-address';
import { followServerRoute } from '../../../../helpers/server-route';
import { isWebAddress } from '../../../../helpers/web-address';
import { openEmailComposer } from '../../../../platform/email-composer';

/** How the workflow screens show a failed call: its message at the top for ten seconds. */
export const FAILURE_TOAST = { position: 'top', variant: 'warning', duration: 10000 } as const;

const INTERNAL_PAGE = '[internal_page]';
const INTERNAL_BROWSER = '[internal_browser]';

export type EndViewLink =
  | { kind: 'page'; path: string; state: Record<string, string> }
  | { kind: 'file'; fileId: string }
  | { kind: 'mail'; to: string }
  | { kind: 'browser'; address: string }
  | { kind: 'none' };

/** "/survey?a:1:b:2" → the path "/survey" with {a: "1", b: "2"}; anything else is a path alone. */
function internalPage(text: string): { path: string; state: Record<string, string> } {
  const question = text.indexOf('?');
  if (text.indexOf(':', 1) < 1 || question < 0) return { path: text, state: {} };
  const parts = text.slice(question + 1).split(':');
  const state: Record<string, string> = {};
  for (let index = 0; index + 1 < parts.length; index += 2) {
    const key = parts[index];
    // A key of the object's own machinery would change what the state is, not what it holds.
    if (key && key !== '__proto__' && key !== 'constructor' && key !== 'prototype')
      state[key] = parts[index + 1] ?? '';
  }
  return { path: text.slice(0, question), state };
}

/** What a tapped address in end-view text asks for; `files` says whether file links are honoured. */
export function endViewLinkOf(address: string, files: boolean): EndViewLink {
  const page = address.indexOf(INTERNAL_PAGE);
  if (page >= 0) {
    let text: string;
    try {
      text = decodeURIComponent(address.slice(page + INTERNAL_PAGE.length));
    } catch {
      return { kind: 'none' };
    }
    return { kind: 'page', ...internalPage(text) };
  }
  const file = address.indexOf(INTERNAL_BROWSER);
  if (files && file >= 0) return { kind: 'file', fileId: address.slice(file + INTERNAL_BROWSER.length) };
  const to = mailtoRecipient(address);
  if (to !== undefined) return to === '' ? { kind: 'none' } : { kind: 'mail', to };
  return isWebAddress(address) ? { kind: 'browser', address } : { kind: 'none' };
}

/**
 * The tap handler of end-view text: the nearest link above the tapped element decides. `openFile` handles
 * a file link, which only the version 1 view offers.
 */
export function onEndViewTextClick(event: Event, openFile?: (fileId: string) => void): void {
  const target = event.target instanceof Element ? event.target.closest('[href]') : null;
  if (!target) return;
  event.preventDefault();
  const link = endViewLinkOf(target.getAttribute('href') ?? '', openFile !== undefined);
  switch (link.kind) {
    case 'page':
      followServerRoute(link.path, undefined, link.state);
      break;
    case 'file':
      log.info('file = ', link.fileId);
      openFile?.(link.fileId);
      break;
    case 'mail':
      openEmailComposer({ to: link.to }).catch(() => {
        log.warn('The e-mail composer did not open');
      });
      break;
    case 'browser':
      launchBrowser(link.address);
      break;
    default:
      log.warn('A link of a kind the app does not open was dropped');
  }
}
