// The two panels a record page shows in place of its content: the section is empty, or it could not be
// had. Their texts are the app's own; a reason from the server only chooses which message shows.
import { el } from '../kit/elements';
import { NO_EXTERNAL_DATA, PART, partOf } from './record-shared';

const EMPTY_TEXTS = [
  "This bit of your record is empty because your GP doesn't hold any information of this type in your record.",
  "If you're expecting something to have been added recently, tap the button below to get updates from your GP:",
];
const EMPTY_AFTER =
  'If the problem persists, and you think this may be a mistake, you should contact your GP surgery directly.';
const NOT_RELEASED =
  'There is no data to view in this section of your record; this is probably because your GP has not made this available to you.  In this case, you can try contacting your practice and asking for access to this information.  If you think there should be something here, then it may be temporarily unavailable - try again in a short while.';
// Markup of our own: the entity shows as a dash.
const NOT_AVAILABLE_MARKUP =
  "Don't worry! This is probably just because it wasn't available when we asked for it &ndash; maybe your GP has only just made this section available to you, or it may have been temporarily unavailable.";
const TRY_NOW = 'Try getting it now by clicking this button:';
const TRY_LATER_BEFORE =
  'If that doesn\'t work, try again in a day or so.  If you still have no luck, then you could try contacting our friendly support people - choose "';
const TRY_LATER_AFTER = '" from the main menu.';

/** The message of the failure panel for a reason: our own text, as markup. */
export function failureMessageMarkup(reason: unknown): string {
  return reason === NO_EXTERNAL_DATA ? NOT_RELEASED : NOT_AVAILABLE_MARKUP;
}

/** Whether the failure panel offers to try again for a reason. */
export function failureOffersRetry(reason: unknown): boolean {
  return reason !== NO_EXTERNAL_DATA;
}

function updateButton(name: string, update: () => void): HTMLButtonElement {
  const button = el('button', 'phr-btn phr-btn-primary phr-gp-record-update', 'Update Record');
  button.type = 'button';
  button.dataset.name = name;
  button.addEventListener('click', () => update());
  return button;
}

function emptyPanel(update: () => void): HTMLElement {
  const panel = el(
    'div',
    'phr-gp-record-panel phr-gp-record-empty',
    el('h2', 'phr-gp-record-panel-title', 'This bit of your record is empty'),
    ...EMPTY_TEXTS.map((text) => el('p', '', text)),
    updateButton('gp-record-empty-update', update),
    el('p', '', EMPTY_AFTER),
  );
  panel.dataset.name = PART.empty;
  return panel;
}

function failPanel(update: () => void): HTMLElement {
  const message = el('p', 'phr-gp-record-fail-message');
  const retry = el(
    'div',
    'phr-gp-record-retry',
    el('p', '', TRY_NOW),
    updateButton('gp-record-fail-update', update),
    el('p', '', TRY_LATER_BEFORE, el('strong', '', 'Help'), TRY_LATER_AFTER),
  );
  const panel = el(
    'div',
    'phr-gp-record-panel phr-gp-record-fail',
    el('h2', 'phr-gp-record-panel-title', 'This bit of your record is empty :-('),
    message,
    retry,
  );
  panel.dataset.name = PART.fail;
  return panel;
}

/** The panel of this name in the view's content block, made on first use. */
function panel(view: HTMLElement, name: string, make: () => HTMLElement): HTMLElement | null {
  const existing = partOf(view, name);
  if (existing) return existing;
  const content = partOf(view, PART.content);
  if (!content) return null;
  const made = make();
  content.append(made);
  return made;
}

export function showEmptyPanel(view: HTMLElement, update: () => void): void {
  const shown = panel(view, PART.empty, () => emptyPanel(update));
  if (shown) shown.hidden = false;
}

export function showFailPanel(view: HTMLElement, reason: unknown, update: () => void): void {
  const shown = panel(view, PART.fail, () => failPanel(update));
  if (!shown) return;
  const message = shown.querySelector<HTMLElement>('.phr-gp-record-fail-message');
  if (message) message.innerHTML = failureMessageMarkup(reason);
  const retry = shown.querySelector<HTMLElement>('.phr-gp-record-retry');
  if (retry) retry.hidden = !failureOffersRetry(reason);
  shown.hidden = false;
}
