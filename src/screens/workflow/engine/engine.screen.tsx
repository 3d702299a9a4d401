/*
 * Loads one workflow record, judges each reply with the engine rules and repeats the load on a
 * timer for as long as the rules ask for it. State holds what is drawn: the record, the view, the
 * overlay flag and the error. Refs hold what the timer and the effects must read at its latest
 * value without a new render. The version 2 task list can ask for a fresh load through
 * onDataChange, which also marks a change as expected. An error ends the visit: the timer stops
 * and later replies are ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { setCurrentWorkflowId, setWorkflowDate } from '../../../actions/workflow.actions';
import { isEngineVersion2, type LoadedWorkflow, type Workflow, type WorkflowV1 } from '../../../api/workflow';
import { useRequest } from '../../../api/use-request';
import { LoadSpinner } from '../../../components/loadspinner';
import { getURI } from '../../../helpers/config';
import { log } from '../../../helpers/log';
import { translate } from '../../../helpers/locale';
import { messageOf } from '../../../helpers/values';
import { loadWorkflow } from '../../../helpers/workflow';
import { selectWorkflowDate } from '../../../reducers/workflow.selectors';
import { Completion } from '../components/completion/completion.component';
import { Completion2 } from '../components/completion/completion2.component';
import { EngineErrorView } from '../components/error-view/error-view.component';
import { TaskScreen as TaskScreen1 } from '../screens/task-list/task-list.screen';
import { TaskScreen as TaskScreen2 } from '../screens/task-list/task-list-2.screen';
import {
  ComponentState,
  ENGINE_LOAD_ERROR,
  POLL_PERIOD_MS,
  chooseViewState,
  endViewOf,
  endstateTaskOf,
  evaluateLoad,
  modifiedDateOf,
  type ComponentStateValue,
} from './engine.rules';
import styles from './engine.screen.module.scss';

/**
 * Navigation state can hold anything, so the fields are unknown and are narrowed where read: the
 * id must be a string, and expectChange must be exactly true.
 */
interface RouteState {
  workflowId?: unknown;
  expectChange?: unknown;
}

/** The workflow engine: loads one instance, polls while the server works on it, shows its tasks or its end. */
export function EngineScreen() {
  const dispatch = useDispatch();
  const store = useStore();
  // The location's state is null when the navigation passed none, hence the fallback to an empty
  // object.
  const routeState = (useLocation().state ?? {}) as RouteState;
  // The initialiser runs on the first render only, so the id stays fixed while the screen is
  // mounted, even if the route state changes.
  const [workflowId] = useState(() =>
    typeof routeState.workflowId === 'string' ? routeState.workflowId : '',
  );
  const [workflowData, setWorkflowData] = useState<LoadedWorkflow>();
  const [error, setError] = useState('');
  const [dirty, setDirty] = useState(false);
  const [viewState, setViewState] = useState<ComponentStateValue>(ComponentState.TASKS);
  const expectChange = useRef(routeState.expectChange === true);
  // Counts timer polls only; the first load and the reloads from onDataChange are not included. It
  // is not reset while the screen stays mounted.
  const pollingCount = useRef(0);
  const poller = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const loadOut = useRef(false);
  const failed = useRef(false);

  const request = useRequest(
    async () => {
      // Raised before the call and lowered in finally, so a load that throws does not leave the
      // timer waiting for good.
      loadOut.current = true;
      try {
        return { ok: true as const, statusCode: 200, data: await loadWorkflow(workflowId) };
      } finally {
        loadOut.current = false;
      }
    },
    [],
    { auto: workflowId !== '' },
  );
  const { reload } = request;

  const stopPolling = useCallback(() => {
    // The handle is cleared as well as the interval, because startPolling takes a set handle to
    // mean that a timer is already running.
    if (poller.current !== undefined) clearInterval(poller.current);
    poller.current = undefined;
  }, []);

  const fail = useCallback(
    (message: string) => {
      // The ref takes effect at once, ahead of the state updates below, so a tick or reply that
      // comes before the next render already sees the failure.
      failed.current = true;
      stopPolling();
      setDirty(false);
      setError(message || ENGINE_LOAD_ERROR);
    },
    [stopPolling],
  );

  const startPolling = useCallback(() => {
    // Called for every reply that asks for polling; without this guard each one would add another
    // interval.
    if (poller.current !== undefined) return;
    log.info('starting to poll for workflow changes...');
    poller.current = setInterval(() => {
      // A tick while a load is still out waits for the next one, so replies never arrive out of order.
      if (loadOut.current || failed.current) return;
      // Counted before the reload, so the reply to the nth poll is judged with a count of n. With
      // a limit of 30 the error comes at the 31st poll, no sooner than 31 × 1500 ms = 46.5 s of
      // polling.
      pollingCount.current += 1;
      reload();
    }, POLL_PERIOD_MS);
  }, [reload]);

  useEffect(() => {
    if (workflowId === '') {
      log.warn('No workflowId passed to workflow engine');
      // The error view is the whole of this visit.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setError(translate('WORKFLOW.ENGINE_SCREEN_ERROR'));
    }
    return () => {
      failed.current = true;
      stopPolling();
    };
  }, [workflowId, stopPolling]);

  // Each reply is evaluated once, against the time the previous load recorded: the reply is what this
  // effect answers, so its state changes are its purpose.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    if (failed.current) return;
    if (request.error) {
      // Only a no-reply error has its cause read; other kinds leave it undefined and end with the
      // general load message.
      const cause = request.error.kind === 'no-reply' ? request.error.cause : undefined;
      log.warn('Error loading workflow:', messageOf(cause));
      fail(cause instanceof Error ? cause.message : ENGINE_LOAD_ERROR);
      return;
    }
    const record = request.data;
    if (!record) return;
    // Must be read before setWorkflowDate is dispatched below. If the new time were stored first,
    // it would equal the loaded one every time, and an expected change could never be seen.
    // Reading through the store, without subscribing, keeps that dispatch from causing a render
    // here.
    const recorded = selectWorkflowDate(
      store.getState() as Parameters<typeof selectWorkflowDate>[0],
      workflowId,
    );
    const version2 = isEngineVersion2(record);
    // Taken before the version 1 branch clears the ref, so this reply is still judged with the
    // expectation it was loaded under.
    const expected = expectChange.current;
    if (!version2) {
      stopPolling();
      expectChange.current = false;
    }
    // The record is shown even if more polling follows; the overlay then covers the task list.
    setWorkflowData(record);
    const evaluation = evaluateLoad(record, expected, recorded, pollingCount.current);
    log.info(evaluation.reason);
    dispatch(setCurrentWorkflowId(workflowId));
    const date = modifiedDateOf(record);
    // A record without a time leaves the stored one as it was.
    if (date !== undefined) dispatch(setWorkflowDate(workflowId, date));
    if (evaluation.outcome === 'error') {
      fail(ENGINE_LOAD_ERROR);
      return;
    }
    if (evaluation.outcome === 'poll') {
      startPolling();
      setDirty(true);
    } else {
      stopPolling();
      setDirty(false);
      if (!version2) expectChange.current = false;
    }
    // The updater form gives the rule the latest view without making viewState a dependency, which
    // would run this effect again after each change of view.
    setViewState((current) => chooseViewState(record, current));
  }, [request, dispatch, fail, startPolling, stopPolling, store, workflowId]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const onDataChange = useCallback(() => {
    log.info('handleDataChangedinSubcomponent()');
    // Set before the reload so that its reply is compared with the recorded time.
    expectChange.current = true;
    reload();
  }, [reload]);

  // A missing end task is only found while rendering, so it goes in a local copy and not in state.
  let shownError = error;
  let body: React.ReactNode = null;
  if (!shownError && workflowData) {
    if (viewState === ComponentState.TASKS) {
      body = isEngineVersion2(workflowData) ? (
        <TaskScreen2 workflow={workflowData as Workflow} onDataChange={onDataChange} />
      ) : (workflowData as WorkflowV1).workflow.contained && (workflowData as WorkflowV1).Tasks ? (
        <TaskScreen1
          workflow={(workflowData as WorkflowV1).workflow}
          tasks={(workflowData as WorkflowV1).Tasks ?? []}
        />
      ) : null;
    } else if (viewState === ComponentState.END_STATE) {
      const endstateTask = endstateTaskOf(workflowData as Workflow);
      // A finished version 2 workflow without a completed end task has nothing to show and falls
      // to the error view; the code word is only logged.
      if (endstateTask)
        body = <Completion2 workflow={workflowData as Workflow} endstateTask={endstateTask} />;
      else shownError = 'no_endstate_task';
    } else {
      // The views left here are the version 1 ends: completed, rejected and error.
      const record = workflowData as WorkflowV1;
      const view = endViewOf(record, viewState, {
        partnerInfo: getURI('partner_info'),
        contact: getURI('contact'),
      });
      if (view) {
        body = (
          <Completion
            workflowName={record.workflow.lu_phr_workflow_internalname ?? ''}
            workflowId={workflowId}
            {...view}
          />
        );
      }
    }
  }

  // Checked before the data, so an error hides a record that loaded earlier.
  if (shownError) {
    log.warn('engine.screen ERROR: ', shownError);
    return <EngineErrorView />;
  }
  if (!workflowData) return <LoadSpinner />;
  return (
    <div className={styles.engine} data-name="workflow-engine">
      {dirty && viewState === ComponentState.TASKS ? (
        <div
          className={styles.overlay}
          data-name="workflow-polling"
          role="status"
          aria-label="Updating your tasks"
        >
          <LoadSpinner />
        </div>
      ) : null}
      {body}
    </div>
  );
}
