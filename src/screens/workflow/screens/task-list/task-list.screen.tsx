/*
 * Draws a version 1 task list: a header with the instruction line and meter above a scrolling
 * column of accordion rows. One call to `numberTasks` on each render feeds the header, the row
 * numbers and the scroll position, so they agree with one another. The component itself keeps only
 * which row is open and whether the first scroll has been done.
 */
import { useEffect, useRef, useState } from 'react';
import type { WorkflowTaskV1, WorkflowV1 } from '../../../../api/workflow';
import { ProgressMeter } from '../../../../components/progress-meter';
import { AccordionItem } from '../../components/accordion-item/accordion-item.component';
import {
  LIST_CHROME_HEIGHT,
  TASK_ROW_HEIGHT,
  firstScrollOffset,
  numberTasks,
  v1InstructionLine,
} from './task-list.rules';
import styles from './task-list.module.scss';

export interface TaskScreen1Props {
  workflow: WorkflowV1['workflow'];
  /**
   * Gaps may stay in the array: `numbers` is matched to tasks by index, so dropping empty entries
   * from one alone would shift the numbers.
   */
  tasks: readonly (WorkflowTaskV1 | null | undefined)[];
}

/** The tasks of a version 1 workflow; counts and numbers follow each record it is given. */
export function TaskScreen({ workflow, tasks }: TaskScreen1Props) {
  // One name for the whole list, so opening a row replaces the one that was open.
  const [expandedTask, setExpandedTask] = useState<string>();
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const { numbers, completed, total, lastReady } = numberTasks(tasks);

  // Scrolls once. While no list is drawn the flag stays unset, and a later change of `lastReady`
  // can try again. With `lastReady` 4 the offset is 71 × 3 = 213, which leaves the row before it
  // at the top.
  useEffect(() => {
    if (scrolled.current || !list.current) return;
    list.current.scrollTop = firstScrollOffset(lastReady);
    scrolled.current = true;
  }, [lastReady]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (workflow.status === 'rejected' || workflow.status === 'completed') return null;
  // The inner block's minimum height grows with the scroll target, giving short lists room to
  // scroll: for `lastReady` 4 it is the screen height plus 213 − 208 = 5 pixels.
  return (
    <div className={styles.screen} data-name="workflow-task-list">
      <div className={styles.header}>
        <p className={styles.instruction}>{v1InstructionLine(completed, total, workflow.display)}</p>
        <ProgressMeter completeSteps={completed} totalSteps={total} />
      </div>
      <div className={styles.list} ref={list}>
        <div
          style={{ minHeight: `calc(100vh + ${TASK_ROW_HEIGHT * (lastReady - 1) - LIST_CHROME_HEIGHT}px)` }}
        >
          {tasks.map((task, idx) =>
            task ? (
              <AccordionItem
                key={task.id}
                expanded={expandedTask === task.internalname}
                onChange={(open) =>
                  setExpandedTask(open && task.internalname ? task.internalname : undefined)
                }
                disabled={task.status !== 'accepted' && task.status !== 'ready'}
                idx={idx}
                taskData={task}
                taskNumber={numbers[idx] ?? 0}
                workflowId={workflow._id}
              />
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
