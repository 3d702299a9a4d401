// One tile of a board, loaded from its fragment: its width, its pin menu, the swipe away on the favourites
// board, and what a tap opens.
import { appHistory } from '../../helpers/app-history';
import { log } from '../../helpers/log';
import { screenWidth } from '../global-helpers';
import { pageTemplate } from '../registry';
import type { PhrMenu } from '../widgets/menu';
import type { UsageEntry } from './board-rules';
import { tapDestination } from './board-rules';
import { blockLimit, isCoreTileName, tileWidth } from './tile-data';
import {
  buildPinMenu,
  legacyAppData,
  markPin,
  menuButton,
  openMenu,
  recordUse,
  tapOpensMenu,
  TileSlider,
  updateUsage,
  viewingOwnProfile,
  warnPinFailed,
  reachByKeyboard,
} from './tile-parts';
import { runTileScript } from './tile-scripts';
import { stopRecordStripsIn } from './record-strip';

export type BoardPage = 'tiles' | 'tiles-subpage' | 'about-subpage';

const FULL_WIDTH_THRESHOLD = 602;
const LOADING_TEXT = 'loading...';
const MENU_SECTIONS = ['phr-unknown', 'phr-some', 'phr-none'] as const;

const tilesByContainer = new WeakMap<Element, FixedTile>();

/** What a fragment load failed with, as far as it says. */
function failureOf(error: unknown): { status: string; text: string } {
  const status = (error as { status?: unknown })?.status;
  return { status: status === undefined ? '' : String(status), text: status === 404 ? 'Not Found' : 'error' };
}

function debugOn(): boolean {
  return legacyAppData()?.config?.debug === true;
}

export class FixedTile {
  readonly name: string;
  readonly uri: string;
  readonly clickUri: string | undefined;
  readonly isReactView: boolean;
  readonly usage: UsageEntry;
  pin: string | undefined;
  readonly page: BoardPage;
  container: HTMLElement | undefined;
  tile: HTMLElement | undefined;
  menu: HTMLUListElement | undefined;
  private popup: PhrMenu | undefined;
  private slider: TileSlider | undefined;
  /** Empties the board this tile is on; the favourites board does it before a tap opens something. */
  onBeforeOpen: (() => void) | undefined;

  constructor(
    name: string,
    uri: string,
    clickUri: string | undefined,
    usage: UsageEntry | undefined,
    isReactView: boolean,
    page: BoardPage,
  ) {
    this.name = name;
    this.uri = uri;
    this.clickUri = clickUri || undefined;
    this.usage = usage ?? {};
    this.pin = this.usage.pin;
    this.isReactView = isReactView;
    this.page = page;
  }

  isACoreTile(): boolean {
    return isCoreTileName(this.name);
  }

  /** Adds the tile to the board's list and loads its fragment; `loaded` hears whether it came. */
  async renderInto(list: HTMLElement, loaded?: (tile: FixedTile, ok: boolean) => void): Promise<void> {
    // A list holds list items; the about board's plain container holds a plain block.
    const container = document.createElement(/^(UL|OL)$/.test(list.tagName) ? 'li' : 'div');
    container.className = 'phr-tile-container flex-container';
    container.dataset.tileName = this.name;
    container.dataset.tileUri = this.uri;
    container.dataset.tileClick = this.clickUri ?? '';
    container.dataset.tilePage = this.page;
    container.dataset.tileReact = String(this.isReactView);
    container.dataset.tileUsage = JSON.stringify(this.usage);
    container.textContent = LOADING_TEXT;
    list.append(container);
    this.container = container;
    tilesByContainer.set(container, this);
    let markup: string | undefined;
    try {
      markup = await pageTemplate(this.uri);
      if (markup === undefined) throw Object.assign(new Error(`404 Not Found: ${this.uri}`), { status: 404 });
    } catch (error) {
      if (!container.isConnected) return;
      this.writeFailure(container, error);
      loaded?.(this, false);
      this.setWidth();
      return;
    }
    // The board went while the fragment was on its way.
    if (!container.isConnected) return;
    const holder = document.createElement('template');
    // Our own fragments, shipped with the app: no server text is in them.
    holder.innerHTML = markup;
    container.replaceChildren(holder.content);
    const tile = container.querySelector<HTMLElement>('.phr-tile, .phr-tile-fixed');
    if (!tile) {
      this.writeFailure(container, { status: 'no tile element' });
      loaded?.(this, false);
      return;
    }
    this.tile = tile;
    reachByKeyboard(tile, this.clickUri !== undefined);
    void runTileScript(this.uri, tile);
    loaded?.(this, true);
    this.injectContextMenu();
    if (this.page === 'tiles' && !this.isACoreTile()) this.addSlider();
    this.setWidth();
  }

  /** The load-failure tile: the name, or with the debug switch the status and the address. */
  private writeFailure(container: HTMLElement, error: unknown): void {
    const tile = document.createElement('div');
    tile.className = 'phr-tile phr-disabled phr-tile-failed';
    tile.setAttribute('disabled', '');
    const heading = document.createElement('h2');
    if (debugOn()) {
      const { status, text } = failureOf(error);
      heading.textContent = `Could not load tile "${this.name}`;
      const lines = [`error: ${status} ${text}`, `uri: ${this.uri}"`].map((line) => {
        const paragraph = document.createElement('p');
        paragraph.textContent = line;
        return paragraph;
      });
      tile.append(heading, ...lines);
    } else {
      heading.textContent = this.name;
      tile.append(heading);
    }
    container.replaceChildren(tile);
    this.tile = tile;
    log.warn('A tile could not be loaded', this.uri, failureOf(error).status);
  }

  /** The menu button in each section heading (or the tile's own heading) and the pin menu. */
  private injectContextMenu(): void {
    const tile = this.tile;
    if (!tile || this.isACoreTile() || !viewingOwnProfile()) return;
    const headings = MENU_SECTIONS.map((name) => tile.querySelector(`.${name} h2`)).filter(
      (heading): heading is HTMLHeadingElement => heading !== null,
    );
    if (headings.length === 0) {
      const own = tile.querySelector('h2');
      if (own) headings.push(own);
    }
    for (const heading of headings) {
      const count = heading.querySelector('.phr-count');
      if (count) count.before(menuButton());
      else heading.append(menuButton());
    }
    const items =
      this.page === 'tiles'
        ? [{ action: 'hide', text: 'Don’t show this here' }]
        : [
            { action: 'show', text: 'Pin this to my favourites' },
            { action: 'hide', text: 'Don’t show this on my favourites' },
          ];
    const menu = buildPinMenu(items);
    for (const item of menu.querySelectorAll<HTMLElement>('li')) {
      item.addEventListener('click', (event) => this.contextMenuItemClick(event, item.dataset.action ?? ''));
    }
    this.menu = menu;
    if (this.container) this.container.dataset.tileMenuId = menu.id;
    tile.append(menu);
    this.resetMarkers();
  }

  private resetMarkers(): void {
    if (this.menu) markPin(this.menu, this.pin ?? 'hide');
  }

  private addSlider(): void {
    if (!this.container || !this.tile) return;
    this.slider = new TileSlider(this.container, this.tile, () => this.undoClick());
    this.slider.attach(() => this.remove());
  }

  /** Width from the screen and the tile's block limit. */
  setWidth(): void {
    const container = this.container;
    if (!container?.isConnected) return;
    const threshold = legacyAppData()?.switches?.TILES_MAX_RES_FOR_FULLWIDTH ?? FULL_WIDTH_THRESHOLD;
    container.style.width = '';
    container.style.width = tileWidth(screenWidth(), container.offsetWidth, this.name, threshold);
    container.dataset.blocks = String(blockLimit(this.name));
  }

  contextMenuClick(event?: Event): void {
    event?.stopPropagation();
    if (!this.menu || !this.container) return;
    const box = this.container.getBoundingClientRect();
    this.popup = openMenu(this.menu, this.popup, {
      left: box.left + box.width - 300,
      top: box.top + 10,
      width: 270,
    });
  }

  contextMenuItemClick(event: Event, action: string): void {
    event.stopPropagation();
    if (this.page === 'tiles') {
      this.remove();
      return;
    }
    void this.setPin(action).catch(() => warnPinFailed());
  }

  /** Changes the pin on the server; the pin and the markers change only once it is saved. */
  async setPin(pin: string): Promise<void> {
    await updateUsage('tile', this.name, pin);
    this.pin = pin;
    if (this.menu) markPin(this.menu, pin);
  }

  /** Slides the tile away and bars it from the favourites; a refused change brings it back. */
  private remove(): void {
    this.slider?.slideAwayUnpinned((pin) => this.setPin(pin));
  }

  undoClick(): void {
    this.slider?.slideBackPinned((pin) => this.setPin(pin));
  }

  unpinUndo(): Promise<void> {
    return this.setPin('show');
  }

  /** A tap on the tile. */
  click(event: Event): void {
    event.stopPropagation();
    const target = event.target instanceof Element ? event.target : undefined;
    if (!target || !this.tile) return;
    if (this.slider?.isUndo(target)) {
      this.undoClick();
      return;
    }
    if (this.slider?.removed) return;
    if (this.tile.hasAttribute('disabled')) return;
    if (this.menu && tapOpensMenu(target)) {
      this.contextMenuClick(event);
      return;
    }
    if (!this.clickUri) return;
    this.onBeforeOpen?.();
    recordUse('tile', this.name);
    const destination = tapDestination(this.clickUri, this);
    if ('route' in destination) appHistory.push(destination.route);
    else void legacyAppData()?.app?.navigate(destination.view);
  }

  /** Takes the tile's pop-up and listeners away with it. */
  dispose(): void {
    stopRecordStripsIn(this.container);
    this.slider?.detach();
    this.popup?.hide();
    this.menu?.remove();
  }

  /** The tile a tapped element lies in, as the board's register knows it, or none. */
  static fromChild(element: EventTarget | null): FixedTile | undefined {
    if (!(element instanceof Element)) return undefined;
    const container = element.closest('.phr-tile-container');
    const found = container ? tilesByContainer.get(container) : undefined;
    if (found) return found;
    // A tap inside a menu that has moved to the end of the page.
    const menu = element.closest('.phr-tile-menu');
    const owner = menu ? document.querySelector(`[data-tile-menu-id="${CSS.escape(menu.id)}"]`) : null;
    return owner ? tilesByContainer.get(owner) : undefined;
  }
}

/** A new tile; the pin is the usage entry's. */
export function fixedTile(
  name: string,
  uri: string,
  clickUri: string | undefined,
  usage: UsageEntry | undefined,
  isReactView: boolean,
  page: BoardPage,
): FixedTile {
  return new FixedTile(name, uri, clickUri, usage, isReactView, page);
}
