/*
 * Checks the board rules with hand-made usage records and a fixed clock. One helper builds the
 * usual records, the contexts vary whose profile is viewed and how the user signed in, and the
 * plans are compared by names, order, click targets or length. The tables for ways back, taps and
 * widths call their functions directly, without a usage record.
 */
import { describe, expect, it } from 'vitest';
import {
  boardOfPage,
  favouritesPlan,
  sortWeighting,
  subPagePlan,
  tapDestination,
  type UsageEntry,
} from './board-rules';
import { tileWidth } from './tile-data';

/**
 * The clock is fixed because the weight of an event type depends on how long ago it was used.
 */
const NOW = Date.parse('2026-12-01T12:00:00Z');
const own = { ownProfile: true, federated: false, now: NOW };
const shared = { ...own, ownProfile: false };

function record(tile: Record<string, UsageEntry>, event: Record<string, UsageEntry> = {}) {
  return { _id: 'usage-1', usage: { tile, event } };
}

/**
 * Eight pins exceed the six places of the board on purpose. The names must exist in the tile
 * catalogue, since unknown ones are dropped and the count of 8 would fail.
 */
const EIGHT_PINNED = Object.fromEntries(
  [
    'conditions',
    'allergies',
    'medications',
    'medicationreminders',
    'enterevents',
    'vaccinations',
    'referrals',
    'documentmanager',
  ].map((name) => [name, { pin: 'show' }]),
);
/**
 * Counts fall from 10 to 5 while the last use moves back a day per type, so both parts of the
 * weight favour the earlier names.
 */
const SIX_TYPES = Object.fromEntries(
  ['weight', 'height', 'bloodpressure', 'waisthip', 'steps', 'sleep'].map((name, index) => [
    name,
    { display: name, count: 10 - index, lastused: NOW - index * 86_400_000 },
  ]),
);

describe('the favourites board', () => {
  it.each([
    [
      '2 pinned and 6 types',
      record({ medications: { pin: 'show' }, sharing: { pin: 'show' } }, SIX_TYPES),
      2,
      4,
    ],
    ['8 pinned and 6 types', record(EIGHT_PINNED, SIX_TYPES), 8, 1],
    ['a new user', record({}), 1, 0],
    ['a record with no usage at all', { _id: 'x' }, 1, 0],
  ])('%s: %i tiles and %i event tiles', (_, usage, tiles, events) => {
    const plan = favouritesPlan(usage, own);
    expect(plan.pinned).toHaveLength(tiles);
    // The room is six less the pinned tiles, but at least one: 2 pinned leave 4 places for the 6
    // types, 8 pinned still leave 1. For a new user the single pinned tile is the help tile.
    expect(plan.events).toHaveLength(events);
  });

  it('a new user gets only the help tile, and nothing once it was swiped away', () => {
    expect(favouritesPlan(record({}), own).pinned.map((tile) => tile.name)).toEqual(['favouriteshelp']);
    // Swiping the help tile away is stored as an ordinary pin of "hide" under its own name.
    expect(favouritesPlan(record({ favouriteshelp: { pin: 'hide' } }), own).pinned).toEqual([]);
  });

  it('is empty while another person’s profile is viewed', () => {
    expect(favouritesPlan(record({ medications: { pin: 'show' } }, SIX_TYPES), shared)).toEqual({
      pinned: [],
      events: [],
    });
  });

  it('keeps the record’s order of pins, drops unknown names and unpinned tiles', () => {
    const plan = favouritesPlan(
      record({
        sharing: { pin: 'show' },
        nosuch: { pin: 'show' },
        allergies: { pin: 'hide' },
        medications: { pin: 'show' },
      }),
      own,
    );
    // Sharing comes first because the record names it first; neither the alphabet nor the
    // catalogue sorts the pins.
    expect(plan.pinned.map((tile) => [tile.name, tile.click])).toEqual([
      ['sharing', 'views/sharinghome.html'],
      ['medications', 'views/medications.html'],
    ]);
  });

  it('orders automatic event types by weight, then pinned ones by name; barred ones never show', () => {
    const plan = favouritesPlan(
      record(
        {},
        {
          zpinned: { display: 'Zinc', pin: 'show' },
          apinned: { display: 'Apple', pin: 'show' },
          rare: { display: 'Rare', count: 1, lastused: NOW - 86_400_000 * 200 },
          often: { display: 'Often', count: 40, lastused: NOW - 3_600_000 },
          barred: { display: 'Barred', count: 99, lastused: NOW, pin: 'hide' },
          nocount: { display: 'No count' },
        },
      ),
      own,
    );
    // With this clock "often" weighs about 7.9, "rare" about 0.00006 and "nocount" 0. "barred"
    // would lead with about 69 if its pin did not exclude it. Pinned types follow whatever their
    // weight, Apple before Zinc by display name, not by key.
    expect(plan.events.map((tile) => tile.name)).toEqual(['often', 'rare', 'nocount', 'apinned', 'zpinned']);
  });

  it.each([
    ['no count', { lastused: NOW }],
    ['no last use', { count: 3 }],
    ['neither', {}],
  ])('weighs an entry with %s as a number', (_, usage) => {
    // Without a count the weight is 0; without a last use the count is divided by the whole time
    // since 1970, which gives a tiny but finite number.
    expect(Number.isFinite(sortWeighting(usage, NOW))).toBe(true);
  });

  it.each([
    ['a list', []],
    ['text', 'usage'],
    ['null', null],
    ['a usage of the wrong kind', { usage: { tile: 'x', event: [1, 2] } }],
    ['entries of the wrong kind', { usage: { tile: { medications: 'show' }, event: { weight: null } } }],
  ])('reads %s as no usage', (_, usage) => {
    const plan = favouritesPlan(usage, own);
    // Pinned tiles are left unchecked because they differ between the rows: a record that is an
    // object still gets the help tile, while a list, text or null gets nothing.
    expect(plan.events).toEqual([]);
  });
});

describe('the sub-page board', () => {
  it('shows the health record in catalogue order without referrals', () => {
    expect(subPagePlan('records', record({}), own).map((tile) => tile.name)).toEqual([
      'conditions',
      'allergies',
      'medications',
      'medicationreminders',
      'enterevents',
      'vaccinations',
      'documentmanager',
      'sharing',
    ]);
  });

  it('leaves out sharing on another person’s profile, and the account tiles altogether', () => {
    expect(subPagePlan('records', record({}), shared).map((tile) => tile.name)).not.toContain('sharing');
    expect(subPagePlan('myaccount', record({}), shared)).toEqual([]);
  });

  it('opens the security centre straight away for an NHS login user', () => {
    const click = (federated: boolean) =>
      subPagePlan('myaccount', record({}), { ...own, federated }).find(
        (tile) => tile.name === 'securitycentre',
      )?.click;
    expect(click(true)).toBe('views/securitycentre.html');
    expect(click(false)).toBe('views/confirmpassword.html?for=securitycentre');
  });

  // The names "constructor" and "__proto__" exist on plain objects by inheritance, so a bare
  // lookup in the catalogue would find something for them. The plan compares the board name with
  // the two known ones first.
  it.each(['enterevents', 'constructor', '__proto__', ''])('has no tiles for the board "%s"', (board) => {
    expect(subPagePlan(board, record({}), own)).toEqual([]);
  });

  it('hands each tile its pin', () => {
    // Index 2 is medications in the catalogue order checked above, so a reordered catalogue breaks
    // this test too.
    expect(subPagePlan('records', record({ medications: { pin: 'show' } }), own)[2].usage).toEqual({
      pin: 'show',
    });
  });
});

describe('the board a way back names', () => {
  it.each([
    ['records', 'myaccount', 'records'],
    ['nextofkin', '', 'myaccount'],
    ['conditions', 'myaccount', 'records'],
    // A tile on both boards goes back to the one shown last.
    ['sharing', 'records', 'records'],
    ['sharing', '', 'myaccount'],
    ['contact', 'records', 'contact'],
  ])('"%s" after "%s" is the board "%s"', (page, shownLast, board) => {
    // A page that is itself a board wins at once. Otherwise the board shown last is preferred if
    // it holds the tile, then the first board that does; "contact" is on neither and comes back
    // unchanged.
    expect(boardOfPage(page, shownLast)).toBe(board);
  });
});

describe('a tap', () => {
  it.each([
    [
      'views/confirmpassword.html?for=securitycentre',
      false,
      'tiles-subpage',
      {
        view: 'views/confirmpassword.html?for=securitycentre&p=securitycentre&from=views/tiles-subpage.html',
      },
    ],
    [
      'views/securitycentre.html',
      false,
      'tiles-subpage',
      {
        view: 'views/securitycentre.html?p=securitycentre&from=views/tiles-subpage.html',
      },
    ],
    ['notifications-manager', true, 'tiles-subpage', { route: '#notifications-manager' }],
    ['/workflows', false, 'tiles', { route: '/workflows' }],
  ])('on %s opens %j', (target, isReactView, page, expected) => {
    // The first row already has a query, so its way back is joined with "&", the second with "?".
    // Routes carry no way back at all.
    expect(tapDestination(target, { name: 'securitycentre', isReactView, page })).toEqual(expected);
  });
});

describe('tile widths', () => {
  it.each([
    ['medications', 600, 580, '100%'],
    ['allergies', 600, 580, '100%'],
    ['medications', 1024, 1000, '622px'],
    ['sharing', 1024, 400, '622px'],
    ['allergies', 1024, 1000, '301px'],
    ['medications', 1024, 200, '301px'],
    ['medications', 1024, 0, '301px'],
  ])('%s on a %i px screen, %i px wide so far: %s', (name, screen, current, width) => {
    // Both the name and the width so far matter on the 1024 px screen: at 1000 px medications gets
    // 622px and allergies 301px, while medications drops to 301px at 200.
    expect(tileWidth(screen, current, name, 602)).toBe(width);
  });
});
