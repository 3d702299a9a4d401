// The Health Record tile "allergies": nothing recorded, the user's "no known allergies", or the most
// severe allergy (alone by name, or the count of them).
import { allergyTileState } from '../allergies/allergy-rules';
import { legacyAppData, readCurrentRecords } from './tile-parts';

const PROJECTION = { display: 1, hasnoallergies: 1, 'document.severity': 1 } as const;

function part(tile: HTMLElement, name: string): HTMLElement | null {
  return tile.querySelector<HTMLElement>(`[data-name="allergies-tile-${name}"]`);
}

/** Shows the state of these current records on the tile. */
export function fillAllergiesTile(tile: HTMLElement, records: readonly unknown[]): void {
  const count = part(tile, 'count');
  const nothing = part(tile, 'nothing');
  const none = part(tile, 'none');
  const content = part(tile, 'content');
  const icon = part(tile, 'icon');
  const text = part(tile, 'text');
  if (!count || !nothing || !none || !content || !icon || !text) return;
  const state = allergyTileState(records);
  nothing.hidden = state.kind !== 'nothing';
  none.hidden = state.kind !== 'none';
  content.hidden = state.kind !== 'severity';
  count.hidden = state.kind !== 'severity';
  content.className = 'phr-allergies-content';
  if (state.kind !== 'severity') return;
  count.textContent = String(state.count);
  if (state.severityClass) content.classList.add(state.severityClass);
  icon.className = `phricon ${state.icon}`;
  icon.hidden = !state.single;
  text.textContent = state.text;
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const whose = tile.querySelector<HTMLElement>('[id="allergies_tile_sharingcontext"]');
  if (whose) whose.textContent = repository.sharingContext({ youContext: 'your', hyphenS: true }).trim();
  const none = tile.querySelector<HTMLElement>('[id="allergies_tile_none_sharingcontext"]');
  if (none) none.textContent = repository.sharingContext({ youContext: 'I have', themFinish: 'has' }).trim();
  const records = await readCurrentRecords(tile, 'allergy', PROJECTION);
  // Without records (a failed read has been told of) the tile keeps no state.
  if (records) fillAllergiesTile(tile, records);
}
