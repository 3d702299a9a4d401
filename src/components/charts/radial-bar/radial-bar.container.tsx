import { RadialBar, type RadialBarProps } from './radial-bar.component';
import type { RadialBarScore } from './radial-bar.rules';

const EMPTY_FOOD_ARCH: readonly RadialBarScore[] = Object.freeze([
  Object.freeze({ section: 'food', accrued: 0, actionable: 0, available: 0 }),
]);

export type RadialBarContainerProps = Omit<RadialBarProps, 'scores'> & { scores?: readonly RadialBarScore[] };

/** The gauge as screens place it: without scores it draws one empty "food" arch. */
export function RadialBarContainer({ scores, ...rest }: RadialBarContainerProps) {
  return <RadialBar scores={Array.isArray(scores) ? scores : EMPTY_FOOD_ARCH} {...rest} />;
}
