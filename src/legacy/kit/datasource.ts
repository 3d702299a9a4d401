// Observable record lists over a transport of four operations. Records stay plain JSON (each is an
// observable, so a form bound to one marks it dirty); the server may filter, sort and page.
import { observable, onChange } from './observable';

type Json = Record<string, unknown>;

interface FilterItem {
  field: string;
  operator: string;
  value?: unknown;
}
export interface FilterGroup {
  logic: 'and' | 'or';
  filters: (FilterItem | FilterGroup)[];
}
export interface SortItem {
  field: string;
  dir: 'asc' | 'desc';
}

/** What one operation of the transport is handed. */
export interface TransportRequest {
  data: Json;
  success: (reply: unknown) => void;
  error: (failure: unknown) => void;
}
type Operation = (request: TransportRequest) => void;
export interface DataSourceTransport {
  read: Operation;
  create?: Operation;
  update?: Operation;
  destroy?: Operation;
}

export interface DataSourceSchema {
  /** The records' id member. */
  id?: string;
  data?: (reply: unknown) => unknown;
  total?: (reply: unknown) => unknown;
}

export interface DataSourceEvent {
  sender: DataSource;
  type?: 'read' | 'create' | 'update' | 'destroy';
  /** For a change: "itemchange", "add", "remove", or none when the whole list changed. */
  action?: 'itemchange' | 'add' | 'remove';
  items?: Json[];
  /** For an error: what the transport failed with. */
  xhr?: unknown;
  response?: unknown;
}
type EventName = 'requestStart' | 'requestEnd' | 'change' | 'error';
type EventHandler = (event: DataSourceEvent) => void;

export interface DataSourceOptions {
  transport: DataSourceTransport;
  schema?: DataSourceSchema;
  serverFiltering?: boolean;
  serverSorting?: boolean;
  serverPaging?: boolean;
  pageSize?: number;
  page?: number;
  filter?: FilterGroup | null;
  sort?: SortItem[];
  requestStart?: EventHandler;
  requestEnd?: EventHandler;
  change?: EventHandler;
  error?: EventHandler;
}

/** The read query the transport gets: only what the server is asked to do. */
export interface ReadQuery {
  filter?: FilterGroup;
  sort?: SortItem[];
  take?: number;
  skip?: number;
  page?: number;
  pageSize?: number;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

function filterMatches(record: Json, filter: FilterItem | FilterGroup): boolean {
  if ('logic' in filter) {
    const results = filter.filters.map((inner) => filterMatches(record, inner));
    return filter.logic === 'or' ? results.some(Boolean) : results.every(Boolean);
  }
  let value: unknown = record;
  for (const step of filter.field.split('.')) value = (value as Json | undefined)?.[step];
  const text = String(value ?? '').toLowerCase();
  const wanted = String(filter.value ?? '').toLowerCase();
  switch (filter.operator) {
    case 'eq':
    case 'equals':
      return value === filter.value || (typeof value !== 'object' && String(value) === String(filter.value));
    case 'neq':
      return String(value) !== String(filter.value);
    case 'contains':
      return text.includes(wanted);
    case 'fieldexists':
      return (value !== undefined) === (filter.value !== false && filter.value !== 'false');
    case 'gt':
      return (value as number) > (filter.value as number);
    default:
      return true;
  }
}

export class DataSource {
  readonly options: DataSourceOptions;
  private records: Json[] = [];
  /** The list as the server last gave or took it, for cancelChanges. */
  private pristine: Json[] = [];
  private removed: Json[] = [];
  private totalCount = 0;
  private handlers = new Map<EventName, Set<EventHandler>>();
  private unwatch = new Map<Json, () => void>();
  private filterValue: FilterGroup | null;
  private sortValue: SortItem[];
  private pageValue: number;
  /** Reads are numbered: only the reply to the latest one fills the list. */
  private readNumber = 0;

  constructor(options: DataSourceOptions) {
    this.options = options;
    this.filterValue = options.filter ?? null;
    this.sortValue = options.sort ?? [];
    this.pageValue = options.page ?? 1;
    for (const name of ['requestStart', 'requestEnd', 'change', 'error'] as const) {
      const handler = options[name];
      if (handler) this.bind(name, handler);
    }
  }

  bind(name: EventName, handler: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  private trigger(name: EventName, event: Omit<DataSourceEvent, 'sender'>): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ sender: this, ...event });
  }

  private idOf(record: Json): unknown {
    return record[this.options.schema?.id ?? '_id'];
  }

  private isNew(record: Json): boolean {
    const id = this.idOf(record);
    return id === undefined || id === null || id === '';
  }

  private watch(record: Json): Json {
    const item = observable(record);
    if (!this.unwatch.has(item)) {
      this.unwatch.set(
        item,
        onChange(item, () => this.trigger('change', { action: 'itemchange', items: [item] })),
      );
    }
    return item;
  }

  private setRecords(list: Json[]): void {
    for (const stop of this.unwatch.values()) stop();
    this.unwatch.clear();
    this.records = list.map((record) => this.watch(record));
    this.removed = [];
  }

  /** The records; given a list, replaces them (and the synced copy) without asking the server. */
  data(list?: Json[]): Json[] {
    if (list) {
      this.setRecords(list.filter((record) => typeof record === 'object' && record !== null));
      this.pristine = copy(this.records);
      this.totalCount = this.records.length;
      this.trigger('change', {});
    }
    return this.records;
  }

  /** The records that pass the filter when it is not the server's to apply. */
  view(): Json[] {
    if (this.options.serverFiltering || !this.filterValue) return this.records;
    const filter = this.filterValue;
    return this.records.filter((record) => filterMatches(record, filter));
  }

  total(): number {
    return this.totalCount;
  }

  get(id: unknown): Json | undefined {
    return this.records.find((record) => String(this.idOf(record)) === String(id));
  }

  page(): number {
    return this.pageValue;
  }

  /** The query a read sends, by what the server is asked to do. */
  private query(): ReadQuery {
    const { serverFiltering, serverSorting, serverPaging, pageSize } = this.options;
    const query: ReadQuery = {};
    if (serverFiltering && this.filterValue) query.filter = this.filterValue;
    if (serverSorting && this.sortValue.length) query.sort = this.sortValue;
    if (serverPaging && pageSize) {
      query.take = pageSize;
      query.skip = (this.pageValue - 1) * pageSize;
      query.page = this.pageValue;
      query.pageSize = pageSize;
    }
    return query;
  }

  /** Reads from the server; extra data goes with the query. Rejects with what the transport failed with. */
  read(extra?: Json): Promise<void> {
    return this.readInto(extra, false);
  }

  /** The next page, added after what is held (endless lists); false when there is none. */
  async readNextPage(): Promise<boolean> {
    const size = this.options.pageSize;
    if (!this.options.serverPaging || !size || this.pageValue * size >= this.totalCount) return false;
    this.pageValue++;
    try {
      await this.readInto(undefined, true);
    } catch (error) {
      this.pageValue--;
      throw error;
    }
    return true;
  }

  private readInto(extra: Json | undefined, append: boolean): Promise<void> {
    const number = ++this.readNumber;
    this.trigger('requestStart', { type: 'read' });
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const once = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      const success = (reply: unknown) =>
        once(() => {
          if (number !== this.readNumber) return resolve();
          let records: Json[];
          let total: number;
          try {
            const schema = this.options.schema;
            const data = schema?.data ? schema.data(reply) : reply;
            records = (Array.isArray(data) ? data : []).filter(
              (record): record is Json => typeof record === 'object' && record !== null,
            );
            const counted = Number(schema?.total ? schema.total(reply) : records.length);
            total = Number.isFinite(counted) ? counted : records.length;
          } catch (error) {
            this.trigger('requestEnd', { type: 'read', response: reply });
            this.trigger('error', { type: 'read', xhr: error });
            return reject(error as Error);
          }
          const list = append ? [...this.records.map((record) => copy(record)), ...records] : records;
          this.setRecords(list);
          this.pristine = copy(this.records);
          this.totalCount = total;
          this.trigger('requestEnd', { type: 'read', response: reply });
          this.trigger('change', {});
          resolve();
        });
      const error = (failure: unknown) =>
        once(() => {
          this.trigger('requestEnd', { type: 'read' });
          if (number === this.readNumber) this.trigger('error', { type: 'read', xhr: failure });
          reject(failure as Error);
        });
      try {
        this.options.transport.read({ data: { ...this.query(), ...(extra ?? {}) }, success, error });
      } catch (failure) {
        error(failure);
      }
    });
  }

  /** Sets the filter (null for none) and reads again when the server filters; returns the filter. */
  filter(filter?: FilterGroup | null): FilterGroup | null {
    if (filter === undefined) return this.filterValue;
    this.filterValue = filter;
    this.pageValue = 1;
    if (this.options.serverFiltering) void this.read().catch(() => {});
    else this.trigger('change', {});
    return this.filterValue;
  }

  /** Sets the order and reads again when the server sorts. */
  sort(sort?: SortItem[]): SortItem[] {
    if (sort === undefined) return this.sortValue;
    this.sortValue = sort;
    if (this.options.serverSorting) void this.read().catch(() => {});
    else {
      const [first] = sort;
      if (first) {
        const sign = first.dir === 'desc' ? -1 : 1;
        const key = (record: Json) => String(record[first.field] ?? '');
        this.records.sort((a, b) => sign * key(a).localeCompare(key(b)));
      }
      this.trigger('change', {});
    }
    return this.sortValue;
  }

  /** Filter, order and page at once, with one read. */
  queryWith(options: { filter?: FilterGroup | null; sort?: SortItem[]; page?: number }): Promise<void> {
    if (options.filter !== undefined) this.filterValue = options.filter;
    if (options.sort !== undefined) this.sortValue = options.sort;
    this.pageValue = options.page ?? 1;
    return this.read();
  }

  add(record: Json): Json {
    const item = this.watch(record);
    this.records.push(item);
    this.totalCount++;
    this.trigger('change', { action: 'add', items: [item] });
    return item;
  }

  remove(record: Json): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    const [item] = this.records.splice(index, 1);
    this.unwatch.get(item)?.();
    this.unwatch.delete(item);
    if (!this.isNew(item)) this.removed.push(item);
    this.totalCount = Math.max(0, this.totalCount - 1);
    this.trigger('change', { action: 'remove', items: [item] });
  }

  /** Takes a record out of the list without queueing its removal: it was never the server's to remove. */
  forget(record: Json): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    const [item] = this.records.splice(index, 1);
    this.unwatch.get(item)?.();
    this.unwatch.delete(item);
    this.totalCount = Math.max(0, this.totalCount - 1);
    this.trigger('change', { action: 'remove', items: [item] });
  }

  /** Whether anything waits to be sent. */
  hasChanges(): boolean {
    return (
      this.removed.length > 0 ||
      this.records.some((record) => this.isNew(record) || (record as { dirty?: boolean }).dirty === true)
    );
  }

  /**
   * Sends every new, changed and removed record, one call each. A create's reply that is a record (or an
   * envelope of one) takes its place, so the new id is known. Rejects with the first failure; what was sent
   * before it stays sent.
   */
  async sync(): Promise<void> {
    const created = this.records.filter((record) => this.isNew(record));
    const updated = this.records.filter(
      (record) => !this.isNew(record) && (record as { dirty?: boolean }).dirty === true,
    );
    const removed = [...this.removed];
    const send = (type: 'create' | 'update' | 'destroy', record: Json) =>
      new Promise<unknown>((resolve, reject) => {
        const operation = this.options.transport[type];
        if (!operation) return reject(new Error(`This list cannot ${type} records`));
        this.trigger('requestStart', { type });
        const end = (failure: unknown, reply?: unknown) => {
          this.trigger('requestEnd', { type, response: reply });
          if (failure !== undefined) {
            this.trigger('error', { type, xhr: failure });
            reject(failure as Error);
          } else resolve(reply);
        };
        try {
          operation({
            data: JSON.parse(JSON.stringify(record)) as Json,
            success: (reply) => end(undefined, reply),
            error: (failure) => end(failure ?? new Error('The request failed')),
          });
        } catch (failure) {
          end(failure);
        }
      });
    for (const record of created) {
      const reply = await send('create', record);
      const saved = savedRecord(reply, this.options.schema);
      if (saved) Object.assign(record, saved);
      Object.defineProperty(record, 'dirty', { value: false, writable: true, enumerable: false });
    }
    for (const record of updated) {
      await send('update', record);
      (record as { dirty?: boolean }).dirty = false;
    }
    for (const record of removed) {
      await send('destroy', record);
      this.removed.splice(this.removed.indexOf(record), 1);
    }
    this.pristine = copy(this.records);
    this.trigger('change', {});
  }

  /** Back to the list as it was last read or synced: edits, additions and removals are dropped. */
  cancelChanges(): void {
    this.setRecords(copy(this.pristine));
    this.totalCount = this.records.length;
    this.trigger('change', {});
  }

  /** Holds nothing until it is read again. */
  clear(): void {
    this.readNumber++;
    this.setRecords([]);
    this.pristine = [];
    this.totalCount = 0;
    this.pageValue = 1;
    this.trigger('change', {});
  }
}

function savedRecord(reply: unknown, schema?: DataSourceSchema): Json | undefined {
  let value: unknown = reply;
  try {
    if (schema?.data) value = schema.data(reply);
  } catch {
    return undefined;
  }
  if (Array.isArray(value)) value = value[0];
  return typeof value === 'object' && value !== null ? (value as Json) : undefined;
}
