// What the fixed and the event tiles share: the repository's usage pins, the pin menu with its markers,
// the slide away with its undo layer, and the failure toast.
import { log } from '../../helpers/log';
import type { FullAppData } from '../legacy-application.types';
import { onSwipe } from '../kit/touch';
import { phrMenu, type PhrMenu } from '../widgets/menu';
import { toast } from '../widgets/toast';

const UNDO_TEXT = 'Tile Removed (tap to undo)';
const PIN_FAILED_TEXT = 'That change could not be saved. Please try again.';
const SLIDE_MS = 300;
const SWIPE_MIN_X = 40;
const SWIPE_MAX_Y = 30;

export function legacyAppData(): FullAppData | undefined {
  return window.AppData as FullAppData | undefined;
}

/**
 * The collection's records outside history with only the members a tile shows, for a tile still on the
 * page; undefined when the read failed (its data source has told the user) or the tile has gone.
 */
export async function readCurrentRecords(
  tile: HTMLElement,
  collection: string,
  projection: Record<string, 1>,
): Promise<Record<string, unknown>[] | undefined> {
  const repository = legacyAppData()?.repository;
  if (!repository) return undefined;
  const source = repository.createDataSource(
    collection,
    null,
    [{ name: 'x-phr-projection', value: projection }],
    {
      serverFiltering: true,
      filter: { logic: 'and', filters: [{ field: 'historic', operator: 'neq', value: true }] },
      trackDataSource: false,
    },
  );
  try {
    await source.read();
  } catch {
    return undefined;
  }
  return tile.isConnected ? source.data() : undefined;
}

/** True while the user's own profile is viewed (only then are there pins to change). */
export function viewingOwnProfile(): boolean {
  return legacyAppData()?.repository?.doesCurrentProfileBelongToUser() === true;
}

/** The usage update: a pin, or with none one use; rejects when the server refuses it. */
export async function updateUsage(collection: 'tile' | 'event', name: string, pin?: string): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) throw new Error('No repository');
  await repository.updateUsage(collection, name, pin);
}

/** Records a use in passing: a failure is only logged. */
export function recordUse(collection: 'tile' | 'event', name: string): void {
  updateUsage(collection, name).catch((error: unknown) =>
    log.warn('A tile use was not recorded', (error as { status?: number })?.status),
  );
}

export function warnPinFailed(): void {
  toast.show(PIN_FAILED_TEXT, { variant: 'warning', position: 'top', duration: 4000 });
}

let nextMenuId = 1;

export interface PinMenuItem {
  action: string;
  text: string;
}

/** A context menu of pin items, each led by a marker; not yet on the page. */
export function buildPinMenu(items: readonly PinMenuItem[]): HTMLUListElement {
  const menu = document.createElement('ul');
  menu.className = 'phr-dropdown-menu phr-tile-menu';
  menu.id = `phr-tile-menu-${nextMenuId++}`;
  menu.hidden = true;
  menu.setAttribute('role', 'menu');
  for (const { action, text } of items) {
    const item = document.createElement('li');
    item.dataset.action = action;
    // One pin at a time is chosen: a radio item may carry the checked state its marker shows.
    item.setAttribute('role', 'menuitemradio');
    item.setAttribute('aria-checked', 'false');
    item.tabIndex = 0;
    const marker = document.createElement('span');
    marker.className = 'phr-pin-marker glyphicon glyphicon-triangle-right';
    marker.setAttribute('aria-hidden', 'true');
    item.append(marker, document.createTextNode(` ${text}`));
    menu.append(item);
  }
  return menu;
}

/** Shows the marker of the item whose action is `marked`, hides the others. */
export function markPin(menu: HTMLElement, marked: string): void {
  for (const item of menu.querySelectorAll<HTMLElement>('li[data-action]')) {
    const marker = item.querySelector<HTMLElement>('.phr-pin-marker');
    const on = item.dataset.action === marked;
    if (marker) marker.style.visibility = on ? 'visible' : 'hidden';
    item.setAttribute('aria-checked', String(on));
  }
}

/** Opens the menu as a pop-up at the given place; one pop-up per menu, made at its first opening. */
export function openMenu(
  menu: HTMLElement,
  popup: PhrMenu | undefined,
  place: { left: number; top: number; width: number },
): PhrMenu | undefined {
  const left = Math.max(0, place.left);
  const shown = popup ?? phrMenu(menu, place.top, 'left', left, place.width);
  if (popup) {
    popup.width(place.width);
    popup.top(place.top);
    popup.xPos(left);
  }
  shown?.show();
  return shown;
}

/**
 * Gives a tile the keyboard its taps have. A tile that opens something is a link in the Tab order that Enter
 * opens; a button inside any tile (its menu button) takes Enter and Space. Either way the key
 * becomes a click on that element, so the board's own tap handling decides what it does.
 */
export function reachByKeyboard(tile: HTMLElement, opens: boolean): void {
  if (opens) {
    tile.setAttribute('role', 'link');
    tile.tabIndex = 0;
  }
  tile.addEventListener('keydown', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const opened = opens && target === tile && event.key === 'Enter';
    const pressed =
      target !== tile &&
      target.getAttribute('role') === 'button' &&
      (event.key === 'Enter' || event.key === ' ');
    if (!opened && !pressed) return;
    event.preventDefault();
    target.click();
  });
}

/** The menu button a heading gets. */
export function menuButton(): HTMLElement {
  const button = document.createElement('span');
  button.className = 'phr-menu-btn glyphicon glyphicon-option-vertical';
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', 'Tile options');
  button.tabIndex = 0;
  return button;
}

/** Does the tap fall on a menu button, an element beside exactly one, or a heading holding exactly one? */
export function tapOpensMenu(target: Element): boolean {
  if (target.closest('.phr-menu-btn')) return true;
  const siblings = target.parentElement ? [...target.parentElement.children] : [];
  if (siblings.filter((element) => element.matches('.phr-menu-btn')).length === 1) return true;
  const heading = target.closest('h2, .phr-heading');
  return heading !== null && heading.querySelectorAll('.phr-menu-btn').length === 1;
}

/** The swipe-away behaviour of a tile on the favourites board. */
export class TileSlider {
  private undo: HTMLElement | undefined;
  private sized = false;
  private stopSwipe: (() => void) | undefined;
  removed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly tile: HTMLElement,
    private readonly onUndoTap: () => void,
  ) {}

  /** Puts the undo layer behind the tile and listens for swipes. */
  attach(onSwiped: () => void): void {
    this.tile.style.position = 'relative';
    const undo = document.createElement('div');
    undo.className = 'phr-tile-undo';
    undo.setAttribute('role', 'button');
    undo.tabIndex = -1;
    undo.textContent = UNDO_TEXT;
    undo.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') this.onUndoTap();
    });
    this.container.prepend(undo);
    this.undo = undo;
    this.stopSwipe = onSwipe(this.container, {
      minXDelta: SWIPE_MIN_X,
      maxYDelta: SWIPE_MAX_Y,
      ignore: (target) => target instanceof Element && target.closest('#tileContent') !== null,
      onSwipe: () => {
        if (!this.removed) onSwiped();
      },
    });
  }

  isUndo(target: Element): boolean {
    return this.undo !== undefined && this.undo.contains(target);
  }

  /** Sizes the undo layer once to the container's outer size. */
  sizeUndo(): void {
    if (this.sized || !this.undo) return;
    this.sized = true;
    this.undo.style.width = `${this.container.offsetWidth}px`;
    this.undo.style.height = `${this.container.offsetHeight}px`;
  }

  /** Slides the tile off to the left, then hides it. */
  slideAway(): void {
    this.sizeUndo();
    this.removed = true;
    const distance = this.container.offsetLeft + 10 + this.container.offsetWidth + 50;
    this.move(`-${distance}px`, () => {
      if (this.removed) this.tile.style.visibility = 'hidden';
    });
    if (this.undo) this.undo.tabIndex = 0;
  }

  /** Brings the tile back to the left edge. */
  slideBack(): void {
    this.removed = false;
    this.tile.style.visibility = 'visible';
    this.move('0px');
    if (this.undo) this.undo.tabIndex = -1;
  }

  /** A swipe's removal: the tile slides away and is barred; a refused change brings it back with a warning. */
  slideAwayUnpinned(setPin: (pin: string) => Promise<void>): void {
    if (this.removed) return;
    this.slideAway();
    setPin('hide').catch(() => {
      this.slideBack();
      warnPinFailed();
    });
  }

  /** The undo of a removal: back it comes and is shown again; a refused change slides it away again. */
  slideBackPinned(setPin: (pin: string) => Promise<void>): void {
    if (!this.removed) return;
    this.slideBack();
    setPin('show').catch(() => {
      this.slideAway();
      warnPinFailed();
    });
  }

  private move(left: string, done?: () => void): void {
    const from = this.tile.style.left || '0px';
    this.tile.style.left = left;
    if (typeof this.tile.animate !== 'function') {
      done?.();
      return;
    }
    const animation = this.tile.animate([{ left: from }, { left }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
    animation.finished.then(
      () => done?.(),
      () => done?.(),
    );
  }

  detach(): void {
    this.stopSwipe?.();
    this.stopSwipe = undefined;
  }
}
