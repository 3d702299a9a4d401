/*
 * Tables of screens run through frameLayout and contentHeight. Each row builds a FramePlace with
 * the shared helper, so it states just what sets that screen apart. The second table feeds
 * contentHeight from frameLayout's own result, so it checks only header and foot bar pairs that
 * the frame can really produce.
 */
import { describe, expect, it } from 'vitest';
import { contentHeight, frameLayout, type FramePlace } from './frame-layout';

/**
 * Later spreads win, so a row's flags replace the false defaults.
 */
const at = (pathname: string, hash = '', more: Partial<FramePlace> = {}): FramePlace => ({
  pathname,
  hash,
  isLegacyScreen: false,
  isOmnibarHidden: false,
  isFullscreen: false,
  ...more,
});

// The two results are decided apart: the GP-link page loses the header through its path alone, yet
// keeps the omnibar because neither flag is set.
describe('where the frame puts the header and which foot bar', () => {
  it.each([
    ['the front screen', at('/frontscreen'), true, 'bottombar'],
    ['a home tab', at('/homescreen/todo-feed'), true, 'bottombar'],
    ['the records list', at('/records-list'), true, 'bottombar'],
    ['the GP section', at('/section-GP'), true, 'bottombar'],
    ['another section', at('/section-fitness-todo'), true, 'omnibar'],
    ['the blue dot', at('/blue-dot', '#DNA'), true, 'omnibar'],
    ['the blue dot with the menu open', at('/blue-dot', '#navigation'), true, 'omnibar'],
    ['a screen that hides the omnibar', at('/tests', '', { isOmnibarHidden: true }), true, 'none'],
    ['a full-screen survey', at('/survey', '', { isFullscreen: true, isOmnibarHidden: true }), false, 'none'],
    ['a GP-link page, which draws its own bar', at('/gplink-select'), false, 'omnibar'],
    [
      'the GP record legacy view',
      at('/kendo', '#views/gprecordhome.html?p=gprecord', { isLegacyScreen: true }),
      false,
      'bottombar',
    ],
    [
      'the records tile page',
      at('/kendo', '#views/tiles-subpage.html?p=records&from=react', { isLegacyScreen: true }),
      false,
      'bottombar',
    ],
    [
      'another tile page',
      at('/kendo', '#views/tiles-subpage.html?p=myaccount', { isLegacyScreen: true }),
      false,
      'omnibar',
    ],
    [
      'another legacy view',
      at('/kendo', '#views/medicationlist.html', { isLegacyScreen: true }),
      false,
      'omnibar',
    ],
    [
      'a full-screen legacy page',
      at('/kendo', '#views/verifyuser.html', { isLegacyScreen: true, isFullscreen: true }),
      false,
      'none',
    ],
    [
      'the profile view over a screen frame',
      at('/kendo', '#views/profile.html?from=react'),
      false,
      'omnibar',
    ],
  ] as const)('%s: header %s, %s', (_case, place, header, footBar) => {
    // For the GP record row the hash is cut to "gprecordhome", which matches the gprecord pattern;
    // "tiles-subpage" matches no page pattern, so there the query decides: p=records gives the
    // bottom bar, p=myaccount the omnibar.
    expect(frameLayout(place)).toEqual({ header, footBar });
  });
});

describe('the content area gives up the room of each bar drawn', () => {
  it.each([
    ['the front screen', at('/frontscreen'), 'header'],
    ['a screen that hides the omnibar', at('/tests', '', { isOmnibarHidden: true }), 'header'],
    ['a legacy view', at('/kendo', '#views/medicationlist.html', { isLegacyScreen: true }), 'footBar'],
    ['a full-screen survey', at('/survey', '', { isFullscreen: true, isOmnibarHidden: true }), 'full'],
  ] as const)('%s: %s', (_case, place, height) => {
    // The header is asked first: the front screen has a bottom bar too, yet gives 'header'.
    expect(contentHeight(frameLayout(place))).toBe(height);
  });
});
