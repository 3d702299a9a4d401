import { I18n } from 'i18n-js';
import type { TranslateOptions } from 'i18n-js';
import phrases from '../phrases/phrases.json';

export type PhraseValues = Record<string, string | number>;

type PhraseGroup = { [member: string]: string | PhraseGroup };

const PLACEHOLDER = /%\{([^}]*)\}/g;

// The exact keys that name a text. i18n-js walks the table itself and would also
// answer for a group ("LOGIN"), an inherited member ("toString") or a bracket path.
const TEXTS = new Map<string, string>();

function recordTexts(group: PhraseGroup, prefix: string): void {
  for (const [name, member] of Object.entries(group)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof member === 'string') TEXTS.set(key, member);
    else recordTexts(member, key);
  }
}
recordTexts(phrases as PhraseGroup, '');

// Counts go in as written, never as 1e+21 or 1e-7.
function plainDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

// One pass over the text: a value that itself holds "%{...}" (a user's name, say) is
// put in as it stands and never expanded again.
function interpolateOnce(_i18n: I18n, message: string, options: TranslateOptions): string {
  return message.replace(PLACEHOLDER, (placeholder, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(options, name)) return placeholder;
    const value: unknown = options[name];
    if (value === undefined || value === null) return placeholder;
    return typeof value === 'number' ? plainDecimal(value) : String(value);
  });
}

export const instance = new I18n(
  { en: phrases },
  {
    locale: 'en',
    defaultLocale: 'en',
    placeholder: PLACEHOLDER,
    missingPlaceholder: (_i18n, placeholder) => placeholder,
  },
);
instance.interpolate = interpolateOnce;
// A key that names no text comes back as it was given, so a plain message passes through.
instance.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join('.') : String(scope),
);
instance.missingBehavior = 'key';

// Option names of i18n-js that would change the lookup itself if passed as values.
const LOOKUP_OPTIONS = ['scope', 'locale', 'defaults', 'defaultValue', 'missingBehavior'];

export function hasTranslation(key: string): boolean {
  return typeof key === 'string' && TEXTS.has(key);
}

export function translate(key: string, values?: PhraseValues): string {
  if (!hasTranslation(key)) return key;
  const options: TranslateOptions = {};
  if (values && typeof values === 'object') {
    for (const [name, value] of Object.entries(values)) {
      if (!LOOKUP_OPTIONS.includes(name)) options[name] = value;
    }
  }
  try {
    const text = instance.t(key, options);
    return typeof text === 'string' ? text : key;
  } catch {
    return key;
  }
}
