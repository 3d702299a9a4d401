// The Health Record tile "conditions": how many current conditions there are, with their names passing by
// in a strip that moves on by itself when they do not all fit.
import { conditionTileState } from '../conditions/condition-rules';
import { fillRecordStrip } from './record-strip';
import { legacyAppData } from './tile-parts';

const CONDITIONS_CAROUSEL_MS = 3200;
const PROJECTION = { display: 1, datetext: 1, hasnoconditions: 1 };

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const empty = tile.querySelector<HTMLElement>('[id="conditions_tile_sharingcontext"]');
  if (empty) empty.textContent = repository.sharingContext({ youContext: 'your', hyphenS: true }).trim();
  const none = tile.querySelector<HTMLElement>('[id="conditions_tile_nonecontext"]');
  if (none) none.textContent = repository.sharingContext({ youContext: 'I have', themFinish: 'has' }).trim();
  const source = repository.createDataSource(
    'condition',
    null,
    [{ name: 'x-phr-projection', value: PROJECTION }],
    {
      serverFiltering: true,
      filter: { logic: 'and', filters: [{ field: 'historic', operator: 'neq', value: true }] },
      trackDataSource: false,
    },
  );
  try {
    await source.read();
  } catch {
    // The data source's error handler has told the user; the tile keeps its heading.
    return;
  }
  if (!tile.isConnected) return;
  fillRecordStrip(tile, source.data(), {
    prefix: 'conditions-tile',
    itemIcon: 'phricon-condition-standard3',
    intervalMs: CONDITIONS_CAROUSEL_MS,
    state: conditionTileState,
  });
}
