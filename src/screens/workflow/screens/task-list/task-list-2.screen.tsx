/*
 * Draws a version 2 workflow's tasks under a line of instruction and a progress meter. The listed
 * rows and the index of the next task come from the rules module, and the list scrolls to that
 * task once. Each row gets the workflow's id and engine version, and is disabled unless its task
 * is ready.
 */
import { useEffect, useRef, useState } from 'react';
import type { Workflow } from '../../../../api/workflow';
import { ProgressMeter } from '../../../../components/progress-meter';
import { log } from '../../../../helpers/log';
import { AccordionItem2 } from '../../components/accordion-item/accordion-item-2.component';
import {
  LIST_CHROME_HEIGHT,
  TASK_ROW_HEIGHT,
  firstScrollOffset,
  listedTasks,
  nextTaskIndex,
  patientHeader,
} from './task-list.rules';
import styles from './task-list.module.scss';

export interface TaskScreen2Props {
  workflow: Workflow;
  onDataChange?: () => void;
}

/** The tasks of a version 2 workflow: what to do next, how far along, and one row per listed task. */
export function TaskScreen({ workflow, onDataChange }: TaskScreen2Props) {
  // Holds one task's internalname, so opening a row closes the one open before.
  const [expandedTask, setExpandedTask] = useState<string>();
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const rows = listedTasks(workflow);
  // An index into rows, so it has to be worked out from the same list that is drawn.
  const next = nextTaskIndex(rows, workflow);
  const header = patientHeader(workflow);
  // A missing or non-numeric version becomes 0: "2" gives 2, "x" gives NaN and then 0.
  const engineversion = Number(workflow.engineversion ?? 0) || 0;

  useEffect(() => {
    // The ref lets the scroll happen once per mount; a later change of next does not move a list
    // the user may have scrolled.
    if (scrolled.current || !list.current) return;
    log.info('Current task index: ', next);
    list.current.scrollTop = firstScrollOffset(next);
    scrolled.current = true;
  }, [next]);

  // The inner minimum height grows by one row height per task before the next one, three rows for
  // index 3. Browsers limit scrollTop to the content's height, so a short list needs this room to
  // scroll that far.
  return (
    <div className={styles.screen} data-name="workflow-task-list">
      <div className={styles.header}>
        <p className={styles.instruction}>{header.line}</p>
        <ProgressMeter completeSteps={header.completed} totalSteps={header.total} />
      </div>
      <div className={styles.list} ref={list}>
        <div style={{ minHeight: `calc(100vh + ${TASK_ROW_HEIGHT * next - LIST_CHROME_HEIGHT}px)` }}>
          {rows.map((task, idx) => (
            <AccordionItem2
              key={task.internalname}
              expanded={expandedTask === task.internalname}
              onChange={(open) => setExpandedTask(open && task.internalname ? task.internalname : undefined)}
              onDataChange={onDataChange}
              disabled={task.status !== 'ready'}
              idx={idx}
              taskData={task}
              workflowId={workflow._id}
              engineversion={engineversion}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
