/** Re-asks of a score the server is still recalculating, and the pause before each. */
export const TOTAL_DIRTY_RETRIES = 11;
export const DIRTY_WAIT_TIME_MS = 2000;
/** How long the docked copy takes to slide out. */
export const UNDOCKING_MS = 200;

export interface WellnessScoreState {
  score: number | undefined;
  loaded: boolean;
  loadingError: boolean;
  dirty: boolean;
  finishedRetries: boolean;
}

export const INITIAL_SCORE_STATE: WellnessScoreState = {
  score: undefined,
  loaded: false,
  loadingError: false,
  dirty: false,
  finishedRetries: false,
};

/** Who is looking at whose score. */
export interface ScoreViewer {
  viewingOwnProfile: boolean;
  /** Whether the viewed profile shares its wellness score with the viewer. */
  sharesScore: boolean;
  /** The viewed profile's name, for another person's profile. */
  displayName: string;
}

export type ScoreCircle =
  | { kind: 'text'; text: string }
  | { kind: 'spinner' }
  | { kind: 'score'; text: string }
  | { kind: 'multiline'; text: string };

export interface ScoreBanner {
  text: string;
  circle: ScoreCircle;
}

/** A score as the card shows it: the nearest whole number, halves upwards. */
function roundScore(score: number): number {
  return Math.floor(score + 0.5);
}

/** The score of a reply, or undefined when it carries no usable number. */
export function scoreOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The banner's text and circle: the first rule that applies decides both. */
export function scoreBanner(state: WellnessScoreState, viewer: ScoreViewer): ScoreBanner {
  if (!viewer.viewingOwnProfile && !viewer.sharesScore) {
    return { text: "User isn't sharing a score", circle: { kind: 'text', text: '?' } };
  }
  if (state.dirty && !state.finishedRetries && !state.loadingError) {
    return { text: 'Calculating Score....', circle: { kind: 'spinner' } };
  }
  if (!state.loaded && !state.loadingError) {
    return { text: 'Loading ...', circle: { kind: 'spinner' } };
  }
  if (state.loaded && state.score !== undefined && state.score !== 0) {
    const owner = viewer.viewingOwnProfile ? 'My' : `${viewer.displayName}'s`;
    return {
      text: `${owner} Wellness Score`,
      circle: { kind: 'score', text: String(roundScore(state.score)) },
    };
  }
  if (state.loaded) {
    const owner = viewer.viewingOwnProfile ? "You don't" : `${viewer.displayName} doesn't`;
    return { text: `${owner} have a score`, circle: { kind: 'multiline', text: 'Want a score?' } };
  }
  return { text: "Can't load score", circle: { kind: 'text', text: '...' } };
}
