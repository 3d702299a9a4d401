// How repeat prescriptions are read and shown: the history entries built from the practice's requests and
// the pharmacies' orders, their order, the status markers, the note check, the practice's note, the support
// links, and when a return from an online pharmacy may act. Pure: nothing here sends or draws.
import { isRecord } from '../../helpers/values';

export type Json = Record<string, unknown>;

export const REQUEST_TYPE = {
  usual: 'gpPrescriptionProviders_Usual',
  newOnline: 'gpPrescriptionProviders_NewOnline',
  existingOnline: 'gpPrescriptionProviders_ExistingOnline',
  remove: 'gpPrescriptionProviders_Remove',
} as const;

export type RequestType = (typeof REQUEST_TYPE)[keyof typeof REQUEST_TYPE];

/** An item the practice offers for repeat ordering. */
export interface GpRepeatItem extends Json {
  ID?: unknown;
  DrugName?: unknown;
  LastIssued?: unknown;
  Ordered?: unknown;
  checked?: boolean;
}

export interface PrescriptionRequestRecord extends Json {
  _id?: string;
  ids: unknown[];
  items: GpRepeatItem[];
  date_ordered: string;
  note?: string;
}

export interface SupportRecord {
  web?: unknown;
  email?: unknown;
  phone?: unknown;
}

export interface DisplayItem {
  description: string;
  controlledDrug?: boolean;
  statusValue: string;
  statusText: string;
  statusReason: string;
}

export interface PrescriptionDisplay {
  isRequest: boolean;
  typeText: string;
  fulfilmentText: string;
  responsibleOrganisationName: string;
  statusTypeText: string;
  warningText: string;
  lastUpdated?: string;
  orderNumber?: string;
  items: DisplayItem[];
  support?: SupportRecord;
  trackingUrl?: string;
  trackingCode?: string;
}

const AWAITING_RESPONSE = 'Awaiting Response';
const REQUEST_WARNING = 'Online pharmacies will only deliver medications that have been approved by your GP.';
const ORDER_WARNING = 'Your pharmacy may replace medications with similar ones.';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function optionalText(value: unknown): string | undefined {
  const shown = text(value);
  return shown === '' ? undefined : shown;
}

function records(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function timeOf(value: unknown): number {
  const time = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** A status list newest first by its date texts; entries without a date last. */
function newestFirstByText(list: Json[]): Json[] {
  return [...list].sort((a, b) => text(b.date).localeCompare(text(a.date)));
}

/** The history entry of a practice request (isRequest) or of a pharmacy order. */
export function prescriptionDisplay(
  record: unknown,
  isRequest: boolean,
  supportInfo: Readonly<Record<string, SupportRecord>> = {},
): PrescriptionDisplay {
  const source = isRecord(record) ? record : {};
  if (isRequest) {
    return {
      isRequest: true,
      typeText: 'Request',
      fulfilmentText: '',
      responsibleOrganisationName: '',
      statusTypeText: 'GP prescription ',
      warningText: REQUEST_WARNING,
      lastUpdated: optionalText(source.Date),
      items: records(source.Drugs).map((drug) => ({
        description: text(drug.DrugName),
        statusValue: 'PLACED',
        statusText: text(drug.RequestStatus),
        statusReason: text(drug.Response),
      })),
    };
  }
  // The order's own list is kept newest first: a missing date counts as the earliest time.
  const statuses = records(source.status).sort((a, b) => timeOf(b.date) - timeOf(a.date));
  if (Array.isArray(source.status)) source.status = statuses;
  const fulfilledBy = isRecord(source.fulfilledby) ? source.fulfilledby : {};
  const providerName = text(fulfilledBy.lu_serviceprovider_name);
  const tracking = isRecord(source.tracking) ? source.tracking : undefined;
  const trackingUrl = optionalText(tracking?.url);
  const trackingId = isRecord(tracking?.id) ? optionalText(tracking.id.value) : undefined;
  const support =
    providerName && Object.hasOwn(supportInfo, providerName) ? supportInfo[providerName] : undefined;
  return {
    isRequest: false,
    typeText: 'Order',
    fulfilmentText: 'Fulfilled by ',
    responsibleOrganisationName: optionalText(fulfilledBy.display) ?? 'your pharmacy',
    statusTypeText: 'Pharmacy delivery ',
    warningText: ORDER_WARNING,
    lastUpdated: optionalText(statuses[0]?.date),
    orderNumber: optionalText(source.orderreferencenumber),
    items: records(source.items).map((item) => {
      const latest = newestFirstByText(records(item.status))[0];
      const value = text(latest?.value);
      return {
        description: text(item.name),
        controlledDrug: item.controlled_drug === true,
        statusValue: value,
        statusText: value,
        statusReason: text(latest?.reason),
      };
    }),
    support,
    trackingUrl,
    trackingCode: trackingId ?? trackingUrl,
  };
}

/** Latest first by the date texts; entries without a date last. */
export function sortHistory(entries: PrescriptionDisplay[]): PrescriptionDisplay[] {
  return [...entries].sort((a, b) => {
    if (!a.lastUpdated || !b.lastUpdated) return (a.lastUpdated ? 0 : 1) - (b.lastUpdated ? 0 : 1);
    return b.lastUpdated.localeCompare(a.lastUpdated);
  });
}

const MARKERS: Readonly<Record<string, string>> = {
  PLACED: 'amber',
  REQUESTED: 'amber',
  RECEIVED: 'amber',
  DISPENSED: 'pale-blue',
  DISPATCHED: 'green',
  DELAYED: 'magenta',
};

/** The marker colour of a status value; "" for a value the app does not know. */
export function markerColour(statusValue: string): string {
  return Object.hasOwn(MARKERS, statusValue) ? MARKERS[statusValue] : '';
}

/** What an item's status line says. */
export function statusLine(item: DisplayItem): string {
  return item.statusText === '' ? AWAITING_RESPONSE : `Status: ${item.statusText}`;
}

/** "1 item", "2 items". */
export function itemCount(count: number): string {
  return `${count} item${count > 1 ? 's' : ''}`;
}

const PRACTICE_NOTE_LIMIT = 300;

/**
 * Cuts the practice's note, already in the page, to its first characters of text (markup kept) followed
 * by "..."; true when it was cut. A note within the limit stays whole.
 */
export function cutNoteText(root: Node, limit = PRACTICE_NOTE_LIMIT): boolean {
  const walker = (root.ownerDocument ?? document).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  let left = limit;
  let cut = false;
  for (const node of texts) {
    if (cut) node.remove();
    else if (node.data.length <= left) left -= node.data.length;
    else {
      node.data = `${node.data.slice(0, left)}...`;
      cut = true;
    }
  }
  return cut;
}

/**
 * Whether a note may go to the practice under its pattern: a search, not a whole-text match. No pattern,
 * or one that does not compile (reported through `broken`), lets every note through.
 */
export function isReasonValid(note: string, pattern: unknown, broken?: () => void): boolean {
  if (typeof pattern !== 'string' || pattern === '') return true;
  let compiled: RegExp;
  try {
    compiled = new RegExp(pattern);
  } catch {
    broken?.();
    return true;
  }
  return compiled.test(note);
}

export interface SupportLink {
  kind: 'web' | 'email' | 'phone';
  href: string;
  label: string;
}

/** The support contacts that can be followed: web pages over http(s) only; e-mail and calls encoded. */
export function supportLinks(support: SupportRecord | undefined): SupportLink[] {
  if (!support) return [];
  const links: SupportLink[] = [];
  const web = text(support.web).trim();
  if (isWebLink(web)) links.push({ kind: 'web', href: web, label: web });
  const email = text(support.email).trim();
  if (email) links.push({ kind: 'email', href: `mailto:${encodeURIComponent(email)}`, label: email });
  const phone = text(support.phone).trim();
  const dialled = phone.replace(/[^\d+]/g, '');
  if (dialled) links.push({ kind: 'phone', href: `tel:${encodeURIComponent(dialled)}`, label: phone });
  return links;
}

export function isWebLink(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/** A hand-off to an online pharmacy that this app started. */
export interface PharmacyHandoff {
  requestId: string;
  requestType: RequestType;
  startedAt: number;
}

export const HANDOFF_LIFETIME_MS = 30 * 60 * 1000;

/**
 * Whether a pharmacy's return may act on the request: only while a hand-off this app started is pending,
 * for the saved request it was started for, with an online delivery choice, within its lifetime.
 */
export function handoffAccepted(
  handoff: PharmacyHandoff | undefined,
  request: { _id?: unknown } | undefined,
  requestType: unknown,
  now: number,
): boolean {
  if (!handoff || !request || typeof request._id !== 'string' || request._id !== handoff.requestId)
    return false;
  if (requestType !== REQUEST_TYPE.newOnline && requestType !== REQUEST_TYPE.existingOnline) return false;
  if (handoff.requestType !== requestType) return false;
  return now >= handoff.startedAt && now - handoff.startedAt <= HANDOFF_LIFETIME_MS;
}

/** The GP reply's requests, offered items and practice note, each only when of the right shape. */
export function readPrescriptionsReply(reply: unknown): {
  requested: Json[];
  available: GpRepeatItem[];
  practice: string;
} {
  const source = isRecord(reply) ? reply : {};
  return {
    requested: records(source.requested),
    available: records(source.available),
    practice: typeof source.practice === 'string' ? source.practice : '',
  };
}

/** Whether an offered item is already ordered and awaiting the practice. */
export function alreadyOrdered(item: GpRepeatItem): boolean {
  return item.Ordered === true || item.Ordered === 'true' || item.Ordered === 1;
}

/** An error a reply carries as `error`; undefined when it carries none. */
export function replyError(reply: unknown): string | undefined {
  const error = isRecord(reply) ? reply.error : undefined;
  if (error === undefined || error === null || error === '' || error === false) return undefined;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
