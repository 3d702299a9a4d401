import type { KitCodeCheck } from '../../../api/marketplace';

// The three states of a kit code: waiting for its check, linkable, or refused with a reason.

export interface KitCodeState {
  validationError: boolean;
  errorMessage: string;
  disabled: boolean;
}

export const WAITING: KitCodeState = { validationError: false, errorMessage: '', disabled: true };

export const KIT_ALREADY_LINKED = 'This kit has already been linked';
export const KIT_CODE_UNKNOWN = 'Code not recognised, please try again.';

/** How a check's answer leaves the code; a check that got no answer keeps it waiting. */
export function kitCodeStateOf(check: KitCodeCheck): KitCodeState {
  if (!check.answered) return WAITING;
  if (check.status === 'DISPATCHED') return { validationError: false, errorMessage: '', disabled: false };
  if (check.status !== null)
    return { validationError: true, errorMessage: KIT_ALREADY_LINKED, disabled: true };
  return { validationError: true, errorMessage: KIT_CODE_UNKNOWN, disabled: true };
}

/** What both kit-linking screens carry; the consent form gets the checked code as `linkCode`. */
export interface KitLinkingRouteState {
  code?: string;
  linkCode?: string;
  onComplete?: () => void;
  workflowId?: string;
  task_internalname?: string;
}

/** The workflow's part of a route state, each member kept only when it is of its kind. */
export function workflowPartOf(
  state: KitLinkingRouteState | undefined,
): Omit<KitLinkingRouteState, 'code' | 'linkCode'> {
  return {
    onComplete: typeof state?.onComplete === 'function' ? state.onComplete : undefined,
    workflowId: typeof state?.workflowId === 'string' ? state.workflowId : undefined,
    task_internalname: typeof state?.task_internalname === 'string' ? state.task_internalname : undefined,
  };
}
