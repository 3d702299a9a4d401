import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../../actions/ui.actions';
import { routes } from '../../../../constants/routes';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import { appHistory } from '../../../../helpers/router';
import { isRecord } from '../../../../helpers/values';
import { isWorkflowId } from '../../../../helpers/workflow-id';
import { TaskCompletionScreen } from './task-completion-screen';

export interface TaskCompletionValues {
  appHeader?: string;
  header?: string;
  content?: string | null;
  buttonText?: string;
  onclickType?: string;
  workflowId?: string;
}

const KEYS = ['appHeader', 'header', 'content', 'buttonText', 'onclickType', 'workflowId'] as const;

/** Each value given directly wins over the route state's; only texts are taken from either. */
function completionValues(props: TaskCompletionValues, state: unknown): TaskCompletionValues {
  const fromState = isRecord(state) ? state : {};
  const values: TaskCompletionValues = {};
  for (const key of KEYS) {
    const value = props[key] ?? fromState[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

/** Where the button leads: back to a workflow by a plain id, or else the front screen. */
export function completionTarget(values: TaskCompletionValues): {
  path: string;
  state?: { workflowId: string };
} {
  return values.onclickType === 'workflow' && isWorkflowId(values.workflowId)
    ? { path: routes.WORKFLOW, state: { workflowId: values.workflowId } }
    : { path: homescreenRoute };
}

/** The route of a finished task's page; the main header shows its title while it is shown. */
export function WorkflowTaskCompletionScreen(props: TaskCompletionValues) {
  const dispatch = useDispatch();
  const values = completionValues(props, useLocation().state);
  const { appHeader } = values;

  useEffect(() => {
    if (!appHeader) return undefined;
    dispatch(updateMainHeaderTitle(appHeader));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [appHeader, dispatch]);

  const onClick = () => {
    const { path, state } = completionTarget(values);
    appHistory.push(path, state);
  };
  return (
    <TaskCompletionScreen
      content={values.content}
      header={values.header}
      buttonText={values.buttonText}
      onClick={onClick}
    />
  );
}
