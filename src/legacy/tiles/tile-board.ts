// What the three boards share: the list, the register of live tiles by name, the orientation handler
// that sizes them again, and the emptying.
import type { FullAppData } from '../legacy-application.types';
import type { FixedTile } from './fixed-tile';

/** A tile as a board keeps it. */
export interface BoardTile {
  name: string;
  click(event: Event): void;
  dispose(): void;
  setWidth?(): void;
}

export class TileBoard {
  readonly register = new Map<string, BoardTile>();
  private orientationHandler: (() => void) | undefined;

  constructor(private readonly listId: string) {}

  list(view?: HTMLElement): HTMLElement | null {
    return (view ?? document).querySelector<HTMLElement>(`#${this.listId}`);
  }

  /** Empties the list and forgets its tiles. */
  clearTiles(): void {
    for (const tile of this.register.values()) tile.dispose();
    this.register.clear();
    this.list()?.replaceChildren();
  }

  /** Registers the tile under its name, or under the key given (event tiles keep their own). */
  add(tile: BoardTile, key: string = tile.name): void {
    this.register.get(key)?.dispose();
    this.register.set(key, tile);
  }

  /** Gives the list the board's classes in place of its former "phr-" ones. */
  classList(list: HTMLElement, board: string): void {
    for (const name of [...list.classList]) if (name.startsWith('phr-')) list.classList.remove(name);
    list.classList.add('phr-tile-list', `phr-${board}`);
  }

  /** Every tile is sized again when the device turns. */
  watchOrientation(tiles: () => Iterable<Pick<FixedTile, 'setWidth'>>): void {
    this.stopOrientation();
    const handler = () => {
      for (const tile of tiles()) tile.setWidth();
    };
    this.orientationHandler = handler;
    window.addEventListener('orientationchange', handler);
    window.addEventListener('resize', handler);
  }

  stopOrientation(): void {
    if (!this.orientationHandler) return;
    window.removeEventListener('orientationchange', this.orientationHandler);
    window.removeEventListener('resize', this.orientationHandler);
    this.orientationHandler = undefined;
  }
}

export function loadingShow(): void {
  (window.AppData as FullAppData | undefined)?.phrLoadingShow?.();
}

export function loadingHide(): void {
  (window.AppData as FullAppData | undefined)?.phrLoadingHide?.();
}

/** The user signed in through NHS login. */
export function signedInFederated(): boolean {
  return (window.AppData as FullAppData | undefined)?.repository?.isUsingFederatedAuth() === true;
}
