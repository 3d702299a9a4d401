// What the what's-new and banner operations remember while the server runs: the versions each user has
// seen the notes of, and the banner list a test has put up (empty otherwise).

export class WhatsNewState {
  private readonly seen = new Map<string, Set<string>>();
  banners: unknown[] = [];

  hasSeen(userId: string, version: string): boolean {
    return this.seen.get(userId)?.has(version) === true;
  }

  markSeen(userId: string, version: string): void {
    const versions = this.seen.get(userId) ?? new Set<string>();
    versions.add(version);
    this.seen.set(userId, versions);
  }

  reset(): void {
    this.seen.clear();
    this.banners = [];
  }
}

const BANNER_TEXT_FIELDS = [
  'internalname',
  'collectionname',
  'message',
  'actionText',
  'dismissText',
] as const;
const BANNER_SEVERITIES: ReadonlySet<unknown> = new Set([
  'info',
  'query',
  'emergency',
  'food',
  'fitness',
  'happiness',
  'records',
  'tests',
]);

/** A test's banner list, when every entry has the message's text fields and a known severity. */
export function readBannerMessages(value: unknown): Record<string, string>[] | null {
  if (!Array.isArray(value)) return null;
  const messages: Record<string, string>[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return null;
    const record = entry as Record<string, unknown>;
    if (!BANNER_TEXT_FIELDS.every((field) => typeof record[field] === 'string')) return null;
    if (!BANNER_SEVERITIES.has(record.severity)) return null;
    messages.push(
      Object.fromEntries([...BANNER_TEXT_FIELDS, 'severity'].map((field) => [field, String(record[field])])),
    );
  }
  return messages;
}
