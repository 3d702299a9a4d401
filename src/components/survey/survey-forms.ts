// What a survey's form questions need from the server, and the block each is drawn in beside the kit's own
// (hidden) markup, so that the kit's redrawing never undoes it.
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import { readEventTypeForm } from '../../api/event-types';
import { readLatestEvent } from '../../api/surveys';
import { sanitizeHtml } from '../../helpers/ui';
import { isRecord } from '../../helpers/values';
import type { EventTypeDefinition } from '../health-fitness-form/health-fitness-form.rules';
import { errorBoxId, type SurveyParams } from './survey.rules';

dayjs.extend(duration);

type Json = Record<string, unknown>;

/** A duration as an ISO 8601 text ("P1Y") or milliseconds; undefined for anything else. */
function durationMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^P(?!$)/.test(value)) return undefined;
  const ms = dayjs.duration(value).asMilliseconds();
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

export interface MeasurementForm {
  form: EventTypeDefinition;
  formdefaults: Json;
}

/**
 * The event type of a measurement question with its lookup choices, and its starting values: the newest
 * event of the type within `maxAge`. Undefined when any of these cannot be read.
 */
export async function loadMeasurementForm(
  eventType: string,
  maxAge: unknown,
  signal?: AbortSignal,
  now: number = Date.now(),
): Promise<MeasurementForm | undefined> {
  const read = await readEventTypeForm(eventType, signal);
  if (!read.ok || !read.data) return undefined;
  let formdefaults: Json = {};
  const ms = durationMs(maxAge);
  if (ms !== undefined) {
    const latest = await readLatestEvent(eventType, new Date(now - ms), signal);
    if (!latest.ok) return undefined;
    if (latest.data && isRecord(latest.data.document)) formdefaults = latest.data.document;
  }
  return { form: read.data as EventTypeDefinition, formdefaults };
}

const APP_BLOCK = 'sv_app_block';
/** Set on a question whose kit markup is hidden behind the app's block. */
const APP_FORM_ATTRIBUTE = 'data-app-form';

function textOf(element: HTMLElement, selector: string): string {
  return element.querySelector(selector)?.textContent?.trim() ?? '';
}

function part(tag: string, className: string, html: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.innerHTML = sanitizeHtml(html);
  return element;
}

/**
 * Puts the app's block into the question's element beside the kit's nodes (which the theme hides): the title
 * with the kit's number and required mark, the description, a hidden error box and an empty form holder,
 * which it returns. A block from an earlier drawing is replaced.
 */
export function placeQuestionBlock(
  questionElement: HTMLElement,
  name: string,
  params: SurveyParams,
  holderId: string,
): HTMLElement {
  const number = textOf(questionElement, '.sv_q_num');
  const required = textOf(questionElement, '.sv_q_required_text');
  for (const old of questionElement.querySelectorAll(`:scope > .${APP_BLOCK}`)) old.remove();
  const block = document.createElement('div');
  block.className = APP_BLOCK;
  const title = part('h5', 'sv_q_title', '');
  if (number) title.append(`${number} `);
  title.insertAdjacentHTML('beforeend', sanitizeHtml(params.title ?? name));
  if (required) title.append(` ${required}`);
  const error = part('div', 'sv_q_erbox sv_qstn_error_top', params.requiredErrorText ?? '');
  error.id = errorBoxId(name);
  error.setAttribute('role', 'alert');
  error.hidden = true;
  const holder = document.createElement('div');
  holder.className = 'sv_overlay';
  holder.id = holderId;
  block.append(title, part('div', 'sv_q_description', params.description ?? ''), error, holder);
  questionElement.setAttribute(APP_FORM_ATTRIBUTE, '');
  questionElement.append(block);
  return holder;
}

/** Shows or hides a question's error box, found by its id wherever it is. */
export function showErrorBox(name: string, shown: boolean): void {
  const box = document.getElementById(errorBoxId(name));
  if (box) box.hidden = !shown;
}
