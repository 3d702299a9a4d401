// The favourites tile "medications": how many current medications there are, with their names passing by
// in a strip that moves on by itself when they do not all fit.
import { boardTileState } from '../medication/medication-list-rules';
import { showRecordStrip } from './record-strip';
import { legacyAppData } from './tile-parts';

export const CAROUSEL_MS = 2800;
const PROJECTION: Record<string, 1> = { display: 1, datetext: 1, hasnomedications: 1 };
const ITEM_ICON = 'phricon-medication-standard2';

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const own = tile.querySelector<HTMLElement>('[id="medications_tile_sharingcontext"]');
  if (own) own.textContent = repository.sharingContext({ youContext: 'You have', themFinish: 'has' });
  const none = tile.querySelector<HTMLElement>('[id="medications_sharingcontext"]');
  if (none) none.textContent = repository.sharingContext({ youContext: 'I have', themFinish: "doesn't" });
  await showRecordStrip(tile, 'medication', PROJECTION, {
    prefix: 'medications-tile',
    itemIcon: ITEM_ICON,
    intervalMs: CAROUSEL_MS,
    state: boardTileState,
  });
}
