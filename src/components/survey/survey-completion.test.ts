import { describe, expect, it } from 'vitest';
import { createAnswerEvents, type SurveyRun } from './survey-completion';

const RUN: SurveyRun = {
  surveyId: 'survey-food-habits',
  surveyHeader: 'Your meals',
  survey_session_id: 'run-1',
  workflow_id: '',
  task_internalname: '',
  section: 'FOOD',
  retake: false,
};

const BODY = {
  pages: [
    {
      elements: [
        { name: 'kinds' },
        { name: 'weight', questionType: 'weight [scored unit]: weight' },
        { name: 'postcode', questionType: 'Demographic : address.postcode' },
      ],
    },
  ],
};

const answer = (name: string, value: unknown, display: string) => ({
  name,
  title: `${name}?`,
  answer: { answer: value, answerDisplay: display },
});

describe('createAnswerEvents', () => {
  it('makes one event per survey and measurement answer, none for a profile field', () => {
    const events = createAnswerEvents(
      RUN,
      BODY,
      {
        answers: [
          answer('kinds', ['fish', 'pulses'], 'Fish, Beans or lentils'),
          answer('weight', 81.5, '81.5'),
          answer('postcode', 'LS1 4AP', 'LS1 4AP'),
        ],
      },
      [
        {
          name: 'weight',
          internalname: 'weight',
          document: { weight: '81.5' },
          values: { weight: 81.5 },
          score: 81.5,
          display: '81.5kg',
          formdisplay: 'Weight',
        },
      ],
      [{ name: 'postcode', internalname: 'address.postcode', values: 'LS1 4AP' }],
    );
    const common = {
      nodetail: true,
      conversation: 'survey-food-habits',
      conversation_session_id: 'run-1',
      collection: 'lu_survey',
      workflow_id: '',
      task_internalname: '',
    };
    expect(events).toEqual([
      {
        eventtype: { ...common, internalname: 'survey_answer', display: 'kinds?', question: 'kinds' },
        display: 'Fish, Beans or lentils',
        // A list stays a list; the score is the text "0".
        values: { answer: ['fish', 'pulses'], score: '0' },
        tags: ['wellness-score'],
      },
      {
        eventtype: { ...common, internalname: 'weight', display: 'Weight', question: 'weight' },
        display: '81.5kg',
        values: { weight: 81.5, score: 81.5 },
        document: { weight: '81.5' },
        tags: ['wellness-score'],
      },
    ]);
  });
});
