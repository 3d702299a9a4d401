import { describe, expect, it } from 'vitest';
import {
  cleanSlotName,
  conditionDocument,
  dayButtonText,
  dayDialogCheck,
  mergedTimes,
  nextReminderToast,
  privacyOutcome,
  privacyQuestionNeeded,
  repeatDaysTyped,
  scheduleFromFrequency,
  slotTimeValid,
  timesButtonText,
  timesDialogCheck,
} from './medication-edit-rules';

const NOW = new Date('2027-01-04T12:00:00Z');
const SLOTS = [
  { display: 'breakfast', time: '08:00' },
  { display: 'morning', time: '10:30' },
  { display: 'lunch', time: '12:30' },
  { display: 'afternoon', time: '15:30' },
  { display: 'dinner', time: '19:30' },
  { display: 'bedtime', time: '22:30' },
];
const EVERY_TWO_DAYS = {
  _id: 'f2',
  display: 'every other day',
  times: [1, 0, 0, 0, 0, 0],
  repeatdays: 2,
  prn: 0,
};
const TWICE_DAILY = {
  _id: 'bd',
  display: 'twice daily',
  times: ['1', 0, 0, 0, '1', 0],
  repeatdays: 1,
  prn: 0,
};

describe('the schedule "Remind Me" starts', () => {
  it.each([
    ['no frequency', { display: '' }, { times: [1, 0, 0, 0, 0, 0], repeatdays: 1, prn: 0 }],
    ['a typed frequency', { display: 'when I remember' }, { times: [1, 0, 0, 0, 0, 0], repeatdays: 1 }],
    [
      'an all-clear frequency: its first slot is set',
      { _id: 'prn', display: 'when required', times: [0, 0, 0, 0, 0, 0], repeatdays: 1, prn: 1 },
      { _id: 'prn', times: [1, 0, 0, 0, 0, 0], prn: 1, display: 'when required' },
    ],
    [
      'flags stored as texts count as set: no extra first slot',
      TWICE_DAILY,
      { times: ['1', 0, 0, 0, '1', 0], display: 'twice daily' },
    ],
    [
      'a frequency with a set slot keeps its flags and interval',
      { ...EVERY_TWO_DAYS, times: [0, 0, 1, 0, 0, 0] },
      { times: [0, 0, 1, 0, 0, 0], repeatdays: 2, display: 'every other day' },
    ],
  ])('%s', (_, frequency, expected) => {
    const schedule = scheduleFromFrequency(frequency, 'Amlodipine 5mg tablets', NOW);
    expect(schedule).toMatchObject(expected);
    expect(schedule.datestart).toBe(NOW.toISOString());
  });

  it('is named as the medication without a frequency, and never shares the lookup entry', () => {
    expect(scheduleFromFrequency({ display: '' }, 'Amlodipine', NOW).display).toBe('Amlodipine');
    const schedule = scheduleFromFrequency(EVERY_TWO_DAYS, 'Amlodipine', NOW);
    schedule.times[3] = 1;
    expect(EVERY_TWO_DAYS.times[3]).toBe(0);
  });
});

describe('button texts', () => {
  it.each([
    [{ times: [1, 0, 0, 0, 0, 0], repeatdays: 1 }, 'Every Day', 'at breakfast'],
    [{ times: [true, 0, '1', 0, 1, false], repeatdays: 3 }, 'Every 3 days', 'at breakfast, lunch, dinner'],
    [{ times: ['0', 0, 0, 0, 0, '1'], repeatdays: 'x' }, 'Every Day', 'at bedtime'],
    [{ times: [0, 0, 0, 0, 0, 0], repeatdays: 0 }, 'Every Day', 'at '],
  ])('%j → %s / %s', (schedule, days, times) => {
    expect(dayButtonText(schedule)).toBe(days);
    expect(timesButtonText(schedule, SLOTS)).toBe(times);
  });
});

describe('the Reminder Repeats dialog', () => {
  it.each([
    ['1', 1],
    [' 14 ', 14],
    [365, 365],
    ['0', undefined],
    ['366', undefined],
    ['2.5', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e2', undefined],
    [null, undefined],
  ])('takes %j as %j days', (typed, days) => {
    expect(repeatDaysTyped(typed)).toBe(days);
  });

  it.each([
    [EVERY_TWO_DAYS, 1, 'on more days than you are due to take it.'],
    [EVERY_TWO_DAYS, 3, 'on fewer days than you are due to take it.'],
    [EVERY_TWO_DAYS, 2, undefined],
    [{ display: '' }, 7, undefined],
    [{ _id: 'x', repeatdays: 0 }, 7, undefined],
  ])('frequency %j, every %i days', (frequency, days, ending) => {
    const refusal = dayDialogCheck(days, frequency);
    if (ending === undefined) expect(refusal).toBeUndefined();
    else {
      expect(refusal?.title).toBe('Repeat Days are Invalid');
      expect(refusal?.text).toBe(`You have chosen to be reminded about this medication ${ending}`);
    }
  });
});

describe('the Reminder Times dialog', () => {
  it.each([
    // "Remind Me" set slot 0 on an all-clear frequency: Ok without changes is refused.
    [{ times: [0, 0, 0, 0, 0, 0] }, [1, 0, 0, 0, 0, 0], 'more times than you are due to take it.'],
    [TWICE_DAILY, [1, 0, 0, 0, 0, 0], 'fewer times than you are due to take it.'],
    [TWICE_DAILY, [true, 0, 0, 0, '1', 0], undefined],
    [TWICE_DAILY, [1, 1, 0, 0, 1, 0], 'more times than you are due to take it.'],
    [{ display: '' }, [1, 1, 1, 1, 1, 1], undefined],
  ])('frequency %j with %j', (frequency, times, ending) => {
    const refusal = timesDialogCheck(times, frequency);
    if (ending === undefined) expect(refusal).toBeUndefined();
    else {
      expect(refusal?.title).toBe('Times are Invalid');
      expect(refusal?.text).toBe(`You have chosen to be reminded about this medication ${ending}`);
    }
  });

  it('writes back the stored form of untouched flags and booleans for turned ones', () => {
    expect(mergedTimes([1, '0', true, 0, '1'], [true, true, false, false, true, true])).toEqual([
      1,
      true,
      false,
      0,
      '1',
      true,
    ]);
  });
});

describe('the slot dialog', () => {
  it.each([
    ['Tea?', 'Tea'],
    ['?Lunch? ?', 'Lunch'],
    ['after work', 'after work'],
  ])('stores %j as %j', (typed, stored) => {
    expect(cleanSlotName(typed)).toBe(stored);
  });

  it.each([
    ['08:00', true],
    ['23:59', true],
    ['24:00', false],
    ['8:00', false],
    ['', false],
  ])('time %j valid: %s', (time, valid) => {
    expect(slotTimeValid(time)).toBe(valid);
  });
});

describe('the next-reminder note', () => {
  it('tells the medication, slot, time and day, with record texts escaped', () => {
    const html = nextReminderToast('<img src=x onerror=alert(1)>', {
      index: 4,
      time: '19:30',
      display: 'Tea & <b>cake</b>',
      datetime: new Date(2027, 0, 5, 19, 30),
    });
    expect(html.split('<br/>')).toEqual([
      'The next reminder for &lt;img src=x onerror=alert(1)&gt;',
      'will be at Tea &amp; &lt;b&gt;cake&lt;/b&gt; (19:30)',
      'on 05 Jan 2027',
      'Reminders will appear in the Medication Diary',
    ]);
  });
});

describe('the privacy question', () => {
  const medication = { tags: ['private'] };
  const condition = { _id: 'c1', isExistingCondition: true, tags: ['normal'] };

  it.each([
    ['an existing condition of another level', condition, medication, true],
    ['an existing condition of the same level', { ...condition, tags: ['private'] }, medication, false],
    ['a lookup entry', { _id: 'lu-1', tags: ['normal'] }, medication, false],
    ['no levels on either', { ...condition, tags: undefined }, {}, false],
    ['no level is the normal level', { ...condition, tags: undefined }, { tags: ['normal'] }, false],
    ['a level on the condition only', { ...condition, tags: ['private'] }, { tags: [] }, true],
  ])('%s: asked %s', (_, cond, med, asked) => {
    expect(privacyQuestionNeeded(cond, med)).toBe(asked);
  });

  it.each([
    ['medication', { medicationTags: ['normal'], unlink: false }],
    ['condition', { conditionTags: ['private'], unlink: false }],
    ['unlink', { unlink: true }],
  ] as const)('"%s" gives %j', (choice, outcome) => {
    expect(privacyOutcome(choice, medication, condition)).toEqual(outcome);
  });
});

describe('the linked condition', () => {
  it.each([
    [
      'an existing condition',
      'Asthma',
      { _id: 'c1', display: 'Asthma', isExistingCondition: true, tags: ['normal'] },
      { _id: 'c1', condition_id: 'c1', save: false, tags: ['normal'] },
    ],
    [
      'a lookup entry',
      'Asthma',
      { _id: 'lu-condition-1', display: 'Asthma' },
      { _id: 'lu-condition-1', save: true },
    ],
    ['typed text', 'My knee', undefined, { save: true, display: 'My knee' }],
    ['typed text with an emptied pick', 'My knee', {}, { save: true, display: 'My knee' }],
    [
      'an existing condition as the server marks it (1)',
      'Asthma',
      { _id: 'c1', display: 'Asthma', isExistingCondition: 1 },
      { condition_id: 'c1', save: false },
    ],
  ])('%s', (_, text, chosen, expected) => {
    expect(conditionDocument(text, chosen)).toMatchObject(expected);
  });

  it('keeps the condition the record was loaded with while the field names it', () => {
    const stored = { display: 'Asthma', condition_id: 'c1', save: false };
    expect(conditionDocument('Asthma', {}, stored)).toEqual(stored);
    expect(conditionDocument('Asthma (mild)', {}, stored)).toEqual({ save: true, display: 'Asthma (mild)' });
  });

  it('is removed when the field is empty', () => {
    expect(conditionDocument('  ', { _id: 'c1' })).toBeUndefined();
  });
});
