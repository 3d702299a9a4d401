// The sub-page board: one board of the tile catalogue, "records" (the health record) or "myaccount"
// (account and security), chosen by "p".
import { log } from '../../helpers/log';
import type { RepositoryDataSource } from '../data-sources';
import { referrerSet, viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { NO_BOARD_TEXT, SUB_PAGE_TITLES, subPagePlan } from '../tiles/board-rules';
import { FixedTile, fixedTile } from '../tiles/fixed-tile';
import { loadingHide, loadingShow, signedInFederated, TileBoard } from '../tiles/tile-board';
import { legacyAppData, viewingOwnProfile } from '../tiles/tile-parts';
import '../tiles/tiles.scss';

const board = new TileBoard('lstSubTiles');
let usageData: RepositoryDataSource | undefined;
let tiles: FixedTile[] = [];
let build = 0;

function clearTiles(): void {
  board.clearTiles();
  tiles = [];
}

export const tilesSubPageViewModel = observable({
  page: '',
  referrer: undefined as unknown,

  show(event: { view: ShownView }): void {
    const mine = ++build;
    loadingShow();
    referrerSet(tilesSubPageViewModel, event.view, 'react');
    // A view a tile opened comes back with the tile's name as "p": the board it came from is the one shown last.
    const asked = event.view.params.p;
    const chosen =
      (asked && Object.hasOwn(SUB_PAGE_TITLES, asked) ? asked : '') || tilesSubPageViewModel.page;
    if (!chosen) {
      log.info(NO_BOARD_TEXT);
      // Nothing to build: the blocker must not stay up over an empty page.
      loadingHide();
      return;
    }
    tilesSubPageViewModel.page = chosen;
    const list = board.list(event.view.element);
    clearTiles();
    if (list) board.classList(list, chosen);
    const title = Object.hasOwn(SUB_PAGE_TITLES, chosen) ? SUB_PAGE_TITLES[chosen] : '';
    viewInitialise(event.view.element, {
      viewTitle: title,
      backButtonAction: String(tilesSubPageViewModel.referrer ?? 'react'),
      page: chosen,
    });
    void build_board(mine, chosen, list);
  },

  tileClick(event: Event): void {
    const tile = FixedTile.fromChild(event.target);
    const target = event.target instanceof Element ? event.target : undefined;
    // Buttons inside a tile (Reset Hints) keep their own action.
    if (target?.closest('[data-prevent-default]')?.getAttribute('data-prevent-default') !== 'false') {
      event.preventDefault();
    }
    const found = tile ? board.register.get(tile.name) : undefined;
    found?.click(event);
  },

  hide(): void {
    build++;
    clearTiles();
    board.stopOrientation();
  },
});

async function build_board(mine: number, chosen: string, list: HTMLElement | null): Promise<void> {
  usageData ??= legacyAppData()?.repository?.createBasicDataSource('usage');
  try {
    await usageData?.refresh();
  } catch {
    // The data source's error handler has told the user and lowered the blocker.
    return;
  }
  if (mine !== build) return;
  const record = usageData?.data()[0];
  if (!record || !list) {
    // A usage read without a record leaves the board empty, and the blocker down.
    loadingHide();
    return;
  }
  const plan = subPagePlan(chosen, record, {
    ownProfile: viewingOwnProfile(),
    federated: signedInFederated(),
    now: Date.now(),
  });
  tiles = plan.map((entry) => {
    const tile = fixedTile(
      entry.name,
      entry.uri,
      entry.click,
      entry.usage,
      entry.isReactView,
      'tiles-subpage',
    );
    board.add(tile);
    void tile.renderInto(list);
    return tile;
  });
  board.watchOrientation(() => tiles);
  loadingHide();
}
