import firstScreenPhrases from '../phrases/first-screen.json';

export type PhraseValues = Record<string, string | number>;

export type PhraseGroup = { [member: string]: string | PhraseGroup };

const PLACEHOLDER = /%\{([^}]*)\}/g;

// Counts go in as written, never as 1e+21 or 1e-7.
function plainDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The phrase table flattened to dotted keys: the first screen's part at load, the rest when it arrives. */
class PhraseLookup {
  private readonly texts = new Map<string, string>();

  constructor(table: PhraseGroup) {
    this.record(table, '');
  }

  add(table: PhraseGroup): void {
    this.record(table, '');
  }

  private record(group: PhraseGroup, prefix: string): void {
    for (const [name, member] of Object.entries(group)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (typeof member === 'string') this.texts.set(key, member);
      else this.record(member, key);
    }
  }

  /** Only exact keys of texts count: a group ("LOGIN") or an inherited name ("toString") is no phrase. */
  has(key: unknown): boolean {
    return typeof key === 'string' && this.texts.has(key);
  }

  /**
   * One pass over the text: a value that itself holds "%{...}" (a user's name, say) goes in as it stands and is
   * never expanded again. A placeholder without a value stays as written.
   */
  text(key: string, values?: PhraseValues): string | undefined {
    const text = this.texts.get(key);
    if (text === undefined || !values || typeof values !== 'object') return text;
    return text.replace(PLACEHOLDER, (placeholder, name: string) => {
      if (!Object.prototype.hasOwnProperty.call(values, name)) return placeholder;
      const value: unknown = values[name];
      if (value === undefined || value === null) return placeholder;
      return typeof value === 'number' ? plainDecimal(value) : String(value);
    });
  }
}

export const instance = new PhraseLookup(firstScreenPhrases as PhraseGroup);

// The phrases the first screen needs come with it; the rest (the signed-in areas' texts) are a chunk of
// their own, fetched as soon as the app starts. Screens loaded later wait for them (`loadAllPhrases`).
const phraseTables: PhraseGroup[] = [firstScreenPhrases as PhraseGroup];
let allPhrases: Promise<void> | undefined;

/** Resolves once every phrase can be looked up; the fetch starts at the first call and is made once. */
export function loadAllPhrases(): Promise<void> {
  allPhrases ??= import('../phrases/later.json').then(
    (module) => {
      const table = module.default as PhraseGroup;
      instance.add(table);
      phraseTables.push(table);
    },
    (error: unknown) => {
      // Offline before the chunk came: the next screen that needs it asks again.
      allPhrases = undefined;
      throw error;
    },
  );
  return allPhrases;
}

/** The phrase tables loaded so far, the first screen's first. */
export function loadedPhraseTables(): readonly PhraseGroup[] {
  return phraseTables;
}

export function hasTranslation(key: string): boolean {
  return instance.has(key);
}

/** The text of a phrase key with its placeholders filled; anything that is no key comes back unchanged. */
export function translate(key: string, values?: PhraseValues): string {
  try {
    return instance.text(key, values) ?? key;
  } catch {
    return key;
  }
}
