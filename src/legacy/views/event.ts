// The event type chooser: one tile per event type, in name order; a tile opens the type's timeline, or
// the entry form while it has no entries (always the form when the timeline's add button opened it).
import type { RepositoryDataSource } from '../data-sources';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { DynamicTile, dynamicTile } from '../tiles/dynamic-tile';
import { legacyAppData } from '../tiles/tile-parts';
import { loadingHide, loadingShow } from '../tiles/tile-board';
import type { UsageEntry } from '../tiles/board-rules';
import '../tiles/tiles.scss';
import '../events/events.scss';

type Json = Record<string, unknown>;

const LIST_ID = 'eventTypeSelect';
const FORM_FROM_TIMELINE = 'views/eventedit.html?from=views/timeline.html&skiptimeline=true';

let eventTypeData: RepositoryDataSource | undefined;
let usageData: RepositoryDataSource | undefined;
let view: HTMLElement | undefined;
// Each show numbers its reads; replies for an earlier show draw nothing.
let shown = 0;

/**
 * Creates each data source on first use, once a repository exists, and keeps it for later shows.
 * Without a repository the result is empty, and dataLoaded stops there.
 */
function sources(): { types?: RepositoryDataSource; usage?: RepositoryDataSource } {
  const repository = legacyAppData()?.repository;
  if (!repository) return {};
  eventTypeData ??= repository.createDataSource(
    'eventtype',
    null,
    [{ name: 'x-phr-projection', value: { display: 1, internalname: 1 } }],
    { serverSorting: true, sort: [{ field: 'display', dir: 'asc' }] },
  );
  usageData ??= repository.createBasicDataSource('usage');
  return { types: eventTypeData, usage: usageData };
}

/**
 * Disposes the tiles before forgetting them, since the map is the only hold this module has on
 * them, then empties the list element.
 */
function removeTiles(): void {
  for (const tile of Object.values(eventTypeViewModel.tiles)) tile.dispose();
  eventTypeViewModel.tiles = {};
  view?.querySelector(`[id="${LIST_ID}"]`)?.replaceChildren();
}

/**
 * Reads usage.event[name] from the usage record. Any missing level gives an empty entry, and
 * hasOwn keeps a type named like an inherited property, such as "constructor", from finding
 * something that is no entry.
 */
function usageEntry(record: unknown, name: string): UsageEntry {
  const events = ((record as Json | undefined)?.usage as Json | undefined)?.event as Json | undefined;
  const entry = events && Object.hasOwn(events, name) ? events[name] : undefined;
  return typeof entry === 'object' && entry !== null ? (entry as UsageEntry) : {};
}

export const eventTypeViewModel = observable({
  referrer: '' as string,
  skiptimeline: '' as string,
  tiles: {} as Record<string, DynamicTile>,

  show(event: { view: ShownView }): void {
    // The number identifies this show. dataLoaded compares it with the counter after its reads,
    // and hide raises the counter too, so leaving the view also outdates them.
    const mine = ++shown;
    view = event.view.element;
    loadingShow();
    removeTiles();
    const params = event.view.params;
    // A show without "from" keeps the referrer of an earlier one, so returning from the entry form
    // does not lose the way back. The skiptimeline setting, by contrast, is taken afresh each
    // time.
    if (params.from) eventTypeViewModel.referrer = params.from;
    eventTypeViewModel.skiptimeline = params.skiptimeline ?? '';
    if (!eventTypeViewModel.referrer) eventTypeViewModel.referrer = 'react';
    const ready = viewInitialise(view, {
      viewTitle: 'Select Item to Add',
      backButtonAction: eventTypeViewModel.referrer,
      page: 'enterevents',
    });
    if (!ready) return loadingHide();
    void eventTypeViewModel.dataLoaded(mine);
  },

  /** Reads the types and the usage record together; draws once both are in. */
  async dataLoaded(mine: number = shown): Promise<void> {
    const { types, usage } = sources();
    if (!types || !usage) return loadingHide();
    const [typesRead, usageRead] = await Promise.allSettled([types.refresh(), usage.refresh()]);
    if (mine !== shown) return;
    // A failed read has been shown by its data source; nothing is drawn.
    if (typesRead.status === 'rejected' || usageRead.status === 'rejected') return loadingHide();
    eventTypeViewModel.render();
  },

  render(): void {
    const list = view?.querySelector<HTMLElement>(`[id="${LIST_ID}"]`);
    // Tiles need the usage record as well as the types: if the usage read gave no record, nothing
    // is drawn.
    const record = usageData?.data()[0];
    if (!list || !record) return loadingHide();
    const tiles: Record<string, DynamicTile> = {};
    for (const type of eventTypeData?.data() ?? []) {
      const name = typeof type.internalname === 'string' ? type.internalname : '';
      // Tiles are kept by name, so a type without a name is skipped, and of two types with the
      // same name the first is used. A second tile would overwrite the first in the map and escape
      // disposal.
      if (!name || Object.hasOwn(tiles, name)) continue;
      const usage = usageEntry(record, name);
      const tile = dynamicTile(
        name,
        { ...usage, display: usage.display ?? String(type.display ?? '') },
        'event',
      );
      tiles[name] = tile;
      tile.renderInto(list);
    }
    eventTypeViewModel.tiles = tiles;
    loadingHide();
  },

  // Handles a tap anywhere in the list. Open context menus close first, even if the tap hit no
  // tile; the tile is then found from the tapped element and looked up by name among those drawn.
  tileClick(event: Event): void {
    event.preventDefault();
    eventTypeViewModel.closeActiveContextMenus();
    const found = DynamicTile.fromChild(event.target);
    const tile =
      found && Object.hasOwn(eventTypeViewModel.tiles, found.name)
        ? eventTypeViewModel.tiles[found.name]
        : undefined;
    if (!tile) return;
    // Both addresses are replaced, so the form opens whether or not the type has entries.
    if (eventTypeViewModel.skiptimeline === 'true') {
      tile.click_url = FORM_FROM_TIMELINE;
      tile.click_url_noItems = FORM_FROM_TIMELINE;
    }
    tile.click(event);
  },

  closeActiveContextMenus(): void {
    for (const tile of Object.values(eventTypeViewModel.tiles)) tile.closeContextMenuIfActive();
  },

  hide(): void {
    shown++;
    removeTiles();
  },
});
