// The tile of one event type, on the event type chooser and on the favourites board: its name, how long
// ago the last entry was made, and "None Recorded", the latest entry's text or a sparkline of recent values.
import { log } from '../../helpers/log';
import { iconNameByEventType } from '../global-helpers';
import { relativeDate } from '../kit/format';
import type { PhrMenu } from '../widgets/menu';
import { sortWeighting, type UsageEntry } from './board-rules';
import {
  drawingFor,
  durationText,
  parseCurrent,
  sparklineSeries,
  TEMPLATE_DEFAULT,
  tileSettings,
  type TileDrawing,
} from './event-tile-rules';
import {
  buildPinMenu,
  legacyAppData,
  markPin,
  openMenu,
  tapOpensMenu,
  TileSlider,
  updateUsage,
  viewingOwnProfile,
  warnPinFailed,
  reachByKeyboard,
} from './tile-parts';
import { el as element } from '../kit/elements';

type Json = Record<string, unknown>;
export type EventTilePage = 'event' | 'tiles';

const GRAPH_PLACEHOLDER_HEIGHT = '50px';
/**
 * Leads from a container element back to its tile object. Being weak, it does not keep a tile
 * alive once its element is gone.
 */
const tilesByContainer = new WeakMap<Element, DynamicTile>();

/**
 * One object stands for one tile, and nothing is on the page until renderInto has run. The class
 * puts click listeners on its menu items but none of its own on the tile, so a handler further up
 * can find the object with fromChild and pass the event to click.
 */
export class DynamicTile {
  readonly name: string;
  displayName: string;
  readonly usage: number;
  pin: string | undefined;
  readonly lastUsed: number;
  readonly page: EventTilePage;
  readonly TEMPLATE_DEFAULT = TEMPLATE_DEFAULT;
  click_url = 'views/timeline.html';
  click_url_noItems = 'views/eventedit.html';
  /** Entries read for the tile; undefined until the read returns. */
  dataCount: number | undefined;
  /**
   * Stays empty when no menu is built, as on another person's profile. fromChild compares it with
   * the id of a tapped menu.
   */
  menuId = '';
  menuOpen = false;
  container: HTMLElement | undefined;
  private tile: HTMLElement | undefined;
  private content: HTMLElement | undefined;
  private menu: HTMLUListElement | undefined;
  private popup: PhrMenu | undefined;
  private slider: TileSlider | undefined;
  private readonly usageEntry: UsageEntry;
  /**
   * Run by click just before it navigates, not when the tap opens the menu or undoes a removal.
   */
  onBeforeOpen: (() => void) | undefined;

  constructor(name: string, usage: UsageEntry | undefined, page: EventTilePage) {
    this.name = name;
    this.usageEntry = usage ?? {};
    // An empty name is filled in later from the event type, once that has been read.
    this.displayName = this.usageEntry.display ?? '';
    this.usage = this.usageEntry.count ?? 0;
    this.pin = this.usageEntry.pin;
    this.lastUsed = this.usageEntry.lastused ?? 0;
    this.page = page;
  }

  sortWeighting(now: number = Date.now()): number {
    return sortWeighting(this.usageEntry, now);
  }

  iconName(): string {
    return iconNameByEventType(this.name);
  }

  /**
   * Searches below the tile element, so the "phr-none" class that _renderNone puts on the outer
   * container is not mistaken for the "None Recorded" text. Before renderInto it finds nothing.
   */
  private part(name: string): HTMLElement | undefined {
    return this.tile?.querySelector<HTMLElement>(`.${name}`) ?? undefined;
  }

  /** Builds the tile, appends it and starts reading its type and entries. */
  renderInto(list: HTMLElement, loaded?: (tile: DynamicTile, ok: boolean) => void): void {
    const own = viewingOwnProfile();
    const container = element('li', 'phr-tile-container phr-fixed-height');
    const tile = element('div', 'phr-tile-dynamic phr-tile');
    const heading = element('h2', 'phr-heading');
    heading.append(element('span', 'phr-title-text', this.displayName), element('span', 'phr-timeago'));
    if (own) {
      const button = element('span', 'phr-menu-btn glyphicon glyphicon-option-vertical');
      button.setAttribute('role', 'button');
      button.setAttribute('aria-label', 'Tile options');
      button.tabIndex = 0;
      heading.append(button);
    }
    const content = element('div', 'phr-content');
    const none = element('div', 'phr-none', 'None Recorded');
    const text = element('div', 'phr-text');
    const date = element('div', 'phr-date');
    const icon = element('div', 'phr-icon-container');
    icon.append(element('span', this.iconName()));
    const graph = element('div', 'phr-graph');
    // These stay hidden until the reads decide what to draw; if a read fails, the tile remains
    // with its heading and an empty content area.
    for (const part of [none, text, date, icon]) part.hidden = true;
    content.append(none, text, date, icon, graph);
    tile.append(heading, content);
    container.append(tile);
    this.container = container;
    this.tile = tile;
    this.content = content;
    // A tap on an event tile always opens its timeline or its form.
    reachByKeyboard(tile, true);
    // The menu comes before storeProperties, which copies the menu's id into the container's data
    // attributes.
    if (own) this.createMenu(tile);
    this.storeProperties();
    tilesByContainer.set(container, this);
    list.append(container);
    // Tiles slide away on the favourites board alone. On the chooser there is no slider, so
    // remove, undoClick and the sizing calls do nothing there.
    if (this.page === 'tiles') {
      this.slider = new TileSlider(container, tile, () => this.undoClick());
      this.slider.attach(() => this.remove());
    }
    // Reports that the tile is in place, not that its data has arrived: the reads start on the
    // next line and are not waited for.
    loaded?.(this, true);
    void this.renderDynamicContent();
  }

  private storeProperties(): void {
    const content = this.container;
    if (!content) return;
    content.dataset.tileName = this.name;
    content.dataset.tileDisplay = this.displayName;
    content.dataset.tilePin = this.pin ?? '';
    content.dataset.tilePage = this.page;
    content.dataset.tileContextMenuId = this.menuId;
    // An empty string means not read yet, which differs from "0" for a type without entries.
    content.dataset.tileDataCount = this.dataCount === undefined ? '' : String(this.dataCount);
  }

  private createMenu(tile: HTMLElement): void {
    // The chooser offers all three pin states; the favourites board just offers to take the tile
    // off.
    const items =
      this.page === 'event'
        ? [
            { action: 'show', text: 'Pin this to my favourites' },
            { action: 'hide', text: 'Never show this on my favourites' },
            { action: 'remove', text: 'Decide automatically' },
          ]
        : [{ action: 'hide', text: 'Don’t show this here' }];
    const menu = buildPinMenu(items);
    menu.classList.add('phr-event-tile-menu');
    for (const item of menu.querySelectorAll<HTMLElement>('li')) {
      item.addEventListener('click', (event) => this.contextMenuItemClick(event, item.dataset.action ?? ''));
    }
    this.menu = menu;
    this.menuId = menu.id;
    tile.append(menu);
    this.pindicatorReset();
  }

  /** Marks the item of the current pin ("Decide automatically" while there is none). */
  pindicatorReset(): void {
    if (this.menu) this.pindicator(this.pin ?? (this.page === 'event' ? 'remove' : 'hide'));
  }

  pindicator(pin: string): void {
    if (this.menu) markPin(this.menu, pin);
  }

  contextMenuClick(event?: Event): void {
    event?.stopPropagation();
    if (!this.menu || !this.content) return;
    const box = this.content.getBoundingClientRect();
    // The menu is placed near the right edge of the content: with the content at left 100 and 400
    // wide, it starts at 220 and, being 270 wide, ends at 490, 10 px inside the edge.
    this.popup = openMenu(this.menu, this.popup, {
      left: box.left + box.width - 280,
      top: box.top - 30,
      width: 270,
    });
    this.menuOpen = true;
  }

  closeContextMenuIfActive(): void {
    if (!this.menuOpen) return;
    this.popup?.hide();
    this.menuOpen = false;
  }

  contextMenuItemClick(event: Event, action: string): void {
    event.stopPropagation();
    this.menuOpen = false;
    // On the chooser the choice is written as the new pin and a failure is told to the user. On
    // the favourites board the tile slides away, and the slider is handed setPin to store the pin.
    if (this.page === 'event') {
      void this.setPin(action).catch(() => warnPinFailed());
      return;
    }
    this.popup?.hide();
    this.remove();
  }

  async setPin(pin: string): Promise<void> {
    // The write comes first: if it fails, the rejection reaches the caller and the pin, data
    // attributes and menu mark stay as they were. The choice "remove" is kept as undefined, the
    // same as a type that never had a pin, while the menu still marks it by its action name.
    await updateUsage('event', this.name, pin);
    this.pin = pin === 'remove' ? undefined : pin;
    this.storeProperties();
    this.pindicator(pin);
  }

  sizeUndoTile(): void {
    this.slider?.sizeUndo();
  }

  slideTileLeft(): void {
    this.slider?.slideAway();
  }

  private remove(): void {
    this.slider?.slideAwayUnpinned((pin) => this.setPin(pin));
  }

  undoClick(): void {
    this.slider?.slideBackPinned((pin) => this.setPin(pin));
  }

  unpinUndo(): Promise<void> {
    return this.setPin('show');
  }

  /** A tap: the menu from the heading, the undo layer, else the timeline or, with no entries, the form. */
  click(event: Event): void {
    event.stopPropagation();
    const target = event.target instanceof Element ? event.target : undefined;
    if (!target) return;
    // Undo must be tested before the removed check, which would otherwise swallow the tap on the
    // undo layer of a tile that has slid away.
    if (this.slider?.isUndo(target)) {
      this.undoClick();
      return;
    }
    if (this.slider?.removed) return;
    // Without a menu a tap on the heading falls through and opens the tile like any other tap.
    if (this.menu && (tapOpensMenu(target) || target.closest('.phr-heading') !== null)) {
      this.contextMenuClick(event);
      return;
    }
    const base = this.dataCount ? this.click_url : this.click_url_noItems;
    const joiner = base.includes('?') ? '&' : '?';
    // For the type "weight" with entries, on the chooser, this gives
    // views/timeline.html?eventtype=weight&from=views/event.html. The name is encoded because it
    // may hold characters with a meaning in a query.
    const address = `${base}${joiner}eventtype=${encodeURIComponent(this.name)}&from=views/${this.page}.html`;
    this.onBeforeOpen?.();
    void legacyAppData()?.app?.navigate(address);
  }

  // ---- Content -----------------------------------------------------------------------------------

  private dataSource(collection: string, options: Json, projection: Json) {
    const repository = legacyAppData()?.repository;
    if (!repository) return undefined;
    // The projection travels as a request header and names the fields to read. The tracking option
    // stands after the spread, so callers cannot switch it on.
    return repository.createDataSource(collection, null, [{ name: 'x-phr-projection', value: projection }], {
      ...options,
      trackDataSource: false,
    });
  }

  /**
   * Reads in two steps, because the template found in the event type decides how many entries to
   * ask for. A missing repository, a failed read or an unknown type ends the work quietly and
   * leaves the tile as renderInto built it.
   */
  async renderDynamicContent(): Promise<void> {
    const typeSource = this.dataSource(
      'eventtype',
      {
        serverFiltering: true,
        filter: { logic: 'and', filters: [{ field: 'internalname', operator: 'eq', value: this.name }] },
      },
      { display: 1, values: 1, tile: 1 },
    );
    if (!typeSource) return;
    let eventType: Json | undefined;
    try {
      await typeSource.read();
      eventType = typeSource.data()[0] as Json | undefined;
    } catch {
      return;
    }
    // The tile may have been taken off the page during the read, so this is checked after both
    // waits.
    if (!eventType || !this.container?.isConnected) return;
    if (!this.displayName && typeof eventType.display === 'string') {
      this.displayName = eventType.display;
      const title = this.part('phr-title-text');
      if (title) title.textContent = this.displayName;
      this.storeProperties();
    }
    const settings = tileSettings(eventType);
    const template = typeof settings.template === 'string' ? settings.template : TEMPLATE_DEFAULT;
    const entries = await this._createDisplayDataSource(template);
    if (!entries || !this.container?.isConnected) return;
    // Counts the entries of the page that was read, not all there are; it serves to tell none from
    // some.
    this.dataCount = entries.length;
    this.storeProperties();
    const drawing: TileDrawing = drawingFor(template, eventType, entries.length);
    if (drawing === 'none') this._renderNone();
    else if (drawing === 'recent') this._renderRecent(entries[0]);
    else this._renderSparkline(entries, eventType);
  }

  private async _createDisplayDataSource(template: string): Promise<Json[] | undefined> {
    // Newest first, so entry 0 is the latest, which the drawing methods rely on. A sparkline asks
    // for 10 entries, other templates for 3.
    const source = this.dataSource(
      'event',
      {
        serverFiltering: true,
        serverSorting: true,
        serverPaging: true,
        pageSize: template === 'sparkline' ? 10 : 3,
        filter: {
          logic: 'and',
          filters: [
            { field: 'eventtype.internalname', operator: 'eq', value: this.name.toLowerCase() },
            { field: 'action', operator: 'eq', value: 'create' },
          ],
        },
        sort: [{ field: 'datestart', dir: 'desc' }],
      },
      { display: 1, values: 1, datestart: 1 },
    );
    if (!source) return undefined;
    try {
      await source.read();
    } catch {
      // Undefined marks a failed read and keeps it apart from an empty list, which would show
      // "None Recorded".
      return undefined;
    }
    // The JSON round trip yields plain copies cut loose from the data source; a Date becomes an
    // ISO string on the way.
    return source.data().map((entry) => JSON.parse(JSON.stringify(entry)) as Json);
  }

  private placeholder(graph: HTMLElement | undefined): void {
    if (!graph) return;
    const empty = element('div', 'phr-graph-placeholder');
    empty.style.height = GRAPH_PLACEHOLDER_HEIGHT;
    graph.replaceChildren(empty);
  }

  _renderNone(): void {
    for (const name of ['phr-date', 'phr-text', 'phr-graph']) {
      const part = this.part(name);
      if (part) part.hidden = true;
    }
    this.placeholder(this.part('phr-graph'));
    for (const name of ['phr-icon-container', 'phr-none']) {
      const part = this.part(name);
      if (part) part.hidden = false;
    }
    this.container?.classList.add('phr-none');
  }

  _renderRecent(latest: Json): void {
    const text = this.part('phr-text');
    if (text) text.replaceChildren(this._parseCurrent(latest.display));
    // The age goes into the heading's time text, which is why the date part of the content stays
    // hidden.
    this._addDuration(latest);
    const graph = this.part('phr-graph');
    this.placeholder(graph);
    if (graph) graph.hidden = true;
    for (const [name, shown] of [
      ['phr-text', true],
      ['phr-icon-container', true],
      ['phr-date', false],
      ['phr-none', false],
    ] as const) {
      const part = this.part(name);
      if (part) part.hidden = !shown;
    }
  }

  _renderSparkline(entries: Json[], eventType: Json): void {
    for (const name of ['phr-icon-container', 'phr-date', 'phr-none']) {
      const part = this.part(name);
      if (part) part.hidden = true;
    }
    const graph = this.part('phr-graph');
    const text = this.part('phr-text');
    if (text) {
      const current = element('span', 'currentGraph');
      current.append(this._parseCurrent(entries[0]?.display));
      text.replaceChildren(current);
      text.hidden = false;
    }
    this._addDuration(entries[0]);
    if (!graph) return;
    const area = element('div', 'phr-sparkline');
    // The area is attached before the drawing code loads, so that its connection to the page can
    // be tested when the chunk arrives.
    graph.replaceChildren(area);
    graph.hidden = false;
    // With no series to draw, the latest value stands alone and the chart chunk is not requested.
    if (sparklineSeries(eventType).length === 0) return;
    // The drawing kit comes in its own chunk, with the first tile that draws a chart.
    import('./sparkline').then(
      ({ drawSparklines }) => {
        // A tile removed, or an area replaced, while the chunk was loading is not drawn on.
        if (area.isConnected) drawSparklines(area, entries, eventType);
      },
      (error: unknown) => log.warn('The sparkline could not be drawn', this.name, (error as Error)?.message),
    );
  }

  /** The entry's text with its unit or remark small; all of it inserted as text. */
  _parseCurrent(display: unknown): DocumentFragment {
    const { main, small } = parseCurrent(display);
    const fragment = document.createDocumentFragment();
    fragment.append(document.createTextNode(main));
    if (small) fragment.append(element('span', 'small', small));
    return fragment;
  }

  _addDuration(entry: Json | undefined): void {
    const timeago = this.part('phr-timeago');
    // An entry without a start date leaves the heading's time text as it is.
    if (!timeago || !entry?.datestart) return;
    timeago.textContent = durationText(relativeDate(entry.datestart));
  }

  /**
   * Lets go of the slider, the popup and the menu, but leaves the container in the page for the
   * caller to remove.
   */
  dispose(): void {
    this.slider?.detach();
    this.popup?.hide();
    this.menu?.remove();
  }

  /** The event tile a tapped element lies in, or none. */
  static fromChild(target: EventTarget | null): DynamicTile | undefined {
    if (!(target instanceof Element)) return undefined;
    const container = target.closest('.phr-tile-container');
    const found = container ? tilesByContainer.get(container) : undefined;
    if (found) return found;
    // A tapped menu may lie outside its tile's container, so the tile is then looked up by menu id
    // among the containers on the page.
    const menu = target.closest('.phr-event-tile-menu');
    if (!menu) return undefined;
    for (const candidate of document.querySelectorAll('.phr-tile-container')) {
      const tile = tilesByContainer.get(candidate);
      if (tile?.menuId === menu.id) return tile;
    }
    return undefined;
  }
}

/** The tile of the event type `name` on the page. */
export function dynamicTile(name: string, usage: UsageEntry | undefined, page: EventTilePage): DynamicTile {
  // Creates the object alone; building the elements and reading the data wait for renderInto.
  return new DynamicTile(name, usage, page);
}
