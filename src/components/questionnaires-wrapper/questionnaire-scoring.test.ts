/*
 * Checks how recorded answers become scores, how their sum picks a bracket's texts, and how skips
 * are listed and counted, for a check and for its parent. Records come from the fixture builders,
 * with answers attached by small local helpers. The result functions write onto the record they
 * are given and return that same record, so a test may read either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _assumedParentScoreCount,
  _assumedScoreCount,
  _getParentScoredResult,
  _getScoredResult,
  _skippedParentQuestionArray,
  _skippedQuestionArray,
  formAnswerScore,
  shortcutAnswerScore,
  tileScore,
} from './questionnaire-scoring';
import { check, parentOf, tileQuestion, tiles } from './questionnaire.fixture';
import type { QuestionnaireQuestion, SavedAnswer, ScoreBracket } from './questionnaire.types';

// The scorer logs a score it cannot read; the spy keeps that out of the output and lets a test
// count it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const answered = (question: QuestionnaireQuestion, score: SavedAnswer['score'], assumed = false) => ({
  ...question,
  answer: { answer: assumed ? 'not answered' : 'Answer', score, assumed },
});

/**
 * Both brackets hold 10 and the first match wins, so 10 gives Low. Low has no header, so the
 * summary's stands in.
 */
const BRACKETS: ScoreBracket[] = [
  { from: 0, uptoandincluding: 10, display: 'Low', colour: 'red' },
  { from: 10, uptoandincluding: 20, display: 'High', header: 'Well done', colour: 'green' },
];

describe('the answer score', () => {
  // The brackets overlap above 3 up to 5. One score is a number and the other a text, so a result
  // shows which bracket won.
  const weight: QuestionnaireQuestion = {
    internalname: 'weight',
    question: 'Weight?',
    answertype: 'event',
    scoreagainst: 'kg',
    values: [
      { morethan: 0, uptoandincluding: 5, score: 1 },
      { morethan: 3, score: '2' },
    ],
  };

  // 4 passes the first bracket (above 0, up to 5, score 1) and then the second (above 3, no upper
  // bound), so the later '2' replaces the 1. 0 is not above 0, so neither holds it.
  it.each([
    ['a value in both brackets takes the last one', 4, '2'],
    ['0 is a bound, not an open one', 0, 0],
    ['the text 7.5 kg reads 7.5', '7.5 kg', '2'],
    ['leading blanks are passed over', '  4', '2'],
    ['a text that begins with a word scores 0', 'about 4', 0],
    ['no value scores 0', undefined, 0],
  ])('of a measurement: %s', (_case, kg, score) => {
    expect(formAnswerScore(weight, { valid: true, values: { kg } })).toBe(score);
  });

  it('of a measurement counted for a parent uses the parent question’s own brackets', () => {
    const parentQuestion = {
      internalname: 'weight',
      scoreagainst: 'kg',
      values: [{ morethan: 10, score: 9 }],
    };
    expect(formAnswerScore(weight, { valid: true, values: { kg: 11 } }, parentQuestion)).toBe(9);
    expect(formAnswerScore({ ...weight, answertype: 'demographic' }, { valid: true }, parentQuestion)).toBe(
      0,
    );
  });

  it('of a tile is its score as text, and of a shortcut the score as the value gives it', () => {
    expect(tiles(3, undefined).map(tileScore)).toEqual(['3', '']);
    const first = tileQuestion('mood', [
      { display: 'Yes', score: 5 },
      { display: 'No', score: 0 },
    ]);
    // No match gives undefined rather than 0, because 0 is a real score: "No" carries it.
    expect([shortcutAnswerScore(first, 'Yes'), shortcutAnswerScore(first, 'Maybe')]).toEqual([5, undefined]);
  });
});

describe('the result', () => {
  // A bracket bound of 0 counts as open at either end, which is why {0, 0} holds a score of 20.
  it.each([
    ['a score on a shared boundary takes the earlier bracket', [4, 6], BRACKETS, 'Low', 'red'],
    ['a score in the later bracket takes its texts', [6, 6], BRACKETS, 'High', 'green'],
    [
      'a first bracket {0, 0} holds every score',
      [20, 0],
      [{ from: 0, uptoandincluding: 0, display: 'All' }],
      'All',
      '',
    ],
    ['a score outside every bracket takes the summary', [30, 0], BRACKETS, 'Fallback', ''],
    ['a bound that is no number matches nothing', [4, 6], [{ from: 'x', display: 'Never' }], 'Fallback', ''],
    ['every question skipped still walks the brackets', [], BRACKETS, 'Low', 'red'],
  ])('%s', (_case, scores, brackets, display, colour) => {
    const record = check(
      [0, 1].map((at) => {
        const question = tileQuestion(`q${at}`, tiles(1, 10));
        // Compares with undefined, so the 0 in [20, 0] stays a real answer while the empty list
        // turns both questions into skips.
        return scores[at] === undefined
          ? answered(question, 0, true)
          : answered(question, String(scores[at]));
      }),
      {
        summary: {
          default: 'Thanks',
          display: 'Fallback',
          header: 'Your result',
          score_conditions: brackets,
        },
      },
    );
    const { score } = _getScoredResult(record);
    expect(score).toMatchObject({ display, colour });
    expect(score?.header).toBe(display === 'High' ? 'Well done' : 'Your result');
  });

  it('adds nothing for a score that is no number, and logs it, instead of losing every other answer', () => {
    const record = check(
      [
        answered(tileQuestion('a', tiles(4)), '4'),
        answered(tileQuestion('b', tiles(undefined)), ''),
        answered(tileQuestion('c', tiles('lots')), 'lots'),
        answered(tileQuestion('d', tiles(7)), 7),
      ],
      { summary: { default: 'Thanks', score_conditions: BRACKETS } },
    );
    // 4 + 7 = 11, just past Low's upper bound of 10.
    expect(_getScoredResult(record).score).toMatchObject({ value: 11, display: 'High' });
    // Only 'lots' is logged: the empty score is passed over before the number check.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('takes as maximum each question’s best value above 0, answered or not', () => {
    const record = check([
      tileQuestion('a', tiles(1, 3, 2)),
      tileQuestion('b', tiles(0, -2, 'assumed')),
      answered(tileQuestion('c', tiles('4', 'x')), '4'),
    ]);
    // 3 + 0 + 4: -2 is not above 0, and 'assumed' and 'x' do not read as numbers.
    expect(_getScoredResult(record).totalscore).toEqual({ value: 7 });
  });
});

describe('the parent’s result', () => {
  const linked = (name: string, score: number | string, assumed = false) =>
    answered(tileQuestion(name, tiles(1, 2), { parent_link: true }), score, assumed);

  it('adds its answers to the base score and takes the bracket texts, no links', () => {
    const parent = parentOf([
      {
        internalname: 'sleep',
        values: tiles(1, 3),
        answer: { answer: 'Answer 2', score: 3, assumed: false },
      },
      { internalname: 'mood', values: tiles(1, 3) },
    ]);
    const record = check([linked('sleep', '2')], { conversation_parent: parent });
    // Base 4 plus the parent's own sleep answer of 3 makes 7; the check's '2' is not added. The
    // maximum is the parent's stated 20, not a sum of best values.
    expect(_getParentScoredResult(record).conversation_parent).toMatchObject({
      score: { value: 7, display: 'Overall good', colour: 'green' },
      totalscore: { value: 20 },
    });
    expect(record.conversation_parent?.score).not.toHaveProperty('linkURL');
  });

  it.each([
    ['a score of 0', { scoring_event: { values: { base_score: 0 } } }],
    ['a maximum of 0', { max_conversation_score: 0 }],
  ])('walks no bracket for %s', (_case, extra) => {
    // With a maximum of 0 the score is still the base 4, which the 1 to 20 bracket would hold;
    // only the condition on the maximum keeps it out.
    const record = check([linked('sleep', '0')], { conversation_parent: parentOf([], extra) });
    expect(_getParentScoredResult(record).conversation_parent?.score).toMatchObject({
      display: 'Overall so-so',
      colour: '',
    });
  });

  it('lists this run’s linked skips, then the server’s earlier list, repeats kept', () => {
    const record = check([linked('energy', 0, true), linked('sleep', '2'), linked('calm', 0, true)], {
      conversation_parent: parentOf([
        { internalname: 'energy', values: [] },
        { internalname: 'sleep', values: [] },
      ]),
    });
    expect([_skippedQuestionArray(record), _assumedScoreCount(record)]).toEqual([['energy', 'calm'], 2]);
    // Only energy has a parent question, so calm drops out. The count adds the server's own
    // number, 1 + 2 = 3, and so need not equal the length of the list.
    expect([_skippedParentQuestionArray(record), _assumedParentScoreCount(record)]).toEqual([
      ['energy', 'energy'],
      3,
    ]);
  });
});
