/*
 * Pins the header's pure rules with tables of inputs and expected results, so no store, history or
 * rendering is needed. The tables cover hash to sub-screen, the order of title sources, the back
 * arrow's target and the steps of a back tap.
 */
import { describe, expect, it } from 'vitest';
import {
  backTapSteps,
  backTarget,
  checkVisiblity,
  getCurrentTitle,
  ScreenState,
} from './section-header.rules';

describe('page header rules', () => {
  // The match is on the whole hash and its case: a query tail or a capital letter gives IDLE, and
  // undefined is treated like an empty hash.
  it.each([
    ['#activity', ScreenState.ACTIVITY],
    ['#navigation', ScreenState.NAVIGATION],
    ['#search', ScreenState.SEARCH],
    ['#search?term=x', ScreenState.IDLE],
    ['#Navigation', ScreenState.IDLE],
    ['#DNA', ScreenState.IDLE],
    ['', ScreenState.IDLE],
    [undefined, ScreenState.IDLE],
  ])('the hash %o opens %s', (hash, screen) => {
    expect(checkVisiblity(hash)).toBe(screen);
  });

  it.each([
    ['Stored', '/section-fitness-todo', 'Page', 'Stored'],
    ['', '/section-fitness-todo', 'Page', 'fitness'],
    ['', '/section-GP', undefined, 'GP'],
    ['', '/section', 'Page', 'Page'],
    ['', '/sections-x', 'Page', 'Page'],
    [undefined, '/blue-dot', undefined, ''],
  ])('stored %o at %s with the page’s %o gives %o', (stored, pathname, title, expected) => {
    expect(getCurrentTitle(stored, pathname, title)).toBe(expected);
  });

  // The text "null" counts as no target, and an insight alone does not bring up an arrow.
  it.each([
    [undefined, 'q1', undefined],
    ['null', 'q1', undefined],
    ['', '', undefined],
    ['/blue-dot', '', '/blue-dot'],
    ['/blue-dot', 'q1', '/insight:q1'],
  ])('back target %o with insight %o shows %o', (uri, insight, expected) => {
    expect(backTarget(uri, insight)).toBe(expected);
  });

  // "/backwards" shows that the back route is matched as a prefix. A referral of true becomes an
  // empty text, while an empty string adds no referral step.
  it.each([
    ['/back', undefined, [{ kind: 'back' }]],
    ['/backwards', undefined, [{ kind: 'back' }]],
    ['/blue-dot', undefined, [{ kind: 'clearInsight' }, { kind: 'push', path: '/blue-dot' }]],
    [
      '/kendo#views/gprecordhome.html?from=react',
      undefined,
      [{ kind: 'clearInsight' }, { kind: 'push', path: '/kendo#views/gprecordhome.html?from=react' }],
    ],
    [
      '/insight:sleep',
      undefined,
      [{ kind: 'clearInsight' }, { kind: 'push', path: '/insight', state: { internalname: 'sleep' } }],
    ],
    [
      '/back',
      'Talk to someone?',
      [{ kind: 'referral', text: 'Talk to someone?', questionnaireName: 'PHQ9' }, { kind: 'back' }],
    ],
    [
      '/blue-dot',
      true,
      [
        { kind: 'referral', text: '', questionnaireName: 'PHQ9' },
        { kind: 'clearInsight' },
        { kind: 'push', path: '/blue-dot' },
      ],
    ],
    ['/back', '', [{ kind: 'back' }]],
  ] as const)('a back tap to %s with referral %o', (target, referral, steps) => {
    // The questionnaire name is passed in all rows but shows up only in a referral step. The
    // comparison covers order too, so a referral placed after the navigation would fail.
    expect(backTapSteps(target, referral, 'PHQ9')).toEqual(steps);
  });
});
