// The banner that says how old the phone's copy of the GP record is. Built from elements and text nodes:
// the date comes from the server and never becomes markup.
import dayjs from 'dayjs';
import { isRecord } from '../helpers/values';
import { relativeDate } from './kit/format';

/** A copy older than this many whole days may be out of date. */
export const OVERDUE_DAYS = 5;

const MEDICATION_LIST_LEAD = 'Last updated from GP record ';
const LEAD = 'Last updated ';
const OUT_OF_DATE = 'This information may be out of date.';
const PULL_HINT = 'Pull down to refresh.';
const HINT_ICON = 'phricon phricon-info-standard2';
const HINT_CLASSES = 'informationSection flex-container flex-align-center flex-center';
const BANNER_CLASS = 'gpUpdateBanner';
const WARNING_CLASS = 'warning';
const DATE_TEXT = [
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/,
  /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}(?: \([^()<>]{1,64}\))?$/,
];

// A date made in another realm (or by a test's clock) fails `instanceof`.
function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

export interface GpBannerModel {
  /** The date line, when a date is known. */
  dateLine?: string;
  outOfDate: boolean;
  pullHint: boolean;
}

/** The date of a last-update reply or value: a date, a time text, or a record holding one; else none. */
export function lastUpdateDateOf(value: unknown): Date | undefined {
  const given = isRecord(value) && !isDate(value) ? (value.lastupdate ?? value.date) : value;
  // The browser's own parse takes almost any text with a number in it for some year or other: only an
  // ISO time or the platform's own date text is a date.
  const taken =
    typeof given === 'string' ? (DATE_TEXT.some((form) => form.test(given)) ? given : undefined) : given;
  const time = typeof taken === 'string' ? Date.parse(taken) : isDate(taken) ? taken.getTime() : NaN;
  return Number.isFinite(time) ? new Date(time) : undefined;
}

export function gpBannerModel(
  date: Date | undefined,
  now: Date,
  options: { canDownload: boolean; medicationList: boolean },
): GpBannerModel {
  if (!date) return { outOfDate: false, pullHint: options.canDownload };
  const age = Math.floor(dayjs(now).diff(date, 'day', true));
  const outOfDate = age > OVERDUE_DAYS;
  const lead = options.medicationList ? MEDICATION_LIST_LEAD : LEAD;
  return {
    dateLine: lead + relativeDate(date, now),
    outOfDate,
    pullHint: outOfDate && options.canDownload,
  };
}

function line(text: string): HTMLElement {
  const element = document.createElement('div');
  element.append(document.createTextNode(text));
  return element;
}

/** Replaces the container's content by the one banner element. */
export function renderGpBanner(container: Element, model: GpBannerModel): void {
  const banner = document.createElement('div');
  banner.className = model.outOfDate ? `${BANNER_CLASS} ${WARNING_CLASS}` : BANNER_CLASS;
  if (model.dateLine) banner.append(line(model.dateLine));
  if (model.dateLine && model.outOfDate) banner.append(line(OUT_OF_DATE));
  if (model.pullHint) {
    const hint = document.createElement('div');
    hint.className = HINT_CLASSES;
    const icon = document.createElement('span');
    icon.className = HINT_ICON;
    icon.setAttribute('aria-hidden', 'true');
    hint.append(icon, document.createTextNode(PULL_HINT));
    banner.append(hint);
  }
  container.replaceChildren(banner);
}
