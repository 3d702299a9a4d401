// The documents list's rules that need no page: the grouped reads' fields and names, the order of the
// groups, what "Add another" presets, which presets an address may carry and which thumbnails are shown.
import { isRecordId } from '../data-sources';

type Json = Record<string, unknown>;

export const DOCUMENT_LIST = 'views/documentmanager.html';
export const DOCUMENT_EDIT = 'views/documentmanageredit.html';
export const NO_GROUP_NAME = 'None';

export type GroupKind = 'Type' | 'Condition' | 'Sender';

/** The fields every list read returns; the grouped reads add the condition, so its group can preset it. */
export const LIST_PROJECTION = {
  display: 1,
  datestart: 1,
  permissions: 1,
  'document.sender': 1,
  'document.type': 1,
  tags: 1,
  thumbnail: 1,
};
export const GROUP_PROJECTION = { ...LIST_PROJECTION, 'document.condition': 1 };

export interface DocumentGroup {
  _id: string;
  display: string;
  document: Json[];
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function groupField(kind: GroupKind): string {
  return `document.${kind.toLowerCase()}.display`;
}

/** A record the rows can draw: its texts are texts, its document an object. */
export function drawableDocument(entry: unknown): Json {
  const record = isRecord(entry) ? entry : {};
  const inner = isRecord(record.document) ? record.document : {};
  const lookup = (value: unknown) =>
    isRecord(value) ? { ...value, display: text(value.display) } : { _id: null, display: '' };
  return {
    ...record,
    display: text(record.display),
    datestart: text(record.datestart),
    thumbnail: text(record.thumbnail),
    document: {
      ...inner,
      type: lookup(inner.type),
      sender: lookup(inner.sender),
      ...(isRecord(inner.condition) ? { condition: lookup(inner.condition) } : {}),
    },
  };
}

/**
 * The groups of a grouped reply as the page shows them: a group without a name takes the given one, its
 * records are drawable, anything that is not a group is left out.
 */
export function namedGroups(reply: unknown, emptyName: string): DocumentGroup[] {
  const list = isRecord(reply) && Array.isArray(reply.Result) ? reply.Result : [];
  return list.filter(isRecord).map((group) => {
    const display = text(group.display);
    return {
      _id: text(group._id),
      display: display === '' ? emptyName : display,
      document: (Array.isArray(group.document) ? group.document : []).map(drawableDocument),
    };
  });
}

/** By name, ignoring letter case, A to Z. */
export function sortGroups<T extends { display: string }>(groups: readonly T[]): T[] {
  return [...groups].sort((a, b) => a.display.localeCompare(b.display, 'en-GB', { sensitivity: 'base' }));
}

/** The edit view's address for "Add another" in a group: preset from the group's first record. */
export function addAnotherAddress(kind: GroupKind, group: DocumentGroup): string {
  const query = new URLSearchParams();
  const first = group.document[0];
  const inner = isRecord(first?.document) ? first.document : {};
  const member = inner[kind.toLowerCase()];
  if (isRecord(member)) {
    const id = member._id;
    if (kind === 'Type' && isRecordId(id)) query.set('documentType', id);
    if (kind === 'Sender' && isRecordId(id)) query.set('senderId', id);
    if (kind === 'Condition') {
      if (isRecordId(id)) query.set('conditionId', id);
      else if (text(member.display) !== '') query.set('conditionDisplay', text(member.display));
    }
  }
  query.set('from', DOCUMENT_LIST);
  return `${DOCUMENT_EDIT}?${query.toString()}`;
}

export interface DocumentPresets {
  documentType?: string;
  conditionId?: string;
  conditionDisplay?: string;
  senderId?: string;
}

const MAX_DISPLAY = 200;

/** The presets of a new document's address: ids only of the record id form, a name only as text. */
export function presetsFrom(params: Record<string, unknown> | undefined): DocumentPresets {
  const found: DocumentPresets = {};
  for (const name of ['documentType', 'conditionId', 'senderId'] as const) {
    const value = params?.[name];
    if (isRecordId(value)) found[name] = value;
  }
  const display = params?.conditionDisplay;
  if (typeof display === 'string' && display.trim() !== '') {
    found.conditionDisplay = display.slice(0, MAX_DISPLAY);
  }
  return found;
}

/**
 * The file id of a thumbnail that names a picture of the file store (fetched then with the session's
 * header, through the repository's picture address); "" for anything else, an address elsewhere included.
 */
export function thumbnailFileId(thumbnail: unknown, fileStoreRoot: string): string {
  if (typeof thumbnail !== 'string' || thumbnail === '' || !fileStoreRoot) return '';
  try {
    const root = new URL(fileStoreRoot, window.location.href);
    const address = new URL(thumbnail, root);
    const prefix = `${root.pathname}read/`;
    if (address.origin !== root.origin || !address.pathname.startsWith(prefix)) return '';
    const id = decodeURIComponent(address.pathname.slice(prefix.length));
    return isRecordId(id) ? id : '';
  } catch {
    return '';
  }
}
