import { useCallback, useEffect, useRef, useState } from 'react';
import { RESTFetch } from '../../helpers/fetch';
import { translate } from '../../helpers/locale';
import { hasValue } from '../../helpers/has-value';
import { isRecord } from '../../helpers/values';
import { CardTodoBlankComponent } from './card-todo-blank.component';
import { ToDo } from './todo.component';
import type { ToDoTask } from './todo.helpers';
import styles from './todo.module.scss';

export const API_ENDPOINT_TODO = '/api/frontscreen/todo';

export interface ToDoContainerProps {
  /** False: the viewer may not see the task. Anything else, absence included: they may. */
  canView?: boolean;
  /** The one-line form for the docked bar. */
  docked?: boolean;
  /** Told after every update in which the task is loaded or the load failed. */
  childloaded?: () => void;
}

interface ToDoState {
  task: ToDoTask | undefined;
  loaded: boolean;
  loadingError: boolean;
}

const INITIAL: ToDoState = { task: undefined, loaded: false, loadingError: false };

/** Loads the next thing to do and shows it, its loading panel, its failure or the blank card. */
export function ToDoContainer({ canView, docked = false, childloaded }: ToDoContainerProps) {
  const [state, setState] = useState<ToDoState>(INITIAL);
  const alive = useRef(true);
  const shown = useRef(false);

  const load = useCallback(() => {
    RESTFetch(API_ENDPOINT_TODO).then(
      (reply) => {
        if (!alive.current) return;
        const task = reply.statusCode === 200 && isRecord(reply.data) ? (reply.data as ToDoTask) : undefined;
        console.log('task now = ' + JSON.stringify(task));
        if (task) setState((current) => ({ ...current, task, loaded: true }));
        // A 200 with nothing in it leaves the panel loading until the next update asks again; anything else
        // that is not a task is a failure.
        else if (reply.statusCode !== 200 || hasValue(reply.data))
          setState((current) => ({ ...current, loadingError: true }));
      },
      (error: unknown) => {
        if (!alive.current) return;
        console.error('Error loading things to do', error);
        setState((current) => ({ ...current, loadingError: true }));
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // After every update, not only a change of state: a host that redraws while the task is still on its way asks
  // again, and the last reply to arrive decides.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      if (canView !== false) load();
      return;
    }
    if (!state.loaded && !state.loadingError) load();
    else childloaded?.();
  });

  const rerender = useCallback(() => setState((current) => ({ ...current, loaded: false })), []);

  if (canView === false) {
    return <div className={styles.container}>{docked ? null : <CardTodoBlankComponent />}</div>;
  }
  if (state.loadingError) {
    return (
      <div className={styles.container}>
        <ToDo loadingError rerender={rerender} docked={docked} />
      </div>
    );
  }
  if (!state.loaded) {
    if (docked) return null;
    return (
      <div className={styles.loading_panel} data-name="to-do-loading">
        <div className={styles.loading_title}>{translate('TO_DO.LOADING_MSG')}</div>
      </div>
    );
  }
  return <ToDo task={state.task} rerender={rerender} docked={docked} />;
}

/** The name the wellness card knows it by. */
export const toDoContainer = ToDoContainer;

export default ToDoContainer;
