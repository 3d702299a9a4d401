// The profile tile: how complete the user's own profile is.
import { profileCompletion } from '../profile/profile-rules';
import { drawProfileCompletion } from '../profile/profile-tiles';

export function runTile(tile: HTMLElement): void {
  drawProfileCompletion(tile, 'tileProfileComplete', profileCompletion);
}
