/*
 * Checks where a scored check sends its result: the route with the survey summary, and the change
 * to the referral offer. Each case scores a one-question record and passes it to resultHandOver;
 * the referral cases then apply the returned update to a real store and read the offer back. The
 * store starts with an earlier offer, which makes keeping, replacing and clearing it three
 * distinguishable outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateReferralDisplay } from '../../actions/ui.actions';
import { connectAppStore } from '../../helpers/connected-store';
import { configureStore, type AppStore } from '../../helpers/store';
import { applyReferralUpdate } from '../../helpers/wellness-check-sending';
import { resultHandOver } from './questionnaire-hand-over';
import { _getScoredResult } from './questionnaire-scoring';
import { check, tileQuestion, tiles } from './questionnaire.fixture';
import type { QuestionnaireDefinition } from './questionnaire.types';

let store: AppStore;

beforeEach(() => {
  for (const level of ['log', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectAppStore(store);
  // Dispatched before a test starts spying, so this call is not among the dispatches counted
  // later.
  store.dispatch(updateReferralDisplay({ display: 'Earlier offer', questionnaireName: 'Mood' }));
});

/**
 * The answer's score of 3 reaches the bracket that starts at 1, so 'Good' and its header, colour
 * and link are the result. `extra` is spread last and can override the summary as well as add a
 * section or referral.
 */
const scored = (extra: Partial<QuestionnaireDefinition>) =>
  _getScoredResult(
    check(
      [{ ...tileQuestion('sleep', tiles(3)), answer: { answer: 'Answer 1', score: '3', assumed: false } }],
      {
        summary: {
          default: 'Thanks',
          score_conditions: [
            { from: 1, display: 'Good', header: 'Well done', colour: 'green', linkURL: 'https://a.b' },
          ],
        },
        ...extra,
      },
    ),
  );

describe('the result hand-over', () => {
  it('goes to the section’s questionnaire page with the result', () => {
    // The bracket has no summary, descriptor or button text, so these stay undefined; explainer
    // repeats the display text.
    expect(resultHandOver(scored({ section: 'FOOD', conversation_type: 'NONE_SCORING' })).route).toEqual({
      path: '/section-food-questionnaire',
      state: {
        questionnaireName: 'Sleep',
        showQuestionnaire: { name: 'Sleep' },
        surveySummary: {
          internalname: 'wellness-check-sleep',
          summary: undefined,
          display: 'Good',
          header: 'Well done',
          descriptor: undefined,
          colour: 'green',
          linkURL: 'https://a.b',
          linkURLButtonText: undefined,
          conversation_type: 'NONE_SCORING',
          explainer: 'Good',
        },
      },
    });
  });

  // Lower-case 'food' is refused too: sectionRoute accepts either case, but the questionnaire path
  // first demands an exact match with the section type.
  it.each([[undefined], ['DNA'], ['WELLNESS'], ['food']])('gives no route for the section %s', (section) => {
    expect(resultHandOver(scored({ section })).route).toBeUndefined();
  });

  it.each([
    ['an enabled offer with a text shows it', { enabled: true, display: 'Tell a friend' }, 'Tell a friend'],
    [
      'an enabled offer without a text keeps the earlier one',
      { enabled: true, display: '' },
      'Earlier offer',
    ],
    ['an offer not enabled clears it', { enabled: false, display: 'Tell a friend' }, undefined],
    ['no offer clears it', undefined, undefined],
  ])('%s', (_case, referral, shown) => {
    const dispatch = vi.spyOn(store, 'dispatch');
    applyReferralUpdate(resultHandOver(scored({ section: 'HAPPINESS', referral })).referral);
    expect(store.getState().ui.referral?.display).toBe(shown);
    // Keeping the earlier offer must not dispatch at all; showing a new one or clearing it takes
    // exactly one dispatch.
    expect(dispatch).toHaveBeenCalledTimes(shown === 'Earlier offer' ? 0 : 1);
  });
});
