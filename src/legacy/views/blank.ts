// The view the layer rests on while no legacy page is wanted.
import { observable } from '../kit/observable';

export const blankViewModel = observable({
  display: 'loading...',
  show(): void {},
});
