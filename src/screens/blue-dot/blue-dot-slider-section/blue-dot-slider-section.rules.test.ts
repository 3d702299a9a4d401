/*
 * Checks the pure functions behind a dimension slider: percentages, "more" captions, completeness
 * colours, retake steps and the score card. Small builders make a plain record and let a case
 * override the fields it depends on, so each table row shows just what drives its result.
 * Thresholds are tested on both sides.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CompletenessSection } from '../../../api/wellness';
import type { WellnessContribution, WellnessScore } from '../../../constants/wellness-score';
import { ConversationType, QuestionnaireType, WellnessSection } from '../../../generated/graphql';
import { loadAllPhrases } from '../../../helpers/locale';
import {
  completedColour,
  dnaGroup,
  gpGroup,
  hasRetakeStep,
  moreCount,
  scoreText,
  showsGpPanel,
  sliderHref,
  sliderOverview,
} from './blue-dot-slider-section.rules';

// The card cases compare translated texts such as "Available Services", so the phrases have to be
// loaded first.
beforeAll(() => loadAllPhrases());

describe('a scoring check’s score text', () => {
  // The percentage is accrued over accrued plus actionable: 3 / (3 + 1) gives 75, and 1 / (1 + 2)
  // is rounded to 33. With nothing accrued the answer is 0 without a division, which also covers a
  // check that has neither number.
  it.each<[string, Partial<WellnessContribution>, string]>([
    ['3 of 4 with a summary', { accrued: 3, actionable: 1, summary: 'Good' }, '75 % - Good'],
    ['3 of 4 without one', { accrued: 3, actionable: 1 }, '75 %'],
    ['nothing accrued', { accrued: 0, actionable: 4, summary: 'Start' }, '0 % - Start'],
    ['accrued missing', { actionable: 2 }, '0 %'],
    ['actionable missing counts as 0', { accrued: 2 }, '100 %'],
    ['rounded to a whole number', { accrued: 1, actionable: 2 }, '33 %'],
  ])('%s', (_name, item, text) => {
    expect(scoreText(item)).toBe(text);
  });
});

describe('the "more" caption', () => {
  // The shown count grows in threes and can pass the length of the list: 5 checks with 6 shown
  // must give 0, not -1.
  it.each([
    [5, 3, 2],
    [5, 6, 0],
    [3, 3, 0],
    [0, 3, 0],
    // The count is the server's, not the number of items listed.
    [40, 3, 37],
  ])('a list of %i with %i shown has %i more', (count, shown, more) => {
    expect(moreCount(count, shown)).toBe(more);
  });
});

/**
 * Each text spells out its own field, such as "1 header complete" for group1_header_complete, so a
 * text taken from the wrong field shows up in the comparison. The overrides are spread last to win
 * over the zeros.
 */
const completeness = (fields: Partial<CompletenessSection>): CompletenessSection =>
  ({
    accrued: 0,
    servicesAccrued: 0,
    recordsAccrued: 0,
    subsection: [],
    ...Object.fromEntries(
      ['1', '2'].flatMap((group) =>
        ['title', 'header', 'description', 'explainer'].flatMap((field) => [
          [`group${group}_${field}`, `${group} ${field}`],
          [`group${group}_${field}_complete`, `${group} ${field} complete`],
        ]),
      ),
    ),
    ...fields,
  }) as CompletenessSection;

describe('the completeness groups', () => {
  // Group 1 is judged by servicesAccrued and turns green at 3; group 2 by recordsAccrued, at 8.
  it.each<[string, 1 | 2, Partial<CompletenessSection>, 'amber' | 'green', string]>([
    ['two GP services', 1, { servicesAccrued: 2 }, 'amber', '1 header'],
    ['three GP services', 1, { servicesAccrued: 3 }, 'green', '1 header complete'],
    ['seven kinds of record', 2, { recordsAccrued: 7 }, 'amber', '2 header'],
    ['eight kinds of record', 2, { recordsAccrued: 8 }, 'green', '2 header complete'],
  ])('%s', (_name, group, fields, colour, header) => {
    const texts = gpGroup(completeness(fields), group);
    expect(texts).toMatchObject({ colour, header, title: `${group} title` });
    // The expected explainer is derived from the header, "2 header complete" becoming "2 explainer
    // complete", which proves that both texts come from the same variant.
    expect(texts.explanation).toBe(header.replace('header', 'explainer'));
  });

  it.each([
    [3, 'amber'],
    [4, 'green'],
  ])('DNA with %i results is %s', (accrued, colour) => {
    expect(dnaGroup(completeness({ accrued })).colour).toBe(colour);
  });

  // The 10.5 row pins the upper bound as below 11 rather than at most 10. The last row shows that
  // acknowledging hides the panel even inside the range.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [1, false, true],
    [10, false, true],
    [10.5, false, true],
    [11, false, false],
    [6, true, false],
  ])('the GP panel at %s, acknowledged %s, shows: %s', (accrued, acknowledged, shown) => {
    expect(showsGpPanel(accrued, acknowledged)).toBe(shown);
  });
});

describe('the completed checks', () => {
  // The base check has no conversation type and no colour, so a case sets both itself where they
  // matter.
  const check = (fields: Partial<WellnessContribution>): WellnessContribution => ({
    internalname: 'a',
    questionnairetype: QuestionnaireType.LuConversation,
    ...fields,
  });
  // "FOOD" is the dimension's colour key passed in below. The monitoring check gets it despite its
  // own green, because only scoring checks keep their own colour.
  it.each<[string, Partial<WellnessContribution>, string, boolean]>([
    [
      'a green scoring check retakes in its title',
      { conversation_type: ConversationType.Scoring, colour: 'green' },
      'green',
      false,
    ],
    [
      'a scoring check without a colour is green',
      { conversation_type: ConversationType.Scoring },
      'green',
      false,
    ],
    [
      'an amber scoring check has the grey step',
      { conversation_type: ConversationType.Scoring, colour: 'amber' },
      'amber',
      true,
    ],
    [
      'a monitoring check takes the dimension’s colour',
      { conversation_type: ConversationType.MonitorRequest, colour: 'green' },
      'FOOD',
      true,
    ],
  ])('%s', (_name, fields, colour, step) => {
    expect(completedColour(check(fields), 'FOOD')).toBe(colour);
    expect(hasRetakeStep(check(fields))).toBe(step);
  });
});

describe('the card above the fold', () => {
  // The section stays Food in every case: sliderOverview takes the dimension from its first
  // argument, not from the record.
  const record = (values: WellnessScore['values'], description?: WellnessScore['description']) =>
    ({
      section: WellnessSection.Food,
      values,
      description,
      contributions: { outstanding: { count: 0, items: [] }, completed: { count: 0, items: [] } },
    }) as WellnessScore;
  // Actionable and available differ so that the total tells which was added: 3 + 1 = 4 for Food, 3
  // + 5 = 8 for GP and DNA.
  const values = { accrued: 3, actionable: 1, available: 5 };

  it.each<[WellnessSection, string, string, number]>([
    [WellnessSection.Food, 'Food', 'Score', 4],
    [WellnessSection.Gp, '', 'Available Services', 8],
    [WellnessSection.Dna, '', 'DNA results received', 8],
  ])('%s: title "%s", "%s", out of %i', (screen, sectionTitle, scoreText, total) => {
    const card = sliderOverview(
      screen,
      { title: 'Food' },
      record(values, { summary: 'S', detail: 'D' }),
      false,
    );
    expect(card).toMatchObject({
      sectionTitle,
      scoreText,
      totalScore: total,
      score: 3,
      title: 'S',
      description: 'D',
    });
    expect(card.sectionStyle).toBe(screen);
  });

  // An empty summary falls back to the default title while the detail "D" is kept. A failure wins
  // even over a complete description.
  it.each<[string, WellnessScore['description'], boolean, string, string]>([
    ['without a description', undefined, false, 'loading...', 'loading...'],
    ['with an empty summary', { summary: '', detail: 'D' }, false, 'loading...', 'D'],
    [
      'after a failure',
      { summary: 'S', detail: 'D' },
      true,
      'We could not load your details right now.',
      'Please check your connection and try again.',
    ],
  ])('%s', (_name, description, failed, title, detail) => {
    // The record has no values at all, and missing numbers count as 0, giving 0 out of 0.
    expect(
      sliderOverview(WellnessSection.Food, { title: 'Food' }, record({}, description), failed),
    ).toMatchObject({
      title,
      description: detail,
      score: 0,
      totalScore: 0,
    });
  });

  it('names the hash in lower case', () => {
    expect(sliderHref(WellnessSection.Happiness)).toBe('happiness');
  });
});
