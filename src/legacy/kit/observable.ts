// Deep observable over plain records: reads and writes look like plain object access, JSON.stringify sees
// exactly the record, and every write anywhere below the root tells the root's listeners its path.

import { UNSAFE_NAMES } from '../../helpers/safe-interpreter';

export type ChangeListener = (path: string) => void;

const listenersOf = new WeakMap<object, Set<ChangeListener>>();
const proxyOf = new WeakMap<object, object>();
const targetOf = new WeakMap<object, object>();
let nextUid = 1;

function isPlainContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
}

function notify(root: object, path: string): void {
  for (const listener of [...(listenersOf.get(root) ?? [])]) listener(path);
}

function wrap<T>(value: T, root: object, path: string): T {
  if (!isPlainContainer(value)) return value;
  // One proxy per object and root: identity stays stable across reads.
  const key = value as object;
  const cached = proxyOf.get(key);
  if (cached) return cached as T;
  if (!Object.hasOwn(key, 'uid')) {
    // A client id that no serialisation sees.
    Object.defineProperty(key, 'uid', { value: `c${nextUid++}`, enumerable: false, writable: true });
  }
  const proxy = new Proxy(key, {
    get(target, property, receiver) {
      const found = Reflect.get(target, property, receiver) as unknown;
      if (typeof property === 'symbol') return found;
      return wrap(found, root, path ? `${path}.${property}` : property);
    },
    set(target, property, value: unknown) {
      const plain = isPlainContainer(value) ? (targetOf.get(value) ?? value) : value;
      const before = Reflect.get(target, property) as unknown;
      const done = Reflect.set(target, property, plain);
      if (typeof property !== 'symbol' && before !== plain) {
        if (property !== 'dirty') {
          Object.defineProperty(target, 'dirty', { value: true, enumerable: false, writable: true });
        }
        notify(root, path ? `${path}.${property}` : property);
      }
      return done;
    },
    deleteProperty(target, property) {
      const done = Reflect.deleteProperty(target, property);
      if (typeof property !== 'symbol') notify(root, path ? `${path}.${property}` : property);
      return done;
    },
  });
  proxyOf.set(key, proxy);
  targetOf.set(proxy, key);
  return proxy as T;
}

/** An observable view of a record; the record itself stays plain and is changed in place. */
export function observable<T extends object>(record: T): T {
  const plain = targetOf.get(record) ?? record;
  if (!listenersOf.has(plain)) listenersOf.set(plain, new Set());
  return wrap(plain as T, plain, '');
}

/** Calls the listener with the path of every change below the observable's root; returns the unsubscribe. */
export function onChange(model: object, listener: ChangeListener): () => void {
  const plain = targetOf.get(model) ?? model;
  let set = listenersOf.get(plain);
  if (!set) listenersOf.set(plain, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** The value at a dotted path; undefined where a step is missing. */
export function valueAt(source: unknown, path: string): unknown {
  let value: unknown = source;
  for (const step of path.split('.')) {
    if (value === null || value === undefined || UNSAFE_NAMES.has(step)) return undefined;
    if (!Object.hasOwn(Object(value) as object, step) && !(step in Object(value))) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

/** Writes a value at a dotted path through the observable, so listeners hear of it. */
export function setValueAt(target: object, path: string, value: unknown): void {
  const steps = path.split('.');
  const last = steps.pop() as string;
  const holder = steps.length ? valueAt(target, steps.join('.')) : target;
  if (typeof holder === 'object' && holder !== null) (holder as Record<string, unknown>)[last] = value;
}
