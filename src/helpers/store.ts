import { applyMiddleware, compose, isPlainObject, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../reducers';
import { REDUX_STATE } from '../constants/storage-keys';
import { storeInspectorCompose } from '../platform/developer-tools';
import { createAccessTokenSet, updateLoggedOnEmail } from '../actions/auth.actions';
import { connectAccessTokenHolder } from './auth';
import { log } from './log';
import { connectStateReader } from './state-reader';
import type { AppStore, RootState } from './store.types';

export type { AppDispatch, AppStore, AppThunk, RootState } from './store.types';

const PERSIST_DELAY_MS = 200;

type FieldKind = 'text' | 'flag' | 'count';

/**
 * The only state that outlives the app: slice, then field and the kind of value it holds. Anything not
 * listed here (tokens, user records, GP data ...) is never written, and is dropped when read back.
 */
const PERSISTED_FIELDS = {
  partner: {
    feature: 'text',
    channel: 'text',
    campaign: 'text',
    serviceProvider: 'text',
    service: 'text',
    service_name: 'text',
    skipCount: 'count',
  },
  device: {
    has_biometric_capability: 'flag',
    biometrics_enabled: 'flag',
    push_status: 'flag',
    has_dismissed_bio_enable_screen: 'flag',
  },
  authentication: {
    lastLoggedInEmail: 'text',
    lastLoggedInDisplayName: 'text',
    bioLoginDisplayName: 'text',
    isAutoLoginEnabled: 'flag',
  },
} as const satisfies { [slice in keyof RootState]?: Partial<Record<keyof RootState[slice], FieldKind>> };

type PersistedSlice = keyof typeof PERSISTED_FIELDS;

export type PersistedState = {
  [slice in PersistedSlice]?: Pick<
    RootState[slice],
    Extract<keyof (typeof PERSISTED_FIELDS)[slice], keyof RootState[slice]>
  >;
};

const PERSISTED_SLICES = Object.keys(PERSISTED_FIELDS) as PersistedSlice[];

function isOfKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' || value === null;
    case 'flag':
      return typeof value === 'boolean' || value === null;
    case 'count':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

/** The listed fields of one slice that hold a value of their kind. */
function pickFields(slice: PersistedSlice, source: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(PERSISTED_FIELDS[slice]) as [string, FieldKind][]) {
    if (Object.hasOwn(source, field) && isOfKind(source[field], kind)) picked[field] = source[field];
  }
  return picked;
}

/** The persisted part of a state. */
export function getPartialState(state: RootState): PersistedState {
  const partial: Record<string, unknown> = {};
  for (const slice of PERSISTED_SLICES) {
    partial[slice] = pickFields(slice, state[slice] as unknown as Record<string, unknown>);
  }
  return partial as PersistedState;
}

/**
 * Reads back the persisted state. The text may be corrupt, from another version or written by someone
 * else: only well-formed records of the persisted slices are kept, and each drop is logged.
 */
function getPartialStateFromLocalStorage(): PersistedState | undefined {
  let parsed: unknown;
  try {
    const text = localStorage.getItem(REDUX_STATE);
    if (text === null) return undefined;
    parsed = JSON.parse(text);
  } catch (error) {
    log.error('Saved app state is unreadable and was ignored', error);
    return undefined;
  }
  if (!isPlainObject(parsed)) {
    log.error('Saved app state is not a record and was ignored');
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  for (const [slice, value] of Object.entries(parsed)) {
    if (!Object.hasOwn(PERSISTED_FIELDS, slice)) {
      log.warn(`Saved app state: unexpected member ${slice} dropped`);
      continue;
    }
    if (!isPlainObject(value)) {
      log.warn(`Saved app state: ${slice} is not a record and was dropped`);
      continue;
    }
    const record = value as Record<string, unknown>;
    const picked = pickFields(slice as PersistedSlice, record);
    const dropped = Object.keys(record).filter((field) => !Object.hasOwn(picked, field));
    if (dropped.length > 0) log.warn(`Saved app state: ${slice} fields dropped: ${dropped.join(', ')}`);
    // A partner record always carries its skip count; without one the record is not ours.
    if (slice === 'partner' && !Object.hasOwn(picked, 'skipCount')) {
      log.warn('Saved app state: partner has no skip count and was dropped');
      continue;
    }
    restored[slice] = picked;
  }
  return restored as PersistedState;
}

let pendingWrite: ReturnType<typeof setTimeout> | undefined;
let stateToWrite: RootState | undefined;

function writePendingState(): void {
  clearTimeout(pendingWrite);
  pendingWrite = undefined;
  const state = stateToWrite;
  stateToWrite = undefined;
  if (!state) return;
  try {
    localStorage.setItem(REDUX_STATE, JSON.stringify(getPartialState(state)));
  } catch (error) {
    log.error('Could not save the app state', error);
  }
}

/** Writes the persisted part once actions have stopped for a moment, so a burst costs one write. */
function persistPartialStateInLocalStorage(state: RootState): void {
  clearTimeout(pendingWrite);
  stateToWrite = state;
  pendingWrite = setTimeout(writePendingState, PERSIST_DELAY_MS);
}

// A page that is going (closed, reloaded, or sent to the background where the phone may end it) writes
// what is waiting at once: a screen that keeps dispatching would otherwise put the write off for good.
let flushOnLeaveInstalled = false;
function flushPendingWriteWhenLeaving(): void {
  if (flushOnLeaveInstalled || typeof window === 'undefined') return;
  flushOnLeaveInstalled = true;
  window.addEventListener('pagehide', writePendingState);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writePendingState();
  });
}

export function configureStore(): AppStore {
  const preloadedState = getPartialStateFromLocalStorage();
  const composeEnhancers = storeInspectorCompose() || compose;
  const created: AppStore = createStore(
    rootReducer,
    preloadedState,
    composeEnhancers(applyMiddleware(thunk)),
  ) as AppStore;
  created.subscribe(() => persistPartialStateInLocalStorage(created.getState()));
  flushPendingWriteWhenLeaving();
  // The helpers below the store read it, and hold the session's token in it, through these connections.
  connectStateReader(() => created.getState());
  connectAccessTokenHolder({
    hold(token, email) {
      created.dispatch(createAccessTokenSet(token));
      if (email !== undefined) created.dispatch(updateLoggedOnEmail(email));
    },
  });
  return created;
}
