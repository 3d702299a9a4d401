import type { OnboardingReason } from '../../../reducers/ui.reducers';

/** The block each reason's help is about. */
const ONBOARDING_TARGETS: Readonly<Partial<Record<OnboardingReason, string>>> = {
  TESTS: 'genericWrapper_tests',
  GP: 'genericWrapper_online-services',
  WELLNESS: 'wellnessWrapper',
};

export const HELP_DELAY_MS = 500;
export const HELP_CHECK_INTERVAL_MS = 20;
// About 2 s of checks: a scroll that never lands on its aim must not hold the screen.
export const HELP_MAX_CHECKS = 100;
/** The target stands this far below the top of the scroll area once scrolled to. */
const HELP_AIM_ABOVE_TARGET = 320;
/** The panel's top stands this far above the target's top. */
const HELP_PANEL_ABOVE_TARGET = 250;
// The panel's full height (content, padding) and the room its badge needs above it.
const HELP_PANEL_HEIGHT = 261;
export const HELP_PANEL_MIN_TOP = 16;

export function targetIdFor(reason: unknown): string | undefined {
  return typeof reason === 'string' && Object.hasOwn(ONBOARDING_TARGETS, reason)
    ? ONBOARDING_TARGETS[reason as OnboardingReason]
    : undefined;
}

/** The reasons whose help has texts of its own. */
export function isHelpReason(reason: unknown): reason is 'TESTS' | 'GP' | 'WELLNESS' {
  return targetIdFor(reason) !== undefined;
}

/**
 * Where to scroll so that the target stands 320 px down, kept within what the area can reach: an aim beyond
 * the range would never be met.
 */
export function helpScrollAim(targetOffset: number, scrollHeight: number, clientHeight: number): number {
  const furthest = Math.max(0, scrollHeight - clientHeight);
  return Math.round(Math.min(furthest, Math.max(0, targetOffset - HELP_AIM_ABOVE_TARGET)));
}

export interface HelpLayout {
  /** Height of the upper dimmer: from the top of the page to the target. */
  above: number;
  /** Height of the lower dimmer: from the target to the bottom of the page. */
  below: number;
  /** The panel's top within the upper dimmer. */
  panelTop: number;
  /** Where the panel stands: above the target as a rule, below it when there is no room above. */
  placement: 'above' | 'below';
}

/** Room between the target and a panel below it, for the arrow pointing up at it. */
const HELP_ARROW_ROOM = 56;

interface Edges {
  top: number;
  bottom: number;
}

/**
 * The dimmers around the target and the panel above it, kept on the screen. A target too near the top for the
 * panel (the wellness card, first on the page) gets the panel below it rather than over it.
 */
export function helpLayout(target: Edges, page: Edges, viewportHeight: number): HelpLayout {
  const above = Math.max(0, target.top - page.top);
  // The lower dimmer hangs from the page's bottom edge, so it is measured from there, however far that edge
  // lies from the window's.
  const below = Math.max(0, page.bottom - target.bottom);
  const lowest = Math.max(HELP_PANEL_MIN_TOP, viewportHeight - HELP_PANEL_HEIGHT);
  const aboveTop = above - HELP_PANEL_ABOVE_TARGET;
  if (aboveTop >= HELP_PANEL_MIN_TOP) {
    return { above, below, panelTop: Math.min(lowest, aboveTop), placement: 'above' };
  }
  const belowTop = target.bottom - page.top + HELP_ARROW_ROOM;
  if (belowTop <= lowest) return { above, below, panelTop: belowTop, placement: 'below' };
  return { above, below, panelTop: HELP_PANEL_MIN_TOP, placement: 'above' };
}
