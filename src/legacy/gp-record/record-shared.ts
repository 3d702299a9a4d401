// What the GP record pages share below their page base: the repository calls they make, the loading
// blocker, the reading of a section's reply and the page's parts by name.
import { loadingBlocker as loading } from '../loading-blocker';
import { isRecord } from '../../helpers/values';

export interface GpRecordRepository {
  gp_load(section: unknown, format?: string): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
  gp_getUrlForExternal(section: unknown): Promise<string>;
  errorMessage_Text(error: unknown, prefix?: string): string;
}

export function recordRepository(): GpRecordRepository | undefined {
  return window.AppData?.repository as unknown as GpRecordRepository | undefined;
}

export { loading };

/** The reply of GET gp/load/<section>, read field by field; anything that is no object reads as a failure. */
export interface GpSectionReply {
  success: boolean;
  document: unknown;
  contenttype: string;
  reason: unknown;
  modifieddate: unknown;
}

export function readSectionReply(reply: unknown): GpSectionReply {
  if (!isRecord(reply))
    return {
      success: false,
      document: undefined,
      contenttype: '',
      reason: undefined,
      modifieddate: undefined,
    };
  let document = reply.document;
  const contenttype = typeof reply.contenttype === 'string' ? reply.contenttype.toUpperCase() : '';
  // A JSON document may come as its text.
  if (contenttype === 'JSON' && typeof document === 'string') {
    try {
      document = JSON.parse(document) as unknown;
    } catch {
      document = undefined;
    }
  }
  return {
    success: reply.success === true,
    document: document === null || document === '' ? undefined : document,
    contenttype,
    reason: reply.reason,
    modifieddate: reply.modifieddate,
  };
}

export type LoadOutcome = { kind: 'render' } | { kind: 'empty' } | { kind: 'fail'; reason: unknown };

const SECTION_EMPTY = 'document_exists_section_empty';
export const NO_EXTERNAL_DATA = 'no_external_data_found';

/** What a section's reply leads to, in the order the page decides it. */
export function loadOutcome(reply: GpSectionReply, sectionAvailable: boolean): LoadOutcome {
  if (reply.success) return reply.document === undefined ? { kind: 'empty' } : { kind: 'render' };
  if (reply.reason === SECTION_EMPTY || sectionAvailable) return { kind: 'empty' };
  const reason =
    reply.reason !== undefined && reply.reason !== null && reply.reason !== ''
      ? reply.reason
      : reply.document;
  return { kind: 'fail', reason };
}

// The parts every record page has, by their data-name.
export const PART = {
  content: 'gp-record-content',
  scroller: 'gp-record-scroller',
  banner: 'gp-record-banner',
  html: 'gp-record-html',
  json: 'gp-record-json',
  empty: 'gp-record-empty',
  fail: 'gp-record-fail',
} as const;

export function partOf<T extends HTMLElement = HTMLElement>(
  view: HTMLElement | undefined,
  name: string,
): T | null {
  return view?.querySelector<T>(`[data-name="${name}"]`) ?? null;
}

export function showPart(view: HTMLElement | undefined, name: string, visible: boolean): void {
  const element = partOf(view, name);
  if (element) element.hidden = !visible;
}
