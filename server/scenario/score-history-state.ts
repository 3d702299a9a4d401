import { LONG_HISTORY_POINTS } from '../seed/score-history';

/** Whether the dimensions' histories are the long weekly ones, as a test set them (until the next reseed). */
export class ScoreHistoryState {
  long: number | undefined = undefined;

  setLong(on: boolean): void {
    this.long = on ? LONG_HISTORY_POINTS : undefined;
  }

  reset(): void {
    this.long = undefined;
  }
}
