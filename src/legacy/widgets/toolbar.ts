// The view toolbar: back button, title and one action button, from the skeleton's toolbar template.
import { log } from '../../helpers/log';
import { sanitizeMarkup } from '../../helpers/sanitizer';

/**
 * A view title: text (inserted as text, whatever it holds), elements a view builds itself (a search field),
 * or markup, which is sanitised first.
 */
export type ToolbarTitle = string | Node | readonly Node[] | { markup: string };

export interface ToolbarOptions {
  viewTitle?: ToolbarTitle;
  /** Written into the toolbar's `page` attribute; the five boards colour its top border. */
  page?: string;
  /** Run on a tap, or the view address a tap goes to; anything else hides the button. */
  backButtonAction?: ((event: Event) => unknown) | string;
  /** Run on a tap of the action button; without it the button is hidden. */
  toolbarButtonAction?: (event: Event) => unknown;
  /** Replaces the action button's icon when an action is given too. */
  toolbarButtonIcon?: string;
  /** Accepted and without effect. */
  hideMenuButton?: boolean;
}

const TEMPLATE_ID = 'toolbarTemplate';
const DEFAULT_ICON = 'phricon-down';
const FALLBACK_AVATAR = 'images/Avatar.png';
const DEFAULT_IMAGE_RETRIES = 5;

function isEmptyTitle(title: ToolbarTitle | undefined): boolean {
  if (title === undefined || title === '') return true;
  if (Array.isArray(title)) return title.length === 0;
  return typeof title === 'object' && 'markup' in title && title.markup === '';
}

function writeTitle(element: Element, title: ToolbarTitle | undefined): void {
  if (title === undefined || typeof title === 'string') {
    element.textContent = title ?? '';
  } else if (title instanceof Node) {
    element.replaceChildren(title);
  } else if (Array.isArray(title)) {
    element.replaceChildren(...(title as readonly Node[]));
  } else {
    // Markup goes in only as the sanitiser leaves it (escaped while the sanitiser is not there).
    element.innerHTML = sanitizeMarkup((title as { markup: string }).markup);
  }
}

/** Hidden, but keeping its room so the title stays centred. */
function hideKeepingRoom(button: HTMLElement): void {
  button.style.visibility = 'hidden';
}

// A profile picture that fails is asked for again; at the last failure the stock avatar stands in.
const failures = new WeakMap<HTMLImageElement, number>();

function retryProfilePicture(image: HTMLImageElement): void {
  const most = window.AppData?.switches?.IMAGE_RETRIES_MAX ?? DEFAULT_IMAGE_RETRIES;
  image.onerror = () => {
    const count = (failures.get(image) ?? 0) + 1;
    failures.set(image, count);
    if (count >= most) {
      // The stand-in gets no handler: a missing stand-in must not start the round again.
      image.onerror = null;
      image.src = FALLBACK_AVATAR;
      return;
    }
    const address = image.getAttribute('src') ?? '';
    image.removeAttribute('src');
    image.setAttribute('src', address);
  };
}

function navigateTo(address: string): void {
  window.AppData?.app?.navigate(address);
}

/** Builds the view's toolbar from the template, in place of any toolbar it had. */
export function phrToolbar_Render(view: HTMLElement, options: ToolbarOptions = {}): HTMLElement | undefined {
  const template = document.getElementById(TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) {
    log.warn('phrToolbar_Render - no toolbar template in the page');
    return undefined;
  }
  const fragment = document.importNode(template.content, true);
  const header = fragment.querySelector<HTMLElement>('.phr-header');
  if (!header) return undefined;
  const toolbar = header.querySelector<HTMLElement>('.phr-toolbar');
  const title = header.querySelector('.phr-view-title');
  const back = header.querySelector<HTMLElement>('.phr-back-button');
  const action = header.querySelector<HTMLElement>('.phr-toolbar-button');
  if (title) writeTitle(title, options.viewTitle);

  for (const old of view.querySelectorAll('.phr-header')) old.remove();
  view.insertBefore(header, view.firstChild);

  for (const image of view.querySelectorAll<HTMLImageElement>('img.profile-img-tiny')) {
    retryProfilePicture(image);
  }

  toolbar?.setAttribute('page', options.page ?? '');

  const { backButtonAction, toolbarButtonAction, toolbarButtonIcon } = options;
  if (back) {
    if (typeof backButtonAction === 'function') {
      back.addEventListener('click', backButtonAction);
    } else if (typeof backButtonAction === 'string' && backButtonAction !== '') {
      back.addEventListener('click', () => navigateTo(backButtonAction));
    } else {
      hideKeepingRoom(back);
    }
  }

  if (action) {
    if (typeof toolbarButtonAction === 'function') {
      if (toolbarButtonIcon) {
        const icon = action.querySelector(`.${DEFAULT_ICON}`);
        icon?.classList.replace(DEFAULT_ICON, toolbarButtonIcon);
      }
      action.addEventListener('click', toolbarButtonAction);
    } else {
      hideKeepingRoom(action);
    }
  }

  if (!backButtonAction && !toolbarButtonAction && isEmptyTitle(options.viewTitle)) header.hidden = true;
  return header;
}

/** Replaces the view's title: text as text, elements as they are, markup sanitised. */
export function phrToolbar_Title(view: HTMLElement, title: ToolbarTitle): void {
  const element = view.querySelector('.phr-header .phr-view-title');
  if (element) writeTitle(element, title);
}

/** The view's action button, which callers show or hide. */
export function phrToolbar_Button(view: HTMLElement): HTMLElement | null {
  return view.querySelector<HTMLElement>('.phr-header .phr-toolbar-button');
}
