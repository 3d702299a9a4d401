// How the legacy pages leave the app: outside pages (through the maker's redirection service or directly),
// e-mail, calls, and the links inside server text. Only web addresses reach a browser; "mailto:" goes to
// the e-mail composer and "tel:" to the dialler; every other kind of link is dropped.
import { getURI } from '../helpers/config';
import {
  browserLaunchType,
  isWebAddress,
  type BrowserReference,
  launchBrowser as openOutside,
  redirectionService,
} from '../helpers/external-browser';
import { timerSuppressSessionCheck } from '../helpers/idletimer';
import { log } from '../helpers/log';
import { decodedOrSame, mailtoRecipient } from '../helpers/mail-address';
import { showMessage } from '../helpers/show-message';
import { currentState } from '../helpers/state-reader';
import { emailClientConfigured, openEmailComposer, type EmailFields } from '../platform/email-composer';
import { placeCall } from '../platform/phone-call';
import { getOwnProfileId } from '../reducers/user.selectors';
import { escapeHtml } from './kit/template';

const HOME_RETURN = 'quenbylife://home';
const NO_EMAIL_TITLE = 'Contact us';
const DRUG_INFO_URI = 'drugInfo_patient';

/** A telephone number as dialled: digits, "+" and blanks only. */
function dialledNumber(number: unknown): string {
  return String(number ?? '')
    .replace(/[^\d+ ]/g, '')
    .trim();
}

function signedInProfileId(): string {
  const state = currentState();
  const id: unknown = state ? getOwnProfileId(state) : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * Opens an outside page through the redirection service, which returns the user to the return address
 * afterwards. Only web addresses are opened.
 */
export function launchBrowser(
  address: unknown,
  target?: string,
  returnAddress?: string,
): BrowserReference | null {
  timerSuppressSessionCheck(true);
  if (!isWebAddress(address)) {
    log.warn('An address that is not a web address was not opened');
    return null;
  }
  const redirection = redirectionService();
  const opened = redirection
    ? `${redirection}?profile_id=${encodeURIComponent(signedInProfileId())}&to=${encodeURIComponent(address)}` +
      `&from=${encodeURIComponent(returnAddress || HOME_RETURN)}`
    : address;
  return openOutside(opened, target || browserLaunchType.InApp);
}

/** Opens a link of any kind the app knows; anything else is dropped and logged. */
export function launchHyperLink(address: unknown): void {
  timerSuppressSessionCheck(true);
  const text = typeof address === 'string' ? address.trim() : '';
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'mailto') {
    // "mailto:a@b.example?subject=Hi": the address alone; the rest is the composer's to fill.
    void launchEmail({ to: mailtoRecipient(text) });
  } else if (scheme === 'tel') {
    const number = dialledNumber(decodedOrSame(text.slice('tel:'.length)));
    if (!number || !placeCall(number)) log.info('A call link was not followed: this device places no calls');
  } else if (isWebAddress(text)) {
    openOutside(text, browserLaunchType.InApp);
  } else {
    log.warn('A link of a kind the app does not open was dropped');
  }
}

/** Opens the e-mail composer, or says where to write when the device has no e-mail client. */
export async function launchEmail(fields: EmailFields | null | undefined): Promise<void> {
  const given = fields ?? {};
  const configured = await emailClientConfigured().catch(() => false);
  if (configured) {
    try {
      await openEmailComposer(given);
      return;
    } catch (error) {
      log.warn('The e-mail composer did not open', (error as Error)?.message);
    }
  }
  showMessage(
    NO_EMAIL_TITLE,
    `You do not have an email client configured on this device, please email ${escapeHtml(given.to ?? '')} from your computer`,
  );
}

/**
 * Gives every link in the container the app's own handling: its earlier handlers go (the link is
 * replaced by a copy, which carries none) and a click opens it as `launchHyperLink` does.
 */
export function replaceHyperlinks(container: ParentNode | null | undefined): void {
  if (!container) return;
  for (const link of container.querySelectorAll('a')) {
    const copy = link.cloneNode(true) as HTMLAnchorElement;
    copy.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      launchHyperLink(copy.getAttribute('href'));
    });
    link.replaceWith(copy);
  }
}

function callsFromLinks(): boolean {
  return /iPhone|Android/i.test(navigator.userAgent);
}

/** Writes a call link for the number into the container; answers "" so a template can call it in place. */
export function clickToCallLink(container: Element | null | undefined, number: unknown): string {
  const dialled = dialledNumber(number);
  if (!container || !dialled) return '';
  const link = document.createElement('a');
  link.className = 'phr-telephone-link';
  link.id = crypto.randomUUID();
  link.href = `tel:${dialled.replace(/ /g, '')}`;
  link.rel = 'external';
  link.textContent = dialled;
  if (!callsFromLinks()) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
  }
  container.replaceChildren(link);
  return '';
}

export const drugInfo = {
  /** The patient-information search for the drug's name up to its strength; null when none is configured. */
  url_patientInfo(drugName: unknown): string | null {
    const name = String(drugName ?? '');
    const digit = name.search(/\d/);
    const term = digit < 0 ? name : name.slice(0, digit);
    const uri = getURI(DRUG_INFO_URI);
    if (!uri) {
      log.error('config.uris.drugInfo_patient missing!');
      return null;
    }
    return term ? uri.replace('[search]', encodeURIComponent(term)) : uri;
  },
};
