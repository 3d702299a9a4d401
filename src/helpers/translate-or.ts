import { hasTranslation, translate } from './locale';

/**
 * The phrase named by `key` when the phrase table has it, else the phrase of
 * `fallbackKey`. For messages from a server that may or may not be phrase keys: a
 * message that is no key is never shown as it came.
 */
export function translateOr(key: unknown, fallbackKey: string): string {
  return typeof key === 'string' && hasTranslation(key) ? translate(key) : translate(fallbackKey);
}
