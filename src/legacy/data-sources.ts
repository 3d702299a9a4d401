// The repository's collection data sources: a transport of the four record operations through the
// repository's one call, a schema for the {Count, Result} envelope, one error handler, per-source query
// headers, the clearing between sessions and profiles, a named cache for lookup lists and picture addresses.
import { collectionRequests, isRecordId, readAddress, recordIdSegment } from '../api/collections';
import { getPicture } from '../api/pictures';
import type { ApiRequest } from '../api/road';
import { log } from '../helpers/log';
import {
  DataSource,
  type DataSourceEvent,
  type DataSourceOptions,
  type DataSourceSchema,
  type DataSourceTransport,
  type TransportRequest,
} from './kit/datasource';
import { bindingValue, registerBinder } from './kit/binder';

type Json = Record<string, unknown>;

/** @public the address helpers stay where the views and their tests find them */
export { isRecordId, readAddress };
type HeaderMap = Record<string, unknown>;

/** What the data sources need of the repository. */
export interface RepositoryCore {
  baseRestUrl: string;
  requestTimeout: number;
  version: string;
  executeRESTCall(options: {
    type: string;
    url: string;
    data?: Json | null;
    contentType?: string;
    dataType?: string;
    timeout?: number;
    dataSourceId?: string;
  }): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  /** Ends a session the server no longer takes, telling the user. */
  sessionEnded(): void;
}

/** A data source as the repository hands it out. */
export type RepositoryDataSource = DataSource & {
  hasRequestedOnce: boolean;
  dataSourceId: string;
  refresh(): Promise<void>;
  setDynamicHeaders(list: readonly HeaderEntry[]): void;
};

export interface HeaderEntry {
  name: string;
  value: unknown;
}

interface CacheEntry {
  collectionName: string;
  headers: readonly HeaderEntry[] | undefined;
  dataSourceOptions: Partial<DataSourceOptions> | undefined;
  data: Json[];
}

/** A failed call the server refused because it does not know the session (401). */
export function isRefusedSession(failure: unknown): boolean {
  return isRecord(failure) && (failure.status === 401 || failure.statusCode === 401);
}

type CreateOptions = Partial<DataSourceOptions> & { trackDataSource?: boolean };

const JSON_TYPE = 'application/json; charset=utf-8';
const LONG_LOOKUP_PAGE_SIZE = 8;

/** What a failed call that brought no value of its own rejects with. */
function genericFailure(): {
  status: number;
  statusCode: number;
  statusText: string;
  responseText: string;
} {
  return { status: 0, statusCode: 0, statusText: 'error', responseText: 'The request failed' };
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a reply, by the envelope's rules. */
export function recordsOf(collection: string, reply: unknown): unknown {
  if (!isRecord(reply)) return undefined;
  const result = reply.Result;
  if (collection === 'profile') {
    // Profile views read health ids as a list; one profile read by id comes as a single record.
    for (const record of Array.isArray(result) ? result : [result]) {
      if (isRecord(record) && isRecord(record.document) && record.document.healthids === undefined) {
        record.document.healthids = [];
      }
    }
  }
  if (!Object.hasOwn(reply, 'Count')) return result;
  if (!((reply.Count as number) > 0)) return [];
  if (Array.isArray(result)) return result;
  return isRecord(result) ? [result] : [];
}

// ---- Pictures ------------------------------------------------------------------------------------

const shownPictures = new Map<HTMLImageElement, string>();
let watcher: MutationObserver | undefined;

function forget(image: HTMLImageElement): void {
  const url = shownPictures.get(image);
  if (url) URL.revokeObjectURL(url);
  shownPictures.delete(image);
  if (shownPictures.size === 0) {
    watcher?.disconnect();
    watcher = undefined;
  }
}

function watchPictures(): void {
  if (watcher) return;
  watcher = new MutationObserver(() => {
    for (const image of [...shownPictures.keys()]) if (!image.isConnected) forget(image);
  });
  watcher.observe(document.documentElement, { childList: true, subtree: true });
}

/**
 * Shows a picture in the element. The file store's pictures are fetched with the session's header into a
 * blob address, revoked when the element leaves the page or shows another; other addresses are set as
 * they are.
 */
function showPicture(image: HTMLImageElement, address: string, fileStoreRoot: string): void {
  forget(image);
  image.dataset.picture = address;
  if (!address.startsWith(fileStoreRoot)) {
    if (address) image.src = address;
    else image.removeAttribute('src');
    return;
  }
  image.removeAttribute('src');
  getPicture(address).then(
    (url) => {
      // Too late: the element has gone or been given another picture.
      if (!image.isConnected || image.dataset.picture !== address) return URL.revokeObjectURL(url);
      shownPictures.set(image, url);
      watchPictures();
      image.src = url;
    },
    (error: unknown) => log.warn('A picture could not be fetched', (error as Error)?.message),
  );
}

// ---- The repository's members ----------------------------------------------------------------------

let nextDataSourceId = 1;

/** The data-source members of the repository, built on its core. */
export function dataSourceMembers(
  repository: RepositoryCore,
  registerHeaders: (id: string, headers: () => HeaderMap) => void,
) {
  const dynamicHeaders: Record<string, HeaderMap> = {};
  const activeDataSources: RepositoryDataSource[] = [];
  const longLookups = new Set<RepositoryDataSource>();
  // Reads of the cache in flight, so two asks of one name make one read; dropped on every clearing.
  let pending = new Map<string, Promise<Json[]>>();
  const fileStoreRoot = () => `${repository.baseRestUrl}fs/`;
  // The members end up on the repository itself, where the cache map is read.
  const holder = repository as RepositoryCore & { _cacheData?: Record<string, CacheEntry> };

  const members = {
    dynamicHeaders,
    activeDataSources,
    _cacheData: undefined as Record<string, CacheEntry> | undefined,

    createDataSource_Transport(
      collection: string,
      id?: string | null,
      dataSourceId?: string,
    ): DataSourceTransport {
      const requests = collectionRequests(collection, id);
      const call = (request: TransportRequest, build: () => ApiRequest, json: boolean) => {
        let sending: ApiRequest;
        try {
          sending = build();
        } catch (error) {
          request.error({ ...genericFailure(), responseText: (error as Error).message });
          return;
        }
        repository
          .executeRESTCall({
            type: sending.method,
            url: repository.baseRestUrl + sending.path,
            data: sending.body ?? null,
            ...(json ? { contentType: JSON_TYPE } : {}),
            dataType: 'json',
            timeout: repository.requestTimeout,
            dataSourceId,
          })
          .then(request.success, (failure: unknown) => request.error(failure ?? genericFailure()));
      };
      return {
        read: (request) => call(request, () => requests.read(request.data), false),
        create: (request) => call(request, () => requests.create(request.data), true),
        update: (request) => call(request, () => requests.update(request.data), true),
        destroy: (request) => call(request, () => requests.destroy(request.data), false),
      };
    },

    createDataSource_Schema(collection: string): DataSourceSchema {
      return {
        id: '_id',
        data: (reply) => recordsOf(collection, reply),
        total: (reply) => (isRecord(reply) ? reply.Count : undefined),
      };
    },

    createDataSource_ErrorHandler(): (event: DataSourceEvent) => void {
      return (event) => {
        window.AppData?.phrLoadingHide?.();
        // A list the server will not read for this session would otherwise stand there empty, as if the
        // user had nothing: the session ends instead, and the user is told.
        if (event.type === 'read' && isRefusedSession(event.xhr)) return repository.sessionEnded();
        repository.errorMessageShow(event);
      };
    },

    createDataSource(
      collection: string,
      id?: string | null,
      headers?: readonly HeaderEntry[] | null,
      options: CreateOptions = {},
    ): RepositoryDataSource {
      const dataSourceId = `ds${nextDataSourceId++}`;
      const { trackDataSource = true, ...kitOptions } = options;
      const ownStart = kitOptions.requestStart;
      const settings: DataSourceOptions = {
        transport: members.createDataSource_Transport(collection, id, dataSourceId),
        schema: members.createDataSource_Schema(collection),
        error: members.createDataSource_ErrorHandler(),
        ...kitOptions,
        requestStart: (event) => {
          source.hasRequestedOnce = true;
          ownStart?.(event);
        },
      };
      if (kitOptions.transport) settings.transport = { ...settings.transport, ...kitOptions.transport };
      if (kitOptions.schema)
        settings.schema = { ...members.createDataSource_Schema(collection), ...kitOptions.schema };
      const source: RepositoryDataSource = Object.assign(new DataSource(settings), {
        hasRequestedOnce: false,
        dataSourceId,
        refresh(): Promise<void> {
          source.clear();
          return source.read();
        },
        setDynamicHeaders(list: readonly HeaderEntry[]): void {
          const map = (dynamicHeaders[dataSourceId] ??= {});
          for (const { name, value } of list) {
            if (!name) continue;
            map[name] = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
          }
        },
      });
      dynamicHeaders[dataSourceId] = {};
      registerHeaders(dataSourceId, () => dynamicHeaders[dataSourceId] ?? {});
      if (headers) source.setDynamicHeaders(headers);
      if (trackDataSource) activeDataSources.push(source);
      return source;
    },

    createBasicDataSource(collection: string, options?: CreateOptions): RepositoryDataSource {
      return members.createDataSource(collection, null, null, options);
    },

    createDataSource_LongLookup(collection: string): RepositoryDataSource {
      const source = members.createDataSource(collection, null, null, {
        serverFiltering: true,
        serverPaging: true,
        pageSize: LONG_LOOKUP_PAGE_SIZE,
        trackDataSource: false,
      });
      longLookups.add(source);
      return source;
    },

    /** Clears what has been read, but not the newest list, and nothing while refreshes are held back. */
    clearDataSources(): void {
      const app = window.AppData?.app as { suppressRefresh?: boolean } | undefined;
      if (app?.suppressRefresh) return;
      for (const source of activeDataSources.slice(0, -1)) if (source.hasRequestedOnce) source.clear();
    },

    /**
     * Nothing of one person's records may reach the next person or profile: every list (the newest too),
     * every lookup and the named cache are emptied, whatever the view layer holds back.
     */
    clearForNextSession(): void {
      for (const source of activeDataSources) source.clear();
      for (const source of longLookups) source.clear();
      pending = new Map();
      if (holder._cacheData) holder._cacheData = {};
    },

    cacheInit(): void {
      holder._cacheData ??= {};
    },

    cacheGet(
      name: string,
      collection: string,
      headers?: readonly HeaderEntry[],
      options?: CreateOptions,
    ): Promise<Json[]> {
      members.cacheInit();
      if (!name) return Promise.reject(new Error('cache_no_name'));
      if (!collection) return Promise.reject(new Error('cache_no_collection'));
      const cache = holder._cacheData as Record<string, CacheEntry>;
      const found = cache[name];
      if (found) return Promise.resolve(found.data);
      const inFlight = pending.get(name);
      if (inFlight) return inFlight;
      const asked = pending;
      const source = members.createDataSource(collection, null, headers, options);
      const read = source.read().then(
        () => {
          const data = JSON.parse(JSON.stringify(source.data())) as Json[];
          // A clearing while the read was out leaves the cache empty.
          if (asked !== pending) return data;
          pending.delete(name);
          const entry = { collectionName: collection, headers, dataSourceOptions: options, data };
          (holder._cacheData as Record<string, CacheEntry>)[name] = entry;
          return entry.data;
        },
        (failure: unknown) => {
          if (asked === pending) pending.delete(name);
          throw failure ?? genericFailure();
        },
      );
      pending.set(name, read);
      return read;
    },

    /** The file store's address of a picture; the session's token is sent as a header, never in it. */
    buildImageUrl(fileId: unknown): string {
      const segment = recordIdSegment(fileId);
      if (!segment) return '';
      return `${fileStoreRoot()}read/${segment}?client_version=${encodeURIComponent(repository.version)}`;
    },

    imageByProperty(fileId: unknown, fallback: string): string {
      if (fileId === undefined || fileId === null || fileId === '') return fallback;
      return members.buildImageUrl(fileId) || fallback;
    },

    showPicture(image: HTMLImageElement, address: string): void {
      showPicture(image, address, fileStoreRoot());
    },
  };
  return members;
}

// data-bind="picture: path": the path holds an address from buildImageUrl or imageByProperty.
registerBinder('picture', (element, value, context) => {
  if (!(element instanceof HTMLImageElement) || typeof value !== 'string') return;
  return () => {
    const address = String(bindingValue(context, value) ?? '');
    if (element.dataset.picture === address) return;
    const repository = window.AppData?.repository as
      { showPicture?: (image: HTMLImageElement, address: string) => void } | undefined;
    if (repository?.showPicture) repository.showPicture(element, address);
    else if (address) element.src = address;
  };
});
