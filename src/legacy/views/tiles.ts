// The favourites board: the tiles the user pinned, then the event types used most or pinned, or a help
// tile while there is nothing yet.
import { mapAllergenSeverityToIcon } from '../../helpers/utilities';
import type { RepositoryDataSource } from '../data-sources';
import { observable } from '../kit/observable';
import { referrerSet, viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { favouritesPlan, MAX_DYNAMIC_TILES } from '../tiles/board-rules';
import { DynamicTile, dynamicTile } from '../tiles/dynamic-tile';
import { FixedTile, fixedTile } from '../tiles/fixed-tile';
import { legacyAppData, viewingOwnProfile } from '../tiles/tile-parts';
import { loadingHide, loadingShow, signedInFederated, TileBoard } from '../tiles/tile-board';
import '../tiles/tiles.scss';

/**
 * Builds the board from a plan: refresh reads the usage record, favouritesPlan turns it into
 * pinned and event entries, and each entry becomes a tile registered with the board and drawn into
 * its list. A tap is delegated to tileClick, which finds the tile in that register. The build
 * counter is raised by refresh and hide, so a slow read cannot draw over a newer board or after
 * leaving.
 */
const board = new TileBoard('listTiles');
let pinnedTiles: FixedTile[] = [];
let usageData: RepositoryDataSource | undefined;
// Each show numbers its build; a usage reply for an earlier one draws nothing.
let build = 0;

/**
 * Created on first use, when the repository may first be there; while it is absent this gives
 * undefined and the next call tries again.
 */
function usageSource() {
  usageData ??= legacyAppData()?.repository?.createBasicDataSource('usage');
  return usageData;
}

export const tilesViewModel = observable({
  MAX_DYNAMIC_TILES,
  referrer: undefined as unknown,
  viewHelpers: {
    mapAllergenSeverityToIcon,
  },

  show(event: { view: ShownView }): void {
    referrerSet(tilesViewModel, event.view, 'react');
    const ready = viewInitialise(event.view.element, {
      viewTitle: 'Favourites',
      backButtonAction: String(tilesViewModel.referrer ?? 'react'),
      page: 'tiles',
    });
    if (ready) void tilesViewModel.refresh();
  },

  /** Builds the board again from a fresh read of the usage record. */
  async refresh(): Promise<void> {
    const mine = ++build;
    loadingShow();
    // The old tiles go before the read, so a tap during the wait finds nothing in the register.
    clearTiles();
    let record: unknown;
    // Usage is read only for the user's own profile. For another one the record stays undefined,
    // and favouritesPlan decides what to show without it.
    if (viewingOwnProfile()) {
      const source = usageSource();
      try {
        await source?.refresh();
      } catch {
        // The data source's error handler has told the user and lowered the blocker.
        return;
      }
      record = source?.data()[0];
    }
    if (mine !== build) return;
    const list = board.list();
    if (!list) return loadingHide();
    const plan = favouritesPlan(record, {
      ownProfile: viewingOwnProfile(),
      federated: signedInFederated(),
      now: Date.now(),
    });
    pinnedTiles = plan.pinned.map((entry) => {
      const tile = fixedTile(entry.name, entry.uri, entry.click, entry.usage, entry.isReactView, 'tiles');
      // Opening a tile clears the board first, so tiles and register are built again by the next
      // show.
      tile.onBeforeOpen = clearTiles;
      board.add(tile);
      void tile.renderInto(list);
      return tile;
    });
    for (const entry of plan.events) {
      const tile = dynamicTile(entry.name, entry.usage, 'tiles');
      tile.onBeforeOpen = clearTiles;
      // The prefix keeps the two kinds apart in one register: an event tile 'weight' is stored as
      // 'event:weight' and cannot replace a fixed tile named 'weight'. The lookup in tileClick
      // must use the same form.
      board.add(tile, `event:${entry.name}`);
      tile.renderInto(list);
    }
    // Passed as a function because pinnedTiles is assigned a new array on each build; a plain
    // reference would go on pointing at the old one.
    board.watchOrientation(() => pinnedTiles);
    loadingHide();
  },

  tileClick(event: Event): void {
    event.preventDefault();
    // The event tile is looked for first, and a tap outside both kinds ends with undefined and
    // does nothing.
    const eventTile = DynamicTile.fromChild(event.target)?.name;
    const fixed = FixedTile.fromChild(event.target)?.name;
    const tile =
      eventTile !== undefined
        ? board.register.get(`event:${eventTile}`)
        : fixed !== undefined
          ? board.register.get(fixed)
          : undefined;
    tile?.click(event);
  },

  clearTiles(): void {
    clearTiles();
  },

  hide(): void {
    // Makes a read still under way stale before the tiles are cleared.
    build++;
    clearTiles();
    board.stopOrientation();
  },
});

function clearTiles(): void {
  board.clearTiles();
  pinnedTiles = [];
}
