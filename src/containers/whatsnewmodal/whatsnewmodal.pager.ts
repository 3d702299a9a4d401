import dayjs, { type Dayjs } from 'dayjs';

// The pager of the release notes as a pure transition over its state: the container only draws it and asks
// for the release that `releaseDateToLoad` names while `loadversion` is set.

export interface PagerState {
  /** The date the next load asks for; "" asks for the release of the given version. */
  releaseDateToLoad: string;
  /** A load is outstanding. */
  loadversion: boolean;
  /** At least one release has arrived. */
  dataLoaded: boolean;
  detail: string;
  previousReleaseDate: string;
  nextReleaseDate: string;
  /** 1 for the release of the given version, counting back; 0 until the first reply. */
  versionIndex: number;
  /** The furthest position visited. */
  numberOfReleases: number;
  /** Release dates by position; entry 0 is "". */
  date: string[];
}

export interface PagerReply {
  major: string | number;
  releaseDate: string;
  detail: string;
  previousReleaseDate: string;
}

export const INITIAL_PAGER: PagerState = {
  releaseDateToLoad: '',
  loadversion: true,
  dataLoaded: false,
  detail: '',
  previousReleaseDate: '',
  nextReleaseDate: '',
  versionIndex: 0,
  numberOfReleases: 0,
  date: [''],
};

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date text as a moment, or null for no date. A date alone is that day in the phone's own time zone: read
 * as midnight UTC it would show the day before wherever the clocks are behind UTC.
 */
function readReleaseDate(text: string): Dayjs | null {
  if (text === '') return null;
  const dateOnly = DATE_ONLY.exec(text);
  const moment = dateOnly
    ? dayjs(new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])))
    : dayjs(text);
  return moment.isValid() ? moment : null;
}

/** Strictly later; no date on either side is never later. */
function isLater(text: string, than: string): boolean {
  const a = readReleaseDate(text);
  const b = readReleaseDate(than);
  return a !== null && b !== null && a.isAfter(b);
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

function dayFormatted(day: number): string {
  return twoDigits(day);
}

/** The month of a date, counted from 1, in two digits. */
function monthFormatted(moment: Dayjs): string {
  return twoDigits(moment.month() + 1);
}

/** "DD/MM/YYYY" in local time; "" for "" and for a text that is no date. */
export function getReleaseDate(text: string): string {
  const moment = readReleaseDate(text);
  if (moment === null) return '';
  return `${dayFormatted(moment.date())}/${monthFormatted(moment)}/${moment.format('YYYY')}`;
}

/** Applies a reply to the state; a major of "0" (or 0) only ends the load. */
export function loadVersionToState(state: PagerState, reply: PagerReply): PagerState {
  const loaded = { ...state, loadversion: false };
  if (String(reply.major) === '0') return loaded;
  const { versionIndex, date } = state;
  const shown = {
    detail: reply.detail,
    previousReleaseDate: reply.previousReleaseDate,
    dataLoaded: true,
  };
  if (versionIndex > 0 && isLater(reply.releaseDate, date[versionIndex] ?? '')) {
    return {
      ...loaded,
      ...shown,
      nextReleaseDate: versionIndex <= 2 ? '' : (date[versionIndex - 2] ?? ''),
      versionIndex: versionIndex - 1,
    };
  }
  const beyond = versionIndex === state.numberOfReleases;
  const dates = beyond ? [...date, reply.releaseDate] : date;
  return {
    ...loaded,
    ...shown,
    date: dates,
    numberOfReleases: beyond ? state.numberOfReleases + 1 : state.numberOfReleases,
    nextReleaseDate: dates[versionIndex] ?? '',
    versionIndex: versionIndex + 1,
  };
}

export function loadOlderVersion(state: PagerState): PagerState {
  // A second tap before the reply asks for the same date: nothing changes.
  if (state.loadversion && state.releaseDateToLoad === state.previousReleaseDate) return state;
  return { ...state, releaseDateToLoad: state.previousReleaseDate, loadversion: true };
}

export function loadNewerVersion(state: PagerState): PagerState {
  if (state.numberOfReleases <= 1 || state.versionIndex <= 1) return state;
  return { ...state, releaseDateToLoad: state.nextReleaseDate, loadversion: true };
}
