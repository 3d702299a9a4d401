/*
 * Checks the readers that turn untyped wellness replies into typed score records and chart points.
 * The cases pin three rules: unusable fields fall back to a default or are left out, a reply
 * without its list reads as undefined rather than empty, and frozen input is never written to. The
 * fixtures `completed` and `outstanding` are nested in `food`, which stands for one full score
 * record. Shapes from `MALFORMED_REPLIES` are then put at several depths of a reply to show that
 * the readers do not throw.
 */
import { describe, expect, it } from 'vitest';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { malformedBody } from '../../server/scenario/malformed-replies';
import {
  anyDirty,
  readFirstWellnessScore,
  readWellnessScores,
  rewriteScoreTexts,
  toHistoryPoints,
} from './wellness';

/**
 * Freezes the children before their parent and returns the same object, so a reader that writes
 * anywhere in the reply throws, module code being strict. It follows every nested object, so the
 * value must hold no cycles.
 */
const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * The yes/no card is disabled here, so the reader drops `tilebuttons` from this item altogether.
 */
const completed = {
  internalname: 'food-diet',
  questionnairetype: 'lu_conversation',
  conversation_type: 'SCORING',
  title: 'Your diet, [NAME]',
  header: 'Diet',
  summary: 'Well done [NAME]',
  explainer: '<p>[NAME] eats well</p>',
  linkURL: 'https://example.org/food',
  accrued: 3,
  actionable: 1,
  tilebuttons: { enabled: false, title: 'Eat greens?' },
};
/**
 * The enabled card has no `description`; the reader fills it with an empty string, unlike the
 * item's own optional texts, which stay absent.
 */
const outstanding = {
  internalname: 'food-water',
  questionnairetype: 'lu_survey',
  title: 'Water',
  tilebuttons: { enabled: true, title: 'Drink water?', yestext: 'Yes', notext: 'No' },
};
/**
 * `predicted: null` has to vanish from the record read: a 0 in its place would show as a real
 * score of 0 %.
 */
const food = {
  section: 'FOOD',
  description: { summary: 'Hello [NAME]', detail: 'About [NAME] and [NAME]' },
  values: { accrued: 3, actionable: 1, available: 4, predicted: null, potential: 8, dirty: true },
  contributions: {
    outstanding: { count: 1, items: [outstanding] },
    completed: { count: 1, items: [completed] },
  },
};

describe('the score readers', () => {
  it('reads a whole record into a fresh one, leaving the cached reply untouched', () => {
    const reply = deepFreeze({ queryWellnessScore: [food] });
    const [score] = readWellnessScores(reply)!;
    expect(score).toEqual({
      section: 'FOOD',
      description: { summary: 'Hello [NAME]', detail: 'About [NAME] and [NAME]' },
      values: { accrued: 3, actionable: 1, available: 4, potential: 8, dirty: true },
      contributions: {
        outstanding: {
          count: 1,
          items: [
            {
              internalname: 'food-water',
              questionnairetype: 'lu_survey',
              title: 'Water',
              tilebuttons: {
                enabled: true,
                title: 'Drink water?',
                description: '',
                yestext: 'Yes',
                notext: 'No',
              },
            },
          ],
        },
        completed: {
          count: 1,
          items: [
            {
              internalname: 'food-diet',
              questionnairetype: 'lu_conversation',
              conversation_type: 'SCORING',
              title: 'Your diet, [NAME]',
              header: 'Diet',
              summary: 'Well done [NAME]',
              explainer: '<p>[NAME] eats well</p>',
              linkURL: 'https://example.org/food',
              accrued: 3,
              actionable: 1,
            },
          ],
        },
      },
    });
    expect(Object.isFrozen(score)).toBe(false);
    // `replace` with a string pattern changes only the first match in each text, so the second
    // "[NAME]" of `detail` stays: "About Ann and [NAME]".
    const named = rewriteScoreTexts(score!, (text) => text.replace('[NAME]', 'Ann'));
    expect(named.description).toEqual({ summary: 'Hello Ann', detail: 'About Ann and [NAME]' });
    expect(named.contributions.completed.items[0]!.summary).toBe('Well done Ann');
    // Neither the score read nor the cached reply may take on the name, since other screens read
    // the same cached record.
    expect(score!.description!.summary).toBe('Hello [NAME]');
    expect(reply.queryWellnessScore[0]!.description.summary).toBe('Hello [NAME]');
  });

  // In the second case `count: 'many'` is no number, so the count falls back to the items kept: of
  // three entries, null and 'x' are dropped, which leaves 1. `predicted: 'x'` is given but not
  // numeric, so it reads as 0 instead of staying unset.
  it.each<[string, unknown, object]>([
    [
      'no values, contributions or description',
      { section: 'GP' },
      {
        section: 'GP',
        values: { accrued: 0, actionable: 0, available: 0, potential: 0, dirty: false },
        contributions: { outstanding: { count: 0, items: [] }, completed: { count: 0, items: [] } },
      },
    ],
    [
      'numbers that are none, texts that are not texts',
      {
        section: 'DNA',
        description: { summary: 7, detail: null },
        values: { accrued: '3', actionable: Number.NaN, available: Infinity, predicted: 'x', dirty: 'true' },
        contributions: {
          outstanding: {
            count: 'many',
            items: [{ internalname: 9, title: { x: 1 }, accrued: '2' }, null, 'x'],
          },
          completed: { items: 'none' },
        },
      },
      {
        section: 'DNA',
        description: { summary: '' },
        values: { accrued: 0, actionable: 0, available: 0, potential: 0, predicted: 0, dirty: false },
        contributions: {
          outstanding: {
            count: 1,
            items: [{ internalname: '', questionnairetype: 'none', title: '', accrued: 0 }],
          },
          completed: { count: 0, items: [] },
        },
      },
    ],
    [
      'an unknown kind of check and of conversation',
      {
        section: 'FITNESS',
        contributions: {
          completed: {
            count: 1,
            items: [{ internalname: 'a', questionnairetype: 'lu_script', conversation_type: 'OTHER' }],
          },
        },
      },
      {
        contributions: {
          outstanding: { count: 0, items: [] },
          completed: { count: 1, items: [{ internalname: 'a', questionnairetype: 'none' }] },
        },
      },
    ],
  ])('%s', (_name, record, expected) => {
    // `toMatchObject` lets objects hold more members than expected, but an array must match in
    // length, so a junk entry kept in `items` would fail the case.
    expect(readFirstWellnessScore({ queryWellnessScore: [record] })).toMatchObject(expected);
  });

  // Undefined and an empty list mean different things: `useWatchedQuery` turns undefined into its
  // error state, whereas `[]` counts as an answer with no scores.
  it.each<[string, unknown, unknown]>([
    ['no list', {}, undefined],
    ['a null list', { queryWellnessScore: null }, undefined],
    ['an object for the list', { queryWellnessScore: { section: 'FOOD' } }, undefined],
    ['entries naming no dimension are left out', { queryWellnessScore: [{ section: 'SLEEP' }, 3, null] }, []],
  ])('%s', (_name, data, expected) => {
    expect(readWellnessScores(data as Record<string, unknown>)).toEqual(expected);
  });

  it('tells a dirty score among clean ones', () => {
    // The GP record has no `values`, so its `dirty` reads as false; `anyDirty` takes a list, a
    // single score or undefined.
    const scores = readWellnessScores({ queryWellnessScore: [food, { section: 'GP' }] })!;
    expect([anyDirty(scores), anyDirty(scores[1]), anyDirty(undefined)]).toEqual([true, false, false]);
  });

  // Every malformed shape as the reply's data, as the list and as a record in it.
  const shapes = MALFORMED_REPLIES.flatMap((entry) => {
    try {
      return [[entry.name, JSON.parse(malformedBody(entry)) as unknown] as const];
    } catch {
      // Text that does not parse is kept as a plain string, so the readers meet it as a value of
      // the wrong type.
      return [[entry.name, malformedBody(entry)] as const];
    }
  });
  it.each(shapes)('survives %s in every place', (_name, shape) => {
    for (const data of [
      shape,
      { queryWellnessScore: shape },
      { queryWellnessScore: [shape, { section: 'GP', ...(typeof shape === 'object' ? shape : {}) }] },
    ]) {
      const read = () => readWellnessScores(data as Record<string, unknown>);
      expect(read).not.toThrow();
      const scores = read();
      // A new empty object has a `polluted` member only if reading wrote one to
      // `Object.prototype`, which ordinary objects share.
      if (scores) expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });
});

describe('toHistoryPoints', () => {
  // Day.js reads a bare date such as '2025-02-01' as local midnight, while `new Date` takes it as
  // UTC. The expected date is therefore written with `T00:00:00`, which `new Date` reads as local
  // time, and the case holds in any time zone.
  const at = (text: string) => new Date(text);
  // Of the seven entries in the second case only the last survives: a score of 0 is a real point,
  // while a null score, an empty or unparsable date, or a number for a date removes the entry.
  it.each([
    [
      'the points in reply order, dates parsed, none selected',
      {
        data: [
          { x: '2025-03-01T09:00:00.000Z', y: 40 },
          { x: '2025-01-01T09:00:00.000Z', y: 55.5 },
        ],
      },
      [
        { x: at('2025-03-01T09:00:00.000Z'), y: 40, enabled: false },
        { x: at('2025-01-01T09:00:00.000Z'), y: 55.5, enabled: false },
      ],
    ],
    [
      'undated, misdated and unscored points left out',
      {
        data: [
          { y: 1 },
          { x: '', y: 2 },
          { x: 'soon', y: 3 },
          { x: '2025-02-01', y: null },
          { x: 7, y: 4 },
          null,
          { x: '2025-02-01', y: 0 },
        ],
      },
      [{ x: at('2025-02-01T00:00:00'), y: 0, enabled: false }],
    ],
    ['an empty list', { data: [] }, []],
    ['no data list', { data: null }, undefined],
    ['no reply', null, undefined],
    ['a list for a reply', [{ x: '2025-01-01', y: 1 }], undefined],
  ])('%s', (_, reply, expected) => {
    expect(toHistoryPoints(reply)).toEqual(expected);
  });

  it('gives fresh records, leaving frozen cache records as they are', () => {
    // `Object.freeze` is shallow, so the reply, its list and the point are each frozen.
    const reply = Object.freeze({ data: Object.freeze([Object.freeze({ x: '2025-01-01', y: 5 })]) });
    const [point] = toHistoryPoints(reply)!;
    // Had the reader handed back the cached point itself, this assignment would throw.
    point.enabled = true;
    expect(reply.data[0]).toEqual({ x: '2025-01-01', y: 5 });
  });
});

describe('the history readers and malformed replies', () => {
  const shapes = MALFORMED_REPLIES.map((entry) => {
    try {
      return [entry.name, JSON.parse(malformedBody(entry)) as unknown] as const;
    } catch {
      return [entry.name, malformedBody(entry)] as const;
    }
  });
  it.each(shapes)('survives %s as the reply, as the field and as a point', (_name, shape) => {
    // The third reply pairs the shape with a good point, so the reader has to go on past a bad
    // entry.
    for (const reply of [shape, { data: shape }, { data: [shape, { x: '2025-01-01', y: 1 }] }]) {
      const points = toHistoryPoints(reply);
      if (points) {
        // A NaN date or score would break a chart's path, so both are checked on every point; an
        // empty list passes.
        expect(points.every((point) => Number.isFinite(point.x.getTime()) && Number.isFinite(point.y))).toBe(
          true,
        );
      }
    }
  });
});
