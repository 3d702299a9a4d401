// The Health Record tile "vaccinations": the next booster due, if any, or an invitation to record the
// first vaccination.
import { tileBooster } from '../vaccinations/vaccination-rules';
import { legacyAppData } from './tile-parts';

const PROJECTION = { reminder: 1, display: 1 };

function part(tile: HTMLElement, name: string): HTMLElement | null {
  return tile.querySelector<HTMLElement>(`[data-name="vaccinations-tile-${name}"]`);
}

/** Shows what these records, in the reply's order, give the tile. */
export function fillVaccinationsTile(tile: HTMLElement, records: readonly unknown[]): void {
  const refreshing = part(tile, 'refreshing');
  const booster = part(tile, 'booster');
  const name = part(tile, 'booster-name');
  const due = part(tile, 'booster-due');
  const viewLine = part(tile, 'view');
  const empty = part(tile, 'empty');
  if (!refreshing || !booster || !name || !due || !viewLine || !empty) return;
  refreshing.hidden = true;
  const found = tileBooster(records);
  booster.hidden = !found;
  name.textContent = found?.display ?? '';
  name.title = found?.display ?? '';
  due.textContent = found?.due ?? '';
  const any = records.length > 0;
  viewLine.hidden = !any;
  empty.hidden = any;
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const source = repository.createDataSource(
    'vaccination',
    null,
    [{ name: 'x-phr-projection', value: PROJECTION }],
    { serverSorting: true, sort: [{ field: 'reminder', dir: 'asc' }], trackDataSource: false },
  );
  try {
    await source.read();
  } catch {
    // The data source's error handler has told the user; "Refreshing..." stays.
    return;
  }
  if (!tile.isConnected) return;
  fillVaccinationsTile(tile, source.data());
}
