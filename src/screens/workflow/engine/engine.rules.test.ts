/*
 * Runs the engine screen's pure decisions on small hand-made records, with no React, store or
 * timer. Tables of cases cover whether a reply leads to another poll and which view follows, for
 * both record versions. The last group covers the end task of a version 2 record and the texts of
 * the version 1 end views.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedWorkflow, Workflow, WorkflowV1 } from '../../../api/workflow';
import { ComponentState, chooseViewState, endViewOf, endstateTaskOf, evaluateLoad } from './engine.rules';

/**
 * T1 is the time both builders put in a record, so passing T1 as the recorded time means
 * "unchanged" and passing T2 means "changed".
 */
const T1 = '2026-12-01T09:00:00.000Z';
const T2 = '2026-12-01T09:05:00.000Z';

/**
 * The spread comes last, so a field given as undefined also replaces the default; that is how the
 * case with no modification time is made.
 */
const v2 = (fields: Partial<Workflow> = {}): Workflow => ({
  _id: 'w1',
  engineversion: 2,
  modifieddate: T1,
  tasks: [],
  ...fields,
});
/**
 * Tasks is left out altogether unless given, because chooseViewState tests whether it is there: an
 * empty array counts as present, a missing one does not.
 */
const v1 = (head: Partial<WorkflowV1['workflow']> = {}, Tasks?: WorkflowV1['Tasks']): WorkflowV1 => ({
  workflow: { _id: 'w1', modifieddate: T1, ...head },
  ...(Tasks ? { Tasks } : {}),
});

describe('evaluateLoad', () => {
  // version × dirtysince × expectChange × recorded time × polls made → what the screen does next
  const cases: [string, LoadedWorkflow, boolean, string | undefined, number, 'poll' | 'stop' | 'error'][] = [
    ['v2 settled', v2(), false, T1, 0, 'stop'],
    ['v2 dirty', v2({ dirtysince: T1 }), false, T1, 0, 'poll'],
    ['v2 dirty at the 30th poll', v2({ dirtysince: T1 }), false, T1, 30, 'poll'],
    ['v2 dirty after the 31st poll', v2({ dirtysince: T1 }), false, T1, 31, 'error'],
    ['v2 expected, time unchanged', v2(), true, T1, 0, 'poll'],
    ['v2 expected, time changed', v2(), true, T2, 0, 'stop'],
    ['v2 expected, first load of the run', v2(), true, undefined, 0, 'stop'],
    ['v2 expected, no time at all', v2({ modifieddate: undefined }), true, undefined, 0, 'poll'],
    ['v2 expected and unchanged after the 31st poll', v2(), true, T1, 31, 'error'],
    // The limit counts only while polling is needed: a settled record is shown whatever the count.
    ['v2 settled after the 31st poll', v2(), false, T1, 31, 'stop'],
    ['v2 change seen after the 31st poll', v2(), true, T2, 31, 'stop'],
    ['v1 settled', v1(), false, T1, 0, 'stop'],
    ['v1 dirty', v1({ dirtysince: T1 }), false, T1, 0, 'poll'],
    ['v1 dirty after the 31st poll', v1({ dirtysince: T1 }), false, T1, 31, 'error'],
    ['v1 expected, time unchanged', v1(), true, T1, 0, 'poll'],
    ['v1 expected, time changed', v1(), true, T2, 0, 'stop'],
    ['v1 expected, first load of the run', v1(), true, undefined, 0, 'stop'],
    ['v1 settled after the 31st poll', v1(), false, T1, 31, 'stop'],
    ['engine version "2" as text', v2({ engineversion: '2', dirtysince: T1 }), false, T1, 31, 'error'],
  ];
  // The cases at 30 and 31 polls mark the edge of the limit: the check is polls > 30, so the reply
  // to the 30th poll may still ask for another and the reply to the 31st ends in the error.
  it.each(cases)('%s', (_name, record, expectChange, recorded, polls, outcome) => {
    // Only the outcome is compared, so the logged reason can be reworded without touching the
    // table.
    expect(evaluateLoad(record, expectChange, recorded, polls).outcome).toBe(outcome);
  });
});

describe('chooseViewState', () => {
  // Each row below gives the record, the view shown before it and the view expected after it.
  const { TASKS, COMPLETED_OLD, REJECTED_OLD, END_STATE, ERROR } = ComponentState;
  it.each([
    ['v2 in progress', v2({ status: 'inprogress' }), TASKS, TASKS],
    ['v2 completed', v2({ status: 'completed' }), TASKS, END_STATE],
    ['v2 failed', v2({ status: 'failed' }), TASKS, END_STATE],
    ['v2 errored', v2({ status: 'errored' }), TASKS, END_STATE],
    ['v1 completed with tasks', v1({ status: 'completed' }, []), TASKS, COMPLETED_OLD],
    ['v1 completed without tasks', v1({ status: 'completed' }), TASKS, TASKS],
    ['v1 rejected', v1({ status: 'rejected' }, []), TASKS, REJECTED_OLD],
    ['v1 error without tasks', v1({ status: 'error' }), TASKS, ERROR],
    [
      'v1 back in progress never returns to the list',
      v1({ status: 'inprogress' }, []),
      REJECTED_OLD,
      REJECTED_OLD,
    ],
    ['v1 from one end to another', v1({ status: 'error' }, []), COMPLETED_OLD, ERROR],
  ] as const)('%s', (_name, record, current, next) => {
    // The current view matters as much as the record: a version 1 record in progress sets no view
    // of its own, so REJECTED_OLD stays, while an error status replaces even COMPLETED_OLD.
    expect(chooseViewState(record, current)).toBe(next);
  });
});

describe('end views', () => {
  it('finds only a completed end task', () => {
    const record = v2({
      tasks: [
        { internalname: 'a', tasktype: 'endstate', status: 'pending' },
        { internalname: 'b', tasktype: 'endstate', status: 'completed' },
      ],
    });
    // Task a has the right type but is pending, so the search passes over it and returns b.
    expect(endstateTaskOf(record)?.internalname).toBe('b');
    expect(endstateTaskOf(v2())).toBeUndefined();
  });

  it('gives the defaults, and a ready task of the status overrides title, text and file', () => {
    // The quote in the first address would end the href attribute early if it were not turned into
    // &quot;, which the check on the text below looks for.
    const uris = { partnerInfo: 'https://p.example/"x', contact: 'https://c.example/' };
    // With an empty task list nothing can override the view, so the default title and text come
    // through and there is no results file.
    const plain = endViewOf(v1({}, []), ComponentState.COMPLETED_OLD, uris);
    expect(plain?.title).toBe('Review Status');
    expect(plain?.text).toContain('<a href="https://p.example/&quot;x">page</a>');
    expect(plain?.resultsFileName).toBeUndefined();
    expect(endViewOf(v1({}, []), ComponentState.REJECTED_OLD, uris)?.title).toBe('consent declined');
    expect(endViewOf(v1({}, []), ComponentState.ERROR, uris)?.text).toContain(
      '<a href="https://c.example/">contact support</a>',
    );
    // Both tasks are of type error, but the first is pending; only the ready one may override, so
    // its title, content and first input file are expected.
    const overridden = endViewOf(
      v1({}, [
        { id: '1', tasktype: 'error', status: 'pending', title: 'Not this one' },
        {
          id: '2',
          tasktype: 'error',
          status: 'ready',
          title: 'Stopped',
          content: '<p>Call us</p>',
          input: [{ s3FileName: 'f1' }],
        },
      ]),
      ComponentState.ERROR,
      uris,
    );
    expect(overridden).toEqual({
      status: 'error',
      title: 'Stopped',
      text: '<p>Call us</p>',
      resultsFileName: 'f1',
    });
  });
});
