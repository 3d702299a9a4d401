// The Reset Hints tile: its button turns every hint and one-time message back on.
import { resetHintsClick } from '../global-helpers';

export function runTile(tile: HTMLElement): void {
  tile.querySelector('button.phr-btn')?.addEventListener('click', () => resetHintsClick());
}
