// The ratings users gave content, as `saveLike` left them: only the last one per user and content counts,
// which is what the app's ordered saves are for. Kept in memory; a reseed forgets them.

export interface SavedLike {
  internalname: string;
  content_type: string;
  context: string | null;
  /** True liked, false disliked, null taken back. */
  like: boolean | null;
  /** Counts saves across the server, so a test can see which came last. */
  sequence: number;
}

// A user rates a screenful of content at most; more than this is someone filling the server's memory.
const MAX_PER_USER = 1000;

export class LikesState {
  private readonly byUser = new Map<string, Map<string, SavedLike>>();
  private sequence = 0;

  save(userId: string, like: Omit<SavedLike, 'sequence'>): SavedLike {
    let ratings = this.byUser.get(userId);
    if (!ratings) this.byUser.set(userId, (ratings = new Map()));
    const key = JSON.stringify([like.content_type, like.internalname]);
    // Deleted first, so the map's order stays the order of the last saves.
    ratings.delete(key);
    if (ratings.size >= MAX_PER_USER) ratings.delete(ratings.keys().next().value!);
    const saved = { ...like, sequence: ++this.sequence };
    ratings.set(key, saved);
    return saved;
  }

  /** A user's ratings, the most recently saved last. */
  list(userId: string): SavedLike[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  reset(): void {
    this.byUser.clear();
    this.sequence = 0;
  }
}
