// The about board: one about tile (support, contact, version, references) chosen by "p".
import { log } from '../../helpers/log';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { ABOUT_BOARDS, NO_BOARD_TEXT } from '../tiles/board-rules';
import { fixedTile } from '../tiles/fixed-tile';
import { loadingHide, loadingShow, TileBoard } from '../tiles/tile-board';
import '../tiles/tiles.scss';

// Opened without "from", the board goes back to the terms it is reached from.
const DEFAULT_BACK = 'views/termsconditions.html';

const board = new TileBoard('lstAboutTiles');

export const aboutSubPageViewModel = observable({
  page: '',

  show(event: { view: ShownView }): void {
    loadingShow();
    // The model outlives a visit and keeps its last tile in page, so an address without "p" falls
    // back to it: after a visit with "support", a bare address shows support again.
    const chosen = event.view.params.p || aboutSubPageViewModel.page;
    if (!chosen) {
      log.info(NO_BOARD_TEXT);
      loadingHide();
      return;
    }
    aboutSubPageViewModel.page = chosen;
    const list = board.list(event.view.element);
    board.clearTiles();
    if (list) board.classList(list, chosen);
    // An own-property test, so a value such as "constructor" does not pick up an inherited member.
    // An unknown value leaves row undefined: the title is then empty and no tile is added, but the
    // loading sign is still taken down.
    const row = Object.hasOwn(ABOUT_BOARDS, chosen) ? ABOUT_BOARDS[chosen] : undefined;
    viewInitialise(event.view.element, {
      viewTitle: row?.title ?? '',
      backButtonAction: event.view.params.from || DEFAULT_BACK,
      page: chosen,
    });
    if (row && list) {
      const tile = fixedTile(chosen, row.uri, undefined, {}, false, 'about-subpage');
      board.add(tile);
      void tile.renderInto(list);
    }
    loadingHide();
  },

  // Clears the tiles but leaves page alone, which the fallback in show relies on.
  hide(): void {
    board.clearTiles();
  },
});
