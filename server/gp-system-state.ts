// What the stand-in GP system keeps while the server runs: locks after failed GP logins, the letters used up,
// and the record downloads whose notification is still to come.

/** Failed GP logins in a row before GP access is locked. */
const GP_MAX_FAILURES = 5;
export const GP_LOCK_MS = 60 * 60 * 1000;
/** How long a record download takes before its notification is posted, outside tests. */
const GP_DOWNLOAD_MS = 3000;

interface LockEntry {
  count: number;
  lockedUntil: number;
}

interface PendingDownload {
  post: () => void;
  timer: ReturnType<typeof setTimeout> | null;
}

export class GpSystemState {
  private readonly failures = new Map<string, LockEntry>();
  /** Letters used for a registration, by practice and account id, with the user who used each. */
  private readonly usedLetters = new Map<string, string>();
  private readonly pending = new Set<PendingDownload>();
  /** Null: downloads wait until a test delivers them. */
  downloadMs: number | null;
  /** The next download ends with an error in its notification. */
  failNextDownload = false;

  private defaultDownloadMs: number | null = GP_DOWNLOAD_MS;

  constructor() {
    this.downloadMs = this.defaultDownloadMs;
  }

  /** Tests have downloads end at once unless they ask otherwise. */
  setDefaultDownloadMs(ms: number | null): void {
    this.defaultDownloadMs = ms;
    this.downloadMs = ms;
  }

  isLocked(userId: string): boolean {
    return (this.failures.get(userId)?.lockedUntil ?? 0) > Date.now();
  }

  failed(userId: string): void {
    const now = Date.now();
    let entry = this.failures.get(userId);
    if (!entry || (entry.lockedUntil !== 0 && entry.lockedUntil <= now)) entry = { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= GP_MAX_FAILURES) entry.lockedUntil = now + GP_LOCK_MS;
    this.failures.set(userId, entry);
  }

  succeeded(userId: string): void {
    this.failures.delete(userId);
  }

  letterUser(ods: string, accountId: string): string | undefined {
    return this.usedLetters.get(letterKey(ods, accountId));
  }

  useLetter(ods: string, accountId: string, userId: string): void {
    this.usedLetters.set(letterKey(ods, accountId), userId);
  }

  /** Posts the download's notification after the set time, at once with none, or when a test delivers it. */
  schedule(post: () => void): void {
    if (this.downloadMs === 0) {
      post();
      return;
    }
    const download: PendingDownload = { post, timer: null };
    this.pending.add(download);
    if (this.downloadMs !== null) {
      download.timer = setTimeout(() => this.finish(download), this.downloadMs);
      download.timer.unref?.();
    }
  }

  /** Ends every download still waiting; the number ended. */
  deliver(): number {
    const waiting = [...this.pending];
    for (const download of waiting) this.finish(download);
    return waiting.length;
  }

  private finish(download: PendingDownload): void {
    if (!this.pending.delete(download)) return;
    if (download.timer) clearTimeout(download.timer);
    download.post();
  }

  /** Forgets everything, without posting what was waiting (the database it would post to is gone). */
  reset(): void {
    for (const download of this.pending) if (download.timer) clearTimeout(download.timer);
    this.pending.clear();
    this.failures.clear();
    this.usedLetters.clear();
    this.downloadMs = this.defaultDownloadMs;
    this.failNextDownload = false;
  }
}

function letterKey(ods: string, accountId: string): string {
  return `${ods.toUpperCase()}:${accountId.trim().toUpperCase()}`;
}
