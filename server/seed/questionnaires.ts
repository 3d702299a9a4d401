import type { JsonRecord } from '../db';
import { COLLECTION } from '../collections/names';

/**
 * The wellness checks every profile is offered, most wanted first. A check leaves a profile's outstanding list
 * once the profile has a completed response to it (collection "questionnaireresponse").
 */
export const WELLNESS_CHECKS: readonly JsonRecord[] = [
  {
    _id: '65f1c0a2e4b0d1a7c3e93001',
    internalname: 'wellness-check-sleep',
    title: 'Sleep Check',
    header: 'How well are you sleeping?',
    description: 'Six questions about how long and how well you sleep.',
    section: 'HAPPINESS',
    conversation_type: 'SCORING',
    estimated_minutes: 2,
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e93002',
    internalname: 'wellness-check-activity',
    title: 'Activity Check',
    header: 'How active are you?',
    description: 'Tell us about the walking, cycling and exercise in a usual week.',
    section: 'FITNESS',
    conversation_type: 'SCORING',
    estimated_minutes: 3,
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e93003',
    internalname: 'wellness-check-diet',
    title: 'Food Check',
    header: 'What does a usual day of eating look like?',
    description: 'Fruit and vegetables, fibre, sugar and how much water you drink.',
    section: 'FOOD',
    conversation_type: 'SCORING',
    estimated_minutes: 4,
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e93004',
    internalname: 'wellness-check-mood',
    title: 'Mood Check',
    header: 'How have you been feeling over the last two weeks?',
    description: 'Nine short questions about your mood, energy and interest in things.',
    section: 'HAPPINESS',
    conversation_type: 'SCORING',
    estimated_minutes: 2,
  },
];

export const QUESTIONNAIRE_RESPONSE_COLLECTION = COLLECTION.questionnaireResponse;
