import phrases from '../phrases/phrases.json';

export type PhraseValues = Record<string, string | number>;

type PhraseGroup = { [member: string]: string | PhraseGroup };

const PLACEHOLDER = /%\{([^}]*)\}/g;

// Counts go in as written, never as 1e+21 or 1e-7.
function plainDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The phrase table flattened to dotted keys, built once when the module loads. */
class PhraseLookup {
  private readonly texts = new Map<string, string>();

  constructor(table: PhraseGroup) {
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

export const instance = new PhraseLookup(phrases as PhraseGroup);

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
