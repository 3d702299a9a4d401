// Which survey the screen runs and how: from its own properties, else the route state, else (the name) the
// address's fragment.
import { isRecord } from '../../helpers/values';

export interface SurveyScreenProps {
  internalname?: string;
  retake?: boolean | null;
  insight?: string;
  questionnaire?: unknown;
  completionOverride?: unknown;
}

export interface SurveyInputs {
  internalname: string;
  retake: boolean;
  insight: string | undefined;
  questionnaire: unknown;
  completionOverride: unknown;
  workflowId: string;
  taskInternalName: string;
  notificationId: string | undefined;
  /** The route state named the survey (the screen was opened by a caller, not by an address alone). */
  namedByState: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function fragmentName(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function resolveSurveyInputs(
  props: SurveyScreenProps,
  routeState: unknown,
  hash: string,
): SurveyInputs {
  const state = isRecord(routeState) ? routeState : {};
  const fromState = text(state.internalname);
  // A retake is only a retake when someone says so: a survey opened from a bare address is a first run, so
  // completing it marks it completed.
  const retake = props.retake ?? state.retake;
  return {
    internalname: text(props.internalname) ?? fromState ?? fragmentName(hash),
    retake: retake === true,
    insight: text(props.insight) ?? text(state.insight),
    questionnaire: props.questionnaire ?? state.questionnaire,
    completionOverride: props.completionOverride ?? state.completionOverride,
    workflowId: text(state.workflowId) ?? '',
    taskInternalName: text(state.taskInternalName) ?? '',
    notificationId: text(state.notificationId),
    namedByState: fromState !== undefined,
  };
}

/** The kit's definition with its completion page replaced by the results-loading text. */
export function withCompletionPage(body: string, loadingText: string): string | undefined {
  if (body === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const paragraph = document.createElement('p');
  paragraph.textContent = loadingText;
  const completedHtml = `<div>${paragraph.outerHTML}<div id="survey_conclusion_loader"></div></div>`;
  return JSON.stringify({ ...parsed, completedHtml });
}
