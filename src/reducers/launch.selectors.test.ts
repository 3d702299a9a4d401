/*
 * Checks the launch selectors against launch slices with fields left out, where they must fall
 * back to defaults, and against a full deep-link launch.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchState } from './launch.reducers';
import { selectDeepLinkCustom, selectLaunchFrom, selectLaunchJourney } from './launch.selectors';

/**
 * The cast lets a test leave out from, journey and branch; labels is the one field filled in.
 */
const launch = (extra: Partial<LaunchState>) => ({ launch: { labels: [], ...extra } as LaunchState });

describe('launch selectors', () => {
  it.each([
    ['a launch without the fields an older version lacked', launch({}), '', 'User'],
    ['a deep-link launch', launch({ journey: 'gp_link_select', from: 'Branch' }), 'gp_link_select', 'Branch'],
  ])('%s', (_name, state, journey, from) => {
    expect([selectLaunchJourney(state), selectLaunchFrom(state)]).toEqual([journey, from]);
  });

  it('reads the same empty record on every read of a launch without deep-link keys', () => {
    const state = launch({});
    expect(selectDeepLinkCustom(state)).toEqual({});
    // The two reads use separately built states, so the empty record has to be shared between
    // states and not just remembered for one.
    expect(selectDeepLinkCustom(state)).toBe(selectDeepLinkCustom(launch({})));
  });
});
