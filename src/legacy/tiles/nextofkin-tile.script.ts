// The next-of-kin tile: how much of the next of kin is filled in.
import { nextOfKinCompletion } from '../profile/profile-rules';
import { drawProfileCompletion } from '../profile/profile-tiles';

export function runTile(tile: HTMLElement): void {
  drawProfileCompletion(tile, 'tileNOKComplete', nextOfKinCompletion);
}
