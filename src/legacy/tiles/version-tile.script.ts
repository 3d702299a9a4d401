// The version tile: the app's version as the legacy layer sends it.
import { legacyAppData } from './tile-parts';

export function runTile(tile: HTMLElement): void {
  const number = tile.querySelector('#versionTileVersionNumber');
  if (number) number.textContent = `Version: ${legacyAppData()?.version ?? ''}`;
}
