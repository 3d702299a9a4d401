/*
 * Checks that the feed, task, notification and banner entries which open a wellness check name one
 * that exists, and that the checks and their questions carry the fields the dialog needs. The case
 * tables are built from the seed arrays while the module loads, so a new entry or question gets
 * its own case without an edit here. Lookups go by internalname, and nothing here writes to the
 * seed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../db';
import { SEED_EVENT_TYPES } from './event-types';
import { FEED_TODOS } from './feed';
import { TODO_TASKS } from './frontscreen';
import { DEMO_NOTIFICATIONS } from './notifications';
import { WELLNESS_CHECKS } from './questionnaires';
import { WHATSNEW_BANNER_SAMPLES } from './whatsnew';

const CHECK = 'lu_conversation';
// A banner without a name opens nothing.
const CHECK_BANNERS = WHATSNEW_BANNER_SAMPLES.filter(
  (banner) => banner.collectionname === CHECK && banner.internalname !== '',
);
const checkNamed = (name: unknown) => WELLNESS_CHECKS.find((check) => check.internalname === name);
/**
 * Sorts by `order`, a missing one counting as 0, and settles ties by array position. The sort
 * works on the new array that map returns, so the seed's own array keeps its order. Mood Check has
 * two questions with order 3, and they stay as written: energy, then worry.
 */
const byOrder = (questions: readonly JsonRecord[]) =>
  questions
    .map((question, at) => ({ question, at }))
    .sort((a, b) => Number(a.question.order ?? 0) - Number(b.question.order ?? 0) || a.at - b.at)
    .map(({ question }) => question);

// Everything else in the seed that opens a wellness check, by where it is.
const openers: [string, unknown][] = [
  ...FEED_TODOS.filter((item) => item.collectionname === CHECK).map(
    (item) => [`feed to-do ${String(item.id)}`, item.internalname] as [string, unknown],
  ),
  ['the next thing to do', TODO_TASKS.questionnaire.internalname],
  ...DEMO_NOTIFICATIONS.filter((note) => note.payload.relatedtype === CHECK).map(
    (note) => [`notification ${note._id}`, note.payload.internalname] as [string, unknown],
  ),
  ...CHECK_BANNERS.map((banner) => [`banner "${banner.message}"`, banner.internalname] as [string, unknown]),
];

describe('the seeded wellness checks', () => {
  it.each(openers)('%s opens a seeded check (%s)', (_where, name) => {
    expect(checkNamed(name)).toBeDefined();
  });

  // A banner's caption is the answer to the first question: it must be one of that question's tiles.
  it.each(CHECK_BANNERS)('banner $internalname answers the first question with either caption', (banner) => {
    const first = byOrder(checkNamed(banner.internalname)!.questions)[0];
    const tiles = (first.values as JsonRecord[]).map((value) => value.display);
    // arrayContaining lets the question have more tiles than the banner has captions, but both
    // captions must equal a tile's display text exactly.
    expect(tiles).toEqual(expect.arrayContaining([banner.actionText, banner.dismissText]));
  });

  const questions = WELLNESS_CHECKS.flatMap((check) =>
    check.questions.map(
      (question) => [`${check.internalname} ${String(question.internalname)}`, question] as const,
    ),
  );

  it.each(WELLNESS_CHECKS.map((check) => [check.internalname, check] as const))(
    '%s has what the dialog cannot do without',
    (_name, check) => {
      expect(check).toMatchObject({ summary: expect.any(Object), introduction1: expect.any(String) });
      expect(check.questions.length).toBeGreaterThan(0);
    },
  );

  it.each(questions)(
    '%s has its text and values, and a form or profile field that exists',
    (_name, question) => {
      expect(question).toMatchObject({ question: expect.any(String), values: expect.any(Array) });
      if (question.answertype === 'event') {
        const type = SEED_EVENT_TYPES.find((entry) => entry.internalname === question.eventtype);
        expect(type, `event type ${String(question.eventtype)}`).toBeDefined();
        // A question's scoreagainst must be a key of the event type's model values, as `weight`
        // must be for the weight question. The `!` relies on the expect above, which throws when
        // no type was found.
        expect(Object.keys((type!.model as { values: JsonRecord }).values)).toContain(question.scoreagainst);
      }
      if (question.answertype === 'demographic') {
        expect(['sex', 'dateofbirth', 'forename', 'surname', 'address.postcode']).toContain(
          question.demographictype,
        );
      }
    },
  );
});
