import { useCallback, useEffect, useRef } from 'react';
import { getToDo } from '../../api/todo';
import { useRequest } from '../../api/use-request';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { CardTodoBlankComponent } from './card-todo-blank.component';
import { ToDo } from './todo.component';
import styles from './todo.module.scss';

export interface ToDoContainerProps {
  /** False: the viewer may not see the task. Anything else, absence included: they may. */
  canView?: boolean;
  /** The one-line form for the docked bar. */
  docked?: boolean;
  /** Told after every update in which the task is loaded or the load failed. */
  childloaded?: () => void;
}

async function askForToDo(signal: AbortSignal) {
  const result = await getToDo(signal).catch((error: unknown) => {
    if (!signal.aborted) log.error('Error loading things to do', error);
    throw error;
  });
  // The task is the user's own: the facade writes only its size.
  log.info('task now = ', result.ok ? (result.data ?? undefined) : undefined);
  return result;
}

/** Loads the next thing to do and shows it, its loading panel, its failure or the blank card. */
export function ToDoContainer({ canView, docked = false, childloaded }: ToDoContainerProps) {
  const request = useRequest(askForToDo, [], { auto: false });
  const task = request.data ?? undefined;
  const loaded = task !== undefined;
  const loadingError = request.error !== undefined;
  const shown = useRef(false);
  const seen = useRef(request);

  // After every update, not only a change of state: a host that redraws while the task is still on its way asks
  // again, and the newest request decides. An update the reply itself caused asks nothing (a 200 with nothing
  // in it leaves the panel loading until the next update).
  useEffect(() => {
    const fromReply = seen.current !== request;
    seen.current = request;
    if (!shown.current) {
      shown.current = true;
      if (canView !== false) request.reload();
      return;
    }
    if (!loaded && !loadingError) {
      if (!fromReply) request.reload();
    } else childloaded?.();
  });

  // A failure is final: asking again from the failure card sends nothing.
  const { reload } = request;
  const rerender = useCallback(() => {
    if (!loadingError) reload();
  }, [loadingError, reload]);

  if (canView === false) {
    return <div className={styles.container}>{docked ? null : <CardTodoBlankComponent />}</div>;
  }
  if (loadingError) {
    return (
      <div className={styles.container}>
        <ToDo loadingError rerender={rerender} docked={docked} />
      </div>
    );
  }
  if (!loaded) {
    if (docked) return null;
    return (
      <div className={styles.loading_panel} data-name="to-do-loading">
        <div className={styles.loading_title}>{translate('TO_DO.LOADING_MSG')}</div>
      </div>
    );
  }
  return <ToDo task={task} rerender={rerender} docked={docked} />;
}

/**
 * The name the wellness card knows it by.
 * @public the name the wellness card knows it by.
 */
export const toDoContainer = ToDoContainer;
