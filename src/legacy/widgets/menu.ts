// Pop-up menus over a view: placed on the screen, with the skeleton's shared dimmer behind them.
import { log } from '../../helpers/log';
import { moveToPageEnd } from './page-end';

export type MenuAlign = 'left' | 'right';

const DIMMER_ID = 'contextMenuDimmer';
const VIEW_ATTRIBUTE = 'data-phr-menu-view';
const OPEN_LEVEL = '2100';
const BOTTOM_CLEARANCE = 30;
const DEFAULT_WIDTH = 200;
const FADE_STEP_MS = 30;
const TAPPED_FADE_AFTER_MS = 100;
const CLOSE_AFTER_MS = 400;
const ITEM_CLASSES = ['phrmenuclicked', 'animate-hide1', 'animate-hide3'];

/** The screen as the menus see it; it follows the device's orientation. */
function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function stop(event?: Event): false {
  event?.preventDefault();
  event?.stopPropagation();
  return false;
}

/** What the constructor takes: one element, or a list (a query result) that must hold exactly one. */
type MenuElementArgument = Element | ArrayLike<Element> | null | undefined;

function oneElement(argument: MenuElementArgument): HTMLElement | undefined {
  const list = argument instanceof Element ? [argument] : Array.from(argument ?? []);
  if (list.length === 0) {
    log.warn('phrMenu - no menu element provided');
    return undefined;
  }
  if (list.length > 1) {
    log.warn('phrMenu - multiple menu elements provided');
    return undefined;
  }
  return list[0] as HTMLElement;
}

/** The view that holds the menu, also once the menu has moved to the end of the page. */
function holdingView(element: HTMLElement): HTMLElement | null {
  const view = element.closest<HTMLElement>('[data-role="view"]');
  if (view) {
    if (view.id) element.setAttribute(VIEW_ATTRIBUTE, view.id);
    return view;
  }
  const remembered = element.getAttribute(VIEW_ATTRIBUTE);
  return remembered ? document.getElementById(remembered) : null;
}

export class PhrMenu {
  private shown = false;
  private readonly view: HTMLElement | null;
  private menuWidth = DEFAULT_WIDTH;
  private menuTop = 0;
  private offset = 0;
  private alignment: MenuAlign = 'left';
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly onDimmerTap = (event: Event) => this.hide(event);
  // What had the focus when the menu opened (its button), to have it back when the menu closes.
  private opener: HTMLElement | null = null;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && this.isShown()) this.hide(event);
  };

  constructor(
    private readonly menu: HTMLElement,
    top?: number,
    align?: MenuAlign,
    xPos?: number,
    width?: number,
  ) {
    this.view = holdingView(menu);
    // Heard on the way down: an entry's own control stops its click from going on.
    for (const item of this.items()) item.addEventListener('click', () => this.itemTapped(item), true);
    menu.addEventListener('keydown', this.onKey);
    const header = this.view?.querySelector<HTMLElement>('.phr-header');
    this.menuWidth = width ?? DEFAULT_WIDTH;
    this.menuTop = top ?? header?.offsetHeight ?? 0;
    this.alignment = align ?? 'left';
    this.offset = xPos ?? 0;
    this.place();
  }

  element(): HTMLElement {
    return this.menu;
  }

  /** Open, unless something else (the device's back button) has hidden the element since. */
  isShown(): boolean {
    return this.shown && !this.menu.hidden;
  }

  show(event?: Event): false {
    this.place();
    this.menu.style.zIndex = OPEN_LEVEL;
    const dimmer = document.getElementById(DIMMER_ID);
    if (dimmer) {
      dimmer.addEventListener('click', this.onDimmerTap);
      moveToPageEnd(dimmer);
      dimmer.hidden = false;
    }
    const active = document.activeElement;
    this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
    moveToPageEnd(this.menu);
    this.menu.hidden = false;
    this.shown = true;
    // The menu sits at the page's end: the focus goes into it, on the entry marked as chosen or the first.
    const choices = Array.from(this.menu.querySelectorAll<HTMLElement>('button:not([disabled])')).filter(
      (choice) => !choice.closest('[hidden]'),
    );
    (choices.find((choice) => choice.getAttribute('aria-pressed') === 'true') ?? choices[0])?.focus();
    return stop(event);
  }

  hide(event?: Event): false {
    const dimmer = document.getElementById(DIMMER_ID);
    if (dimmer) {
      dimmer.hidden = true;
      dimmer.removeEventListener('click', this.onDimmerTap);
    }
    const focusInside = this.menu.contains(document.activeElement);
    this.menu.hidden = true;
    this.shown = false;
    if (focusInside && this.opener?.isConnected) this.opener.focus();
    this.opener = null;
    return stop(event);
  }

  toggle(event?: Event): false {
    return this.isShown() ? this.hide(event) : this.show(event);
  }

  width(value?: unknown): number {
    if (typeof value === 'number') {
      this.menuWidth = value;
      this.place();
    }
    return this.menuWidth;
  }

  top(value?: unknown): number {
    if (typeof value === 'number') {
      this.menuTop = value;
      this.place();
    }
    return this.menuTop;
  }

  xPos(value?: unknown): number {
    if (typeof value === 'number') {
      this.offset = value;
      this.place();
    }
    return this.offset;
  }

  align(value?: unknown): MenuAlign {
    if (value === undefined) return this.alignment;
    if (value !== 'left' && value !== 'right') throw new Error('align must be "left" or "right"');
    this.alignment = value;
    this.place();
    return this.alignment;
  }

  private items(): HTMLElement[] {
    return Array.from(this.menu.querySelectorAll<HTMLElement>('li'));
  }

  /** Sets the menu's box from its settings, then brings it back onto the screen. */
  private place(): void {
    const { style } = this.menu;
    const screen = screenSize();
    style.width = `${this.menuWidth}px`;
    if (this.alignment === 'left') {
      const overlap = this.offset + this.menuWidth - screen.width;
      if (overlap > 0) this.offset -= overlap;
      style.left = `${this.offset}px`;
      style.right = '';
    } else {
      if (screen.width - this.offset - this.menuWidth < 0) this.offset = screen.width - this.menuWidth;
      style.right = `${this.offset}px`;
      style.left = '';
    }
    let top = this.menuTop;
    if (top === 0) top += parseFloat(getComputedStyle(document.body).paddingTop) || 0;
    const overlap = top + this.menu.offsetHeight - (screen.height - BOTTOM_CLEARANCE);
    if (overlap > 0) top -= overlap;
    style.top = `${top}px`;
  }

  /** The tapped entry stays tinted while the others fold away one by one, then the menu closes. */
  private itemTapped(tapped: HTMLElement): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
    const items = this.items();
    tapped.classList.add('phrmenuclicked');
    const others = items.filter((item) => item !== tapped);
    others.forEach((item, index) => {
      this.timers.push(setTimeout(() => item.classList.add('animate-hide1'), index * FADE_STEP_MS));
    });
    const last = Math.max(0, others.length - 1) * FADE_STEP_MS;
    this.timers.push(setTimeout(() => tapped.classList.add('animate-hide3'), last + TAPPED_FADE_AFTER_MS));
    this.timers.push(
      setTimeout(() => {
        this.timers = [];
        this.hide();
        for (const item of items) item.classList.remove(...ITEM_CLASSES);
      }, last + CLOSE_AFTER_MS),
    );
  }
}

/**
 * A pop-up menu on the element (one list of `li` entries), or nothing, with a warning, when the argument
 * holds no element or several. Defaults: under the view's header, left-aligned, at 0, 200 px wide.
 */
export function phrMenu(
  element: MenuElementArgument,
  top?: number,
  align?: MenuAlign,
  xPos?: number,
  width?: number,
): PhrMenu | undefined {
  const menu = oneElement(element);
  return menu ? new PhrMenu(menu, top, align, xPos, width) : undefined;
}
