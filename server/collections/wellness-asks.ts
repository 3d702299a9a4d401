import type { QuenbyDatabase } from '../db';
import { WELLNESS_DIRTY_ASKS } from '../seed/frontscreen';

// A score is "dirty" for the first asks after a (re)seed or a new answer, as while the server recalculates
// it. The front screen's card and the GraphQL score share one count per profile.

/** Counts one more ask of the profile's score; the number of asks before it. */
function countAsk(db: QuenbyDatabase, profileId: string): number {
  const asks = db
    .prepare(
      `INSERT INTO wellness_asks (profile_id, asks) VALUES (?, 1)
       ON CONFLICT (profile_id) DO UPDATE SET asks = asks + 1 RETURNING asks`,
    )
    .pluck()
    .get(profileId) as number;
  return asks - 1;
}

/** One ask of a score: whether it is answered dirty. A profile without a score has nothing to recompute. */
export function askWellnessScore(db: QuenbyDatabase, profileId: string, score: number): boolean {
  const earlierAsks = countAsk(db, profileId);
  return score !== 0 && earlierAsks < WELLNESS_DIRTY_ASKS;
}

/** Makes the next `asks` asks dirty ("always": every ask until the next answer or reseed). */
export function setDirtyWellnessAsks(db: QuenbyDatabase, profileId: string, asks: number | 'always'): void {
  const earlier = asks === 'always' ? Number.MIN_SAFE_INTEGER : WELLNESS_DIRTY_ASKS - asks;
  db.prepare(
    `INSERT INTO wellness_asks (profile_id, asks) VALUES (?, ?)
     ON CONFLICT (profile_id) DO UPDATE SET asks = excluded.asks`,
  ).run(profileId, earlier);
}

/** A new answer: the score is recomputed, so it is dirty again for the usual number of asks. */
export function restartWellnessAsks(db: QuenbyDatabase, profileId: string): void {
  setDirtyWellnessAsks(db, profileId, WELLNESS_DIRTY_ASKS);
}
