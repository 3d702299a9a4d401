import type { LaunchState } from './launch.reducers';

type WithLaunch = { launch: LaunchState };

/** "gp_link_select", "external_registration", or "" for none. */
// Persisted launch data written by an older version may lack the field.
export const selectLaunchJourney = (state: WithLaunch): string => state.launch.journey ?? '';
