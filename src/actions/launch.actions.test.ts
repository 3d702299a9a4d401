/*
 * Link data is split by `parseDeepLinkData` into four groups according to the first character of
 * each key, and these tests fix that split. The launch and partner actions are then run directly
 * through their reducers, without a store, each state being handed on to the next action.
 */
import { describe, expect, it } from 'vitest';
import { reduce as launch } from '../reducers/launch.reducers';
import { reduce as partner } from '../reducers/partner.reducers';
import {
  parseDeepLinkData,
  setDeepLinkAttributes,
  setJourney,
  setLabelsOnLogin,
  setLaunchFrom,
} from './launch.actions';
import { clearPartnerDetails, setPartnerDetails, skipPartnerLinking } from './partner.actions';

/**
 * One key for each group: "+" goes to `added`, "~" to `analytics`, "$" to `reserved`, and a key
 * without a prefix to `custom`.
 */
const LINK = {
  '+clicked_branch_link': true,
  '~feature': 'onboarding',
  $canonical_url: 'u',
  service: 'askmygp',
};

describe('parseDeepLinkData', () => {
  it.each([
    [
      'cuts the prefixes',
      LINK,
      false,
      {
        analytics: { feature: 'onboarding' },
        added: { clicked_branch_link: true },
        reserved: { canonical_url: 'u' },
        custom: { service: 'askmygp' },
      },
    ],
    [
      'keeps them when asked',
      LINK,
      true,
      {
        analytics: { '~feature': 'onboarding' },
        added: { '+clicked_branch_link': true },
        reserved: { $canonical_url: 'u' },
        custom: { service: 'askmygp' },
      },
    ],
    [
      'puts a lone "~" under an empty key',
      { '~': 1 },
      false,
      { analytics: { '': 1 }, added: {}, reserved: {}, custom: {} },
    ],
    ['gives empty parts for no data', null, false, { analytics: {}, added: {}, reserved: {}, custom: {} }],
  ])('%s', (_name, data, keepPrefix, expected) => {
    expect(parseDeepLinkData(data, keepPrefix)).toEqual(expected);
  });

  // JSON.parse creates "__proto__" as an own key, which an object literal would not. The second
  // key only becomes "__proto__" once its "~" is cut, so both ways of arriving at that name are
  // covered.
  it('keeps a "__proto__" key as plain data', () => {
    const parsed = parseDeepLinkData(JSON.parse('{"__proto__": {"polluted": true}, "~__proto__": 1}'));
    expect(Object.keys(parsed.custom)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(parsed.custom)).toBe(Object.prototype);
  });
});

describe('the launch slice', () => {
  it('records where the start came from, the link, the labels and the journey', () => {
    const branch = parseDeepLinkData(LINK);
    // Reducing from the state for an unknown action starts at the slice's initial values.
    const state = [
      setLaunchFrom('Branch'),
      setDeepLinkAttributes(branch),
      setLabelsOnLogin(['a', 'b']),
      setJourney('gp_link_select'),
    ].reduce(launch, launch(undefined, { type: '@@INIT' }));
    expect(state).toEqual({ from: 'Branch', branch, labels: ['a', 'b'], journey: 'gp_link_select' });
  });
});

describe('the partner slice', () => {
  it('merges the fields given, counts skips and clears back to no partner', () => {
    let state = partner(
      undefined,
      setPartnerDetails({ serviceProvider: 'acme', service: 'dna', campaign: 'c' }),
    );
    // Only `service` is given, so it changes from "dna" to "skin" while the other fields stay.
    state = partner(state, setPartnerDetails({ service: 'skin' }));
    expect(state).toEqual({ serviceProvider: 'acme', service: 'skin', campaign: 'c', skipCount: 0 });
    state = [skipPartnerLinking(), skipPartnerLinking()].reduce(partner, state);
    expect(state.skipCount).toBe(2);
    // Clearing resets the skip count as well, from 2 to 0.
    expect(partner(state, clearPartnerDetails())).toEqual({ skipCount: 0 });
  });
});
