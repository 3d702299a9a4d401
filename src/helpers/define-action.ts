import type { UnknownAction } from 'redux';

/**
 * An action creator that also carries its type and a type guard, so a slice declares each action once:
 *
 *   export const popupsVisible = defineAction('UI/POPUPS_VISIBLE', withPayload<boolean>());
 *   popupsVisible(true)              // { type: 'UI/POPUPS_VISIBLE', payload: true }
 *   popupsVisible.type               // 'UI/POPUPS_VISIBLE'
 *   popupsVisible.match(action)      // narrows action to that shape
 *
 * The second argument builds everything but the type (payload, error flag, ...); without it the action is
 * the bare type.
 */
export interface ActionCreator<T extends string, A extends unknown[], R extends object> {
  (...args: A): { type: T } & R;
  readonly type: T;
  match(action: { type?: unknown } | null | undefined): action is { type: T } & R;
}

/** The action a creator makes: the members of a slice's action union. */
export type ActionOf<C> = C extends ActionCreator<infer T, infer _A, infer R> ? { type: T } & R : never;

export function defineAction<T extends string>(type: T): ActionCreator<T, [], object>;
export function defineAction<T extends string, A extends unknown[], R extends object>(
  type: T,
  prepare: (...args: A) => R,
): ActionCreator<T, A, R>;
export function defineAction(
  type: string,
  prepare?: (...args: unknown[]) => object,
): ActionCreator<string, unknown[], object> {
  const creator = (...args: unknown[]): UnknownAction => ({ ...(prepare ? prepare(...args) : {}), type });
  return Object.assign(creator, {
    type,
    match: (action: { type?: unknown } | null | undefined) => action?.type === type,
  }) as ActionCreator<string, unknown[], object>;
}

/** The common case: one argument, carried as `payload`. */
export function withPayload<P>(): (payload: P) => { payload: P } {
  return (payload: P) => ({ payload });
}
