import { isPlainObject } from 'redux';
import { getUserLoggedOn } from '../reducers/user.selectors';
import { hasValue } from './has-value';
import { currentState } from './state-reader';
import { log } from './log';

/** An object stamped with the id of the user who stored it. */
export interface UserStamped {
  user_id: string | number;
}

function signedInUserId(): string | undefined {
  const state = currentState();
  const userId = state ? getUserLoggedOn(state)?.user_id : undefined;
  return hasValue(userId) ? String(userId) : undefined;
}

/**
 * Stores the object stamped with the signed-in user's id (the object itself gains `user_id`), so that
 * another user signing in on this phone never reads it back. Without a signed-in user nothing is stored.
 */
export function objectToLocalStorage(key: string, object: Record<string, unknown> | null | undefined): void {
  if (!object) {
    localStorage.setItem(key, JSON.stringify(null));
    return;
  }
  const userId = signedInUserId();
  if (userId === undefined) {
    log.error(`Not storing ${key}: no user is signed in`);
    return;
  }
  object.user_id = userId;
  localStorage.setItem(key, JSON.stringify(object));
}

/** The object stored under the key, only when the signed-in user stored it. */
export function objectFromLocalStorage<T extends object = Record<string, unknown>>(
  key: string,
): (T & UserStamped) | undefined {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed)) return undefined;
  const storedUserId = (parsed as Record<string, unknown>).user_id;
  const userId = signedInUserId();
  if (!hasValue(storedUserId) || userId === undefined || String(storedUserId) !== userId) return undefined;
  return parsed as T & UserStamped;
}
