/*
 * Checks the pure rules behind both task lists with small hand-built records, without rendering
 * anything. Version 2 records go through the listing and the search for the next row; version 1
 * records go through the counting whose results the instruction line reads. Badges and launches
 * are then checked as tables of input and expected result. A launch is compared by path first and
 * by route state second, because the screen it opens reads that state.
 */
import { describe, expect, it } from 'vitest';
import type { WorkflowTask, WorkflowTaskV1 } from '../../../../api/workflow';
import { launchOf1 } from '../../components/accordion-item/accordion-item.component';
import {
  badgeOf,
  launchOf2,
  listedTasks,
  nextTaskIndex,
  numberTasks,
  v1InstructionLine,
} from './task-list.rules';

/**
 * The defaults pass each filter of `listedTasks`, so a row drops out only through a field its test
 * overrides. An explicit `undefined` in `fields` also replaces the default, because spread copies
 * it.
 */
const task = (internalname: string, fields: Partial<WorkflowTask> = {}): WorkflowTask => ({
  internalname,
  status: 'pending',
  visiblefor: ['patient'],
  ...fields,
});

describe('version 2 listing', () => {
  it('orders by order on a copy, and lists only what the patient is to see', () => {
    // Each row after `b` breaks one filter only. `b` itself has no status and is still listed,
    // since the filter turns away `hidden` and the blank status, not a missing one.
    const tasks = [
      task('c', { order: 3 }),
      task('a', { order: 1 }),
      task('b', { order: 2, status: undefined }),
      task('hidden', { order: 4, status: 'hidden' }),
      task('blank', { order: 5, status: '' }),
      task('staff', { order: 6, visiblefor: ['clinician'] }),
      task('nobody', { order: 7, visiblefor: undefined }),
      task('end', { order: 8, tasktype: 'endstate' }),
    ];
    // Names are noted before the call, because an in-place sort would reorder this same array and
    // go unnoticed in the result alone.
    const before = tasks.map((one) => one.internalname);
    expect(listedTasks({ tasks }).map((one) => one.internalname)).toEqual(['a', 'b', 'c']);
    expect(tasks.map((one) => one.internalname)).toEqual(before);
  });

  it('takes the next task among the listed rows', () => {
    const rows = listedTasks({
      tasks: [task('c', { order: 3 }), task('a', { order: 1 }), task('b', { order: 2 })],
    });
    const summary = (name?: string) => ({ summarytext: { patient: { nexttaskinternalname: name } } });
    // `c` comes first in the record but third once sorted, so index 2 shows that the search runs
    // over the listed rows and not over the record.
    expect(nextTaskIndex(rows, summary('c'))).toBe(2);
    expect(nextTaskIndex(rows, summary('gone'))).toBe(-1);
    expect(nextTaskIndex(rows, {})).toBe(-1);
  });
});

describe('version 1 counts and numbers', () => {
  const v1 = (tasktype: string, status = 'pending'): WorkflowTaskV1 => ({
    id: tasktype + status,
    tasktype,
    status,
  });
  // In the mixed row, `process` takes 0, `consent` 1, `survey` 2 and `completion` 0 again, so the
  // total is 2 with one completed. `lastReady` is a one-based position among all tasks: the ready
  // `completion` at index 3 gives 4, although it has no number.
  it.each([
    ['empty', [], [], 0, 0, 0],
    ['unnumbered kinds only', [v1('process'), v1('completion'), v1('rejection')], [0, 0, 0], 0, 0, 0],
    [
      'numbered in order, last ready found',
      [
        v1('process', 'completed'),
        v1('consent', 'completed'),
        v1('survey', 'ready'),
        v1('completion', 'ready'),
      ],
      [0, 1, 2, 0],
      1,
      2,
      4,
    ],
    ['all done', [v1('consent', 'completed'), v1('survey', 'completed')], [1, 2], 2, 2, 0],
  ] as const)('%s', (_name, tasks, numbers, completed, total, lastReady) => {
    expect(numberTasks(tasks)).toEqual({ numbers, completed, total, lastReady });
  });

  it('reads the instruction line from the counts', () => {
    expect(v1InstructionLine(2, 2, 'Confirm who you are')).toBe(
      'You’ve completed all your Confirm who you are tasks for now.',
    );
    expect(v1InstructionLine(1, 2, 'x')).toBe(
      'Please complete the tasks below following the instructions provided under each task',
    );
  });
});

describe('badges', () => {
  // The number is used for `pending` and `ready` only. A missing number gives an empty text rather
  // than the word "undefined", and a status outside the four known ones gives no badge.
  it.each([
    ['rejected', 3, { kind: 'rejected', glyph: 'phricon-delete' }],
    ['completed', 3, { kind: 'completed', glyph: 'phricon-check-action1' }],
    ['ready', 3, { kind: 'number', text: '3' }],
    ['pending', undefined, { kind: 'number', text: '' }],
    ['accepted', 3, { kind: 'none' }],
    [undefined, 3, { kind: 'none' }],
  ] as const)('%s', (status, number, badge) => {
    expect(badgeOf(status, number)).toEqual(badge);
  });
});

describe('launch tables', () => {
  // One shared object, so that the state tests can compare its functions by identity.
  const handlers = { back: () => {}, backExpectingChange: () => {} };
  // The type is lower-cased before it is matched or put in a path, hence the mixed-case row. Types
  // without a branch of their own fall through to `/workflow-` plus the type, which is just the
  // prefix when there is no type.
  it.each([
    ['survey', '/survey'],
    ['consent', '/workflow-consent-2'],
    ['test-link', '/test-linking'],
    ['image-capture', '/workflow-image-capture'],
    ['Comms-Verification', '/workflow-comms-verification'],
    [undefined, '/workflow-'],
  ])('version 2 %s → %s', (tasktype, path) => {
    expect(launchOf2(task('t', { tasktype, tasksubtype: 'sub' }), 'w1', 2, handlers).path).toBe(path);
  });

  it('version 2 hands each screen what it reads', () => {
    const survey = launchOf2(task('t', { tasktype: 'survey', tasksubtype: 'sv' }), 'w1', 2, handlers).state;
    expect(survey).toMatchObject({
      workflowId: 'w1',
      internalname: 'sv',
      retake: false,
      taskInternalName: 't',
    });
    // `toBe` tells the two handlers apart: both are empty functions, and only identity shows which
    // one was passed.
    expect(survey.completionOverride).toBe(handlers.backExpectingChange);
    expect(
      launchOf2(task('t', { tasktype: 'consent', tasksubtype: 'p.s' }), 'w1', 2, handlers).state,
    ).toMatchObject({
      lu_serviceprovider_name: 'p.s',
    });
    expect(launchOf2(task('t', { tasktype: 'test-link' }), 'w1', 2, handlers).state).toMatchObject({
      onComplete: handlers.backExpectingChange,
      task_internalname: 't',
    });
    expect(launchOf2(task('t', { tasktype: 'image-capture' }), 'w1', 2, handlers).state).toMatchObject({
      engineversion: 2,
    });
  });

  it.each([
    ['survey', '/survey'],
    ['CONSENT', '/workflow-consent'],
    ['image-annotate', '/workflow-image-annotate'],
  ])('version 1 %s → %s', (tasktype, path) => {
    const override = () => {};
    const launch = launchOf1({ id: '1', tasktype, taskcontent: 'sv' }, 'w1', override);
    expect(launch.path).toBe(path);
    // Only a survey launch has its state checked here; the other rows check the path alone.
    if (tasktype === 'survey')
      expect(launch.state).toMatchObject({ internalname: 'sv', completionOverride: override });
  });
});
