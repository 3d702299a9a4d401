import type { LaunchState } from './launch.state';

type WithLaunch = { launch: LaunchState };

/** "gp_link_select", "external_registration", or "" for none. */
// Persisted launch data written by an older version may lack the field.
export const selectLaunchJourney = (state: WithLaunch): string => state.launch.journey ?? '';

/** How the app was started: "User", or "Branch" once a clicked deep link was processed. */
export const selectLaunchFrom = (state: WithLaunch): string => state.launch.from ?? 'User';

/** The last deep link's data, split by key prefix. */
export const selectLaunchBranch = (state: WithLaunch) => state.launch.branch;
// One empty record for every read without one, so a screen reading it does not redraw for nothing.
const NO_CUSTOM: Record<string, unknown> = {};
/** The deep link's own keys (service_provider, service, service_name ...); {} when none. */
export const selectDeepLinkCustom = (state: WithLaunch): Record<string, unknown> =>
  state.launch.branch?.custom ?? NO_CUSTOM;

/** The labels a deep link asked to set once the user is signed in. */
export const selectLaunchLabels = (state: WithLaunch): string[] => state.launch.labels;

/** The launch slice whole, as the onboarding journey request sends it. */
export const selectLaunch = (state: WithLaunch): LaunchState => state.launch;
