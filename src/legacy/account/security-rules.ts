// The account-security views' rules that need no page: progress values, stars, where a view may lead and how
// the server's replies to the security question read.
import { safeBackTarget } from '../gp-home-rules';

export const SECURITY_CENTRE = 'views/securitycentre.html';
export const ACCOUNT_BOARD = 'views/tiles-subpage.html?p=myaccount';
export const VERIFIED_NEXT = 'views/changepassword.html?from=login&destinationPage=react';
const RECOMMENDED_QUESTIONS = 3;
const MAX_RATING = 4;
const NETWORK_TEXT =
  'There was a problem contacting the server. Make sure you have a network connection and try again in a few moments.';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Questions out of the three recommended, as a whole percentage no higher than 100. */
export function questionProgress(count: number): number {
  return Math.min(100, Math.round((Math.max(0, count) / RECOMMENDED_QUESTIONS) * 100));
}

/** The security record with the two progress values the page draws; anything else is no record. */
export function withProgress(record: unknown): Json | undefined {
  if (!isRecord(record)) return undefined;
  const email = isRecord(record.recoveryoptions) ? record.recoveryoptions.email : undefined;
  const questions = Array.isArray(record.securityquestions) ? record.securityquestions : [];
  return {
    ...record,
    securityquestions: questions,
    emails: Array.isArray(record.emails) ? record.emails.filter(isRecord) : [],
    passwordRecoveryProgress: typeof email === 'string' && email.trim() !== '' ? 100 : 0,
    securityQuestionProgress: questionProgress(questions.length),
  };
}

/** The reply's records with the progress values added; the data source's parse step. */
export function securityRecordsOf(records: unknown): Json[] {
  const list = Array.isArray(records) ? records : [];
  return list.map(withProgress).filter((record): record is Json => record !== undefined);
}

/** Filled stars: one more than the rating, the rating held to 0..4 (no record counts as 0). */
export function filledStars(rating: unknown): number {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? Math.trunc(rating) : 0;
  return Math.min(MAX_RATING, Math.max(0, value)) + 1;
}

/** Five star icons, the first `filled` of them filled; drawn as elements, never as markup. */
export function starIcons(filled: number): HTMLSpanElement[] {
  return Array.from({ length: 5 }, (_, index) => {
    const star = document.createElement('span');
    star.className = `phricon ${index < filled ? 'phricon-starfill-standard2 phr-star-filled' : 'phricon-starborder-standard2 phr-star-empty'}`;
    star.setAttribute('aria-hidden', 'true');
    return star;
  });
}

/** The strength band the server sent, when it is one. */
export function strengthBand(record: Json | undefined): { text: string; css: string } | undefined {
  const band = record?.strength;
  return isRecord(band) && typeof band.text === 'string' && band.text !== ''
    ? { text: band.text, css: typeof band.css === 'string' ? band.css : '' }
    : undefined;
}

/**
 * Where the confirm view leads. Only the security centre takes a confirmed password: any other `for` is
 * refused, so an address cannot send the password to a view of its choosing.
 */
export function confirmDestination(target: unknown): string | undefined {
  return target === 'securitycentre' || target === SECURITY_CENTRE ? SECURITY_CENTRE : undefined;
}

/** A return address from a view parameter: a legacy view address or an app route, else the default. */
export function returnAddress(from: unknown, fallback: string): string {
  return safeBackTarget(from, fallback);
}

export interface QuestionReply {
  verified: boolean;
  question?: string;
  message?: string;
}

/** The server's answer to a security-question call; undefined when it is none. */
export function questionReplyOf(reply: unknown): QuestionReply | undefined {
  if (!isRecord(reply)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  return { verified: reply.verified === true, question: text(reply.question), message: text(reply.message) };
}

/** What a failed answer call shows: the reply's own `responseText` member, else the network text. */
export function answerFailureText(failure: unknown): string {
  const raw = isRecord(failure)
    ? (failure.responseText ?? (isRecord(failure.xhr) ? failure.xhr.responseText : undefined))
    : undefined;
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isRecord(parsed)) {
        const shown = parsed.responseText ?? parsed.message;
        if (typeof shown === 'string' && shown.trim() !== '') return shown;
      }
    } catch {
      // Not JSON: the network text below.
    }
  }
  return NETWORK_TEXT;
}
