// One-time hints in the skeleton's help dialog: a hint with a key shows until the user acknowledges it once.
import { profileSetting } from '../../helpers/profile-setting';
import { sanitizeHtml } from '../../helpers/ui';
import { hideModal, showModal } from '../kit/modal';

export interface HelpMessageOptions {
  /** Markup; it is sanitised before it goes in. */
  message?: string;
  icon?: string;
  image?: string;
  dontTellMe?: string;
}

export const HELP_MESSAGE_SECTION = 'helpmessage';
const DEFAULT_ICON = 'phricon-qbheart';
const CENTRED_CLASS = 'phr-help-modal-centred';

/** What a stored acknowledgement looks like; anything else lets the hint show. */
export function readsAsFalse(value: unknown): boolean {
  return value === false || value === 0 || value === 'false' || value === '0' || value === '';
}

// The last hint shown decides what the button stores.
let shown: HelpMessageOptions | undefined;

function part<T extends HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(selector);
}

export const HelpMessage = {
  show(options: HelpMessageOptions = {}): void {
    const settings: HelpMessageOptions = { icon: DEFAULT_ICON, ...options };
    const key = settings.dontTellMe;
    if (key && readsAsFalse(profileSetting(HELP_MESSAGE_SECTION, key))) return;
    const modal = part('#helpModal');
    if (!modal) return;
    shown = settings;
    const icon = modal.querySelector<HTMLElement>(
      '.phr-dialogicon-container .phricon, .phr-dialogicon-container span',
    );
    if (icon) icon.className = `phricon ${settings.icon ?? DEFAULT_ICON}`.trim();
    const image = part<HTMLImageElement>('#helpImage');
    if (image) {
      if (settings.image) {
        image.src = settings.image;
        image.hidden = false;
      } else {
        image.removeAttribute('src');
        image.hidden = true;
      }
    }
    const text = part('#helpText');
    if (text) text.innerHTML = sanitizeHtml(settings.message);
    const button = part<HTMLButtonElement>('#helpButton');
    // Exactly one action on the button, however many hints have shown.
    if (button) button.onclick = () => HelpMessage.hide();
    // A skeleton left from an earlier start of the layer holds a dialog of the same id: only one may stay.
    for (const stale of document.querySelectorAll('#helpModal')) if (stale !== modal) stale.remove();
    document.body.append(modal);
    modal.classList.add(CENTRED_CLASS);
    showModal(modal);
    button?.focus();
  },

  hide(): void {
    const modal = part('#helpModal');
    if (modal) {
      hideModal(modal);
      modal.hidden = true;
      modal.classList.remove(CENTRED_CLASS);
    }
    const key = shown?.dontTellMe;
    shown = undefined;
    if (key) profileSetting(HELP_MESSAGE_SECTION, key, false);
  },
};
