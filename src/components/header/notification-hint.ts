import { log } from '../../helpers/log';

const HINT_PREFIX = 'HINTS/NOTIFICATION/';
const SEEN = 'seen';

/**
 * True the first time a hint of this category is asked for on this phone, and marks it seen at once, so
 * only the first row of the first list plays it. Storage that cannot be read or written plays nothing.
 */
export function takeHint(category: string): boolean {
  const key = HINT_PREFIX + category;
  try {
    if (localStorage.getItem(key) === SEEN) return false;
    localStorage.setItem(key, SEEN);
    return true;
  } catch (error) {
    log.warn('The hint could not be remembered', String(error));
    return false;
  }
}
