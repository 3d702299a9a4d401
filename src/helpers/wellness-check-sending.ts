// What a wellness check sends: its answer events (without waiting, but kept until the server has taken
// them), its completion (status, result, the parent's result, the deep-link event, in that order) and the
// header's referral offer. The records come built; this module only sends them and dispatches.
import { updateReferralDisplay } from '../actions/ui.actions';
import { putQuestionnaireStatus } from '../api/questionnaire';
import { postEvent } from '../api/surveys';
import type { Referral } from '../reducers/ui.state';
import { connectedDispatch } from './connected-store';
import { DeepLinkService, DEEP_LINK_EVENTS } from './deep-link-service';
import { log } from './log';
import { messageOf } from './values';

/** The answer a skip records: such an event is never sent. */
const NOT_ANSWERED = 'not answered';

/** The part of an event record this module reads. */
interface SentEvent {
  display?: unknown;
  eventtype?: { conversation_session_id?: unknown };
}

/** Posts one event; true once the server has taken it (a 2xx), or at once for a skip, which is not sent. */
async function _saveEvent(event: SentEvent): Promise<boolean> {
  if (event.display === NOT_ANSWERED) return true;
  try {
    const reply = await postEvent(event);
    if (!reply.ok) log.warn(`A wellness event was refused (${reply.statusCode})`);
    return reply.ok;
  } catch (error) {
    log.warn('A wellness event got no reply', messageOf(error));
    return false;
  }
}

interface AnswerSend {
  sessionId: unknown;
  event: SentEvent;
  sent: Promise<boolean>;
}

// Answer events not yet taken by the server, until the completion of their check has sent them.
const answerSends = new Set<AnswerSend>();

/** Sends an answer event without waiting; the completion of its check waits for it (by its session id). */
export function sendAnswerEvent(event: SentEvent): void {
  if (event.display === NOT_ANSWERED) return;
  const send: AnswerSend = {
    sessionId: event.eventtype?.conversation_session_id,
    event,
    sent: _saveEvent(event),
  };
  answerSends.add(send);
  void send.sent.then((ok) => {
    if (ok) answerSends.delete(send);
  });
}

/** Waits for the check's answer events; a failed one is sent once more. False when one still fails. */
async function settleAnswerEvents(sessionId: unknown): Promise<boolean> {
  const mine = [...answerSends].filter((send) => send.sessionId === sessionId);
  const results = await Promise.all(
    mine.map(async (send) => {
      if (await send.sent) return true;
      send.sent = _saveEvent(send.event);
      const ok = await send.sent;
      if (ok) answerSends.delete(send);
      return ok;
    }),
  );
  return results.every(Boolean);
}

/** Where a completion stopped: the saved progress keeps its finished mark, so the next opening retries. */
export type CompletionOutcome = { ok: true } | { ok: false; failedAt: 'answers' | 'status' | 'result' };

export interface ConversationCompletion {
  /** The check's internalname. */
  name: string;
  sessionId: string | null | undefined;
  /** The result event of the scored check. */
  resultEvent: SentEvent;
  /** Scores the parent and builds its result event, once the result is saved; absent without a parent. */
  parentResultEvent?: () => SentEvent;
  /** Clears the saved progress, once the result is saved. */
  clearProgress: () => void;
}

async function statusSaved(name: string): Promise<boolean> {
  try {
    const reply = await putQuestionnaireStatus(name, { completed: new Date() });
    if (!reply.ok) log.warn(`The wellness check's status was refused (${reply.statusCode})`);
    return reply.ok;
  } catch (error) {
    log.warn("The wellness check's status got no reply", messageOf(error));
    return false;
  }
}

/**
 * Saves a completed check: its answer events, the status, then the result, each taken by the server before
 * the next; only then the progress is cleared and the parent's result (not awaited) and the deep-link event
 * go. A failure stops it where it is and says so.
 */
export async function completeConversation(completion: ConversationCompletion): Promise<CompletionOutcome> {
  if (!(await settleAnswerEvents(completion.sessionId))) return { ok: false, failedAt: 'answers' };
  if (!(await statusSaved(completion.name))) return { ok: false, failedAt: 'status' };
  if (!(await _saveEvent(completion.resultEvent))) return { ok: false, failedAt: 'result' };
  completion.clearProgress();
  if (completion.parentResultEvent) void _saveEvent(completion.parentResultEvent());
  DeepLinkService.sendEvent(DEEP_LINK_EVENTS.ViewItem, { questionnaire: completion.name });
  return { ok: true };
}

/** The header's referral offer after a check: shown with a text, cleared, or left as it was. */
export type ReferralUpdate = { kind: 'show'; referral: Referral } | { kind: 'clear' } | { kind: 'keep' };

/** Shows, clears or keeps the header's referral offer. */
export function applyReferralUpdate(update: ReferralUpdate): void {
  if (update.kind === 'show') connectedDispatch(updateReferralDisplay(update.referral));
  else if (update.kind === 'clear') connectedDispatch(updateReferralDisplay());
}
