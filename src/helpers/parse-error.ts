import { getURI } from './config';
import { BROWSER_TARGET_ATTRIBUTE } from './ui';
import { isWebAddress, browserLaunchType } from './external-browser';
import { isRecord } from './values';

const SCHEDULED_UPGRADE =
  'This part of our system is currently undergoing a scheduled upgrade to add new features and functions.</p><p>This upgrade should be complete within the hour, we apologise for any inconvenience caused.';
const UNSERIALISABLE = 'Error processing the request...';

type Members = Record<string, unknown>;

function member(value: unknown, name: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  return (value as Members)[name];
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value.message === 'string' && value.message) return value.message;
  if (isRecord(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

// What the failed call left behind, as a record to read the message from.
function errorBody(value: unknown): unknown {
  const xhr = member(value, 'xhr');
  if (xhr !== undefined && xhr !== null) return requestBody(xhr);
  const responseText = member(value, 'responseText');
  if (isPresent(responseText)) {
    if (isRecord(responseText)) return responseText;
    const parsed = parseJson(String(responseText));
    return parsed.ok ? parsed.value : { message: responseText };
  }
  const parsed = parseJson(typeof value === 'string' ? value : String(value));
  return parsed.ok ? parsed.value : value;
}

/**
 * The body of the request an error event carries. A JSON body is read as the request's own would be, so an
 * error box never shows the server's raw JSON; one that names no message gives the request's status and status
 * text; any other text is the message itself.
 */
function requestBody(xhr: unknown): unknown {
  const responseText = member(xhr, 'responseText');
  const parsed = typeof responseText === 'string' ? parseJson(responseText) : { ok: false as const };
  if (!parsed.ok || (!isRecord(parsed.value) && !Array.isArray(parsed.value)))
    return { message: responseText };
  if (messageFromBody(parsed.value) !== '') return parsed.value;
  return { status: member(xhr, 'status'), statusText: member(xhr, 'statusText') || 'Error' };
}

// A body's "error" may itself be JSON text carrying an "error"; any other text is the message.
function errorMemberText(error: unknown): string {
  if (typeof error !== 'string') return asText(error);
  const parsed = parseJson(error);
  if (parsed.ok && isPresent(member(parsed.value, 'error'))) return asText(member(parsed.value, 'error'));
  return error;
}

function messageFromBody(body: unknown): string {
  const code = member(body, 'code');
  const errorCode = member(body, 'errorCode');
  const message = member(body, 'message');
  const status = member(body, 'status');
  const statusText = member(body, 'statusText');
  const error = member(body, 'error');
  let result = '';
  if (isPresent(code) && isPresent(message)) result = `Error ${asText(code)}:\n\n${asText(message)}`;
  if (isPresent(errorCode) && isPresent(message))
    result = `Error ${asText(errorCode)}:\n\n${asText(message)}`;
  if (typeof status === 'function' && isPresent(statusText)) result = `Error:\n\n${asText(statusText)}`;
  if (isPresent(status) && typeof status !== 'function' && isPresent(statusText)) {
    result = `Error ${asText(status)}:\n\n${asText(statusText)}`;
  }
  if (isPresent(error) && typeof error !== 'function') result = errorMemberText(error);
  if (result === '' && isPresent(message)) result = asText(message);
  return result;
}

function isScheduledUpgrade(value: unknown, message: string): boolean {
  const status = member(value, 'status');
  return (
    status === 503 ||
    status === '503' ||
    message.toLowerCase().includes('error 503') ||
    value === 503 ||
    value === '503'
  );
}

function isRefusedConnection(value: unknown): boolean {
  const status = member(value, 'status');
  const responseText = member(value, 'responseText');
  return (
    (status === 500 || status === '500') &&
    typeof responseText === 'string' &&
    responseText.includes('ECONNREFUSED')
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// No inline handler: the box that shows the text opens links marked with the browser target itself.
function helpText(): string {
  const contact = getURI('contact');
  const help = isWebAddress(contact)
    ? `<a href="${escapeAttribute(contact)}" ${BROWSER_TARGET_ATTRIBUTE}="${browserLaunchType.InApp}">get some help</a>`
    : 'get some help';
  return `<p>Something went wrong there. Give it another go.</p><p>If you keep seeing this message, ${help}.</p>`;
}

function fallback(value: unknown): string {
  const status = member(value, 'status');
  if (status !== undefined && status !== null && status !== 0 && status !== '') return asText(status);
  try {
    const json = JSON.stringify(value);
    return typeof json === 'string' ? json : UNSERIALISABLE;
  } catch {
    return UNSERIALISABLE;
  }
}

// A value that cannot be read (a throwing getter, a cycle) leaves the message as it was.
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // Swallowed on purpose: an error box must never fail.
  }
}

/** One text for the user out of whatever a failed legacy call left behind. Never throws. */
export function parseErrorMessage(value: unknown): string {
  if (!value) return '';
  let message = '';
  attempt(() => {
    message = messageFromBody(errorBody(value));
  });
  attempt(() => {
    if (isScheduledUpgrade(value, message)) message = SCHEDULED_UPGRADE;
  });
  attempt(() => {
    if (isRefusedConnection(value)) message = helpText();
  });
  if (message !== '') return message;
  // A list's error event carries the list itself beside the failed call: the call alone says what went wrong,
  // and the list's records are never written out as the failure's text.
  try {
    const xhr = member(value, 'xhr');
    if (xhr && member(value, 'sender') !== undefined) return parseErrorMessage(xhr);
    return fallback(value);
  } catch {
    return UNSERIALISABLE;
  }
}
