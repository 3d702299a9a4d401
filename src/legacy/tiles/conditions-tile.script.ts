// The Health Record tile "conditions": how many current conditions there are, with their names passing by
// in a strip that moves on by itself when they do not all fit.
import { conditionTileState } from '../conditions/condition-rules';
import { showRecordStrip } from './record-strip';
import { legacyAppData } from './tile-parts';

const CONDITIONS_CAROUSEL_MS = 3200;
const PROJECTION: Record<string, 1> = { display: 1, datetext: 1, hasnoconditions: 1 };

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const empty = tile.querySelector<HTMLElement>('[id="conditions_tile_sharingcontext"]');
  if (empty) empty.textContent = repository.sharingContext({ youContext: 'your', hyphenS: true }).trim();
  const none = tile.querySelector<HTMLElement>('[id="conditions_tile_nonecontext"]');
  if (none) none.textContent = repository.sharingContext({ youContext: 'I have', themFinish: 'has' }).trim();
  await showRecordStrip(tile, 'condition', PROJECTION, {
    prefix: 'conditions-tile',
    itemIcon: 'phricon-condition-standard3',
    intervalMs: CONDITIONS_CAROUSEL_MS,
    state: conditionTileState,
  });
}
