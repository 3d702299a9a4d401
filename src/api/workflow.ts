// The workflow service: its paths, the reply readers of its records, and the one PUT of a file's bytes to
// the object storage whose addresses the service hands out. src/helpers/workflow holds the rules of each call.
import * as v from 'valibot';
import { getAPIRoot } from '../helpers/config';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { send } from '../helpers/send';
import { isWorkflowId } from '../helpers/workflow-id';
import { readFeedItems, type FeedItem } from './feed';
import { toResult, type ApiResult } from './result';

/** Root path of the workflow service. */
export const API_ENDPOINT_WORKFLOW = '/api/workflow';
/** @public root path of the service-provider directory, beside the workflow service's own */
export const API_ENDPOINT_SERVICEPROVIDER = '/api/lu_serviceprovider';

// ---- Paths ---------------------------------------------------------------------------------------------

/** Thrown, before anything is sent, for a path value of the wrong form: callers treat it as no reply. */
export class UnsentPathError extends Error {
  constructor() {
    super('There was an issue processing this request');
    this.name = 'UnsentPathError';
  }
}

// A segment of dots alone would be read as a step up the path, so its dots travel encoded too.
function encodeSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  return /^\.+$/.test(value) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** An id from a record, a link or a feed item: only plain ids are put into a path. */
const id = (value: unknown): string | undefined =>
  isWorkflowId(value) && !/^\.+$/.test(value) ? encodeSegment(value) : undefined;

/** A name the server wrote (a task, a bucket, a status, a provider): any text, as one segment. */
const name = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && value.length <= 256 ? encodeSegment(value) : undefined;

// Order numbers and kit types arrive in outside addresses; only plain tokens reach the request path.
const ORDER_PART = /^[A-Za-z0-9_-]{1,64}$/;
const token = (value: unknown): string | undefined =>
  typeof value === 'string' && ORDER_PART.test(value) ? value : undefined;

// Result ids come from timeline entries, whose session ids hold a ":".
const RESULT_ID = /^[A-Za-z0-9_.:-]{1,128}$/;
const resultId = (value: unknown): string | undefined =>
  typeof value === 'string' && RESULT_ID.test(value) ? encodeSegment(value) : undefined;

function join(base: string, ...segments: (string | undefined)[]): string | undefined {
  return segments.some((segment) => segment === undefined) ? undefined : [base, ...segments].join('/');
}

const W = API_ENDPOINT_WORKFLOW;
const choice = (accept: boolean) => (accept ? 'accept' : 'decline');

/** Every path of the service; undefined when a value is of the wrong form, and then nothing is sent. */
export const workflowPaths = {
  load: (workflowId: unknown) => join(W, id(workflowId)),
  task: (taskId: unknown) => join(W, 'task', id(taskId)),
  terms: (accept: boolean, workflowId: unknown) => join(W, 'terms', choice(accept), id(workflowId)),
  terms2: (accept: boolean, workflowId: unknown, task: unknown) =>
    join(W, 'terms2', choice(accept), id(workflowId), name(task)),
  contact: (workflowId: unknown, task: unknown) => join(W, 'contact', id(workflowId), name(task)),
  acknowledgeInfo: (workflowId: unknown, task: unknown) =>
    join(W, 'info', 'acknowledge', id(workflowId), name(task)),
  images: (workflowId: unknown, task: unknown) => join(W, 'images', id(workflowId), name(task)),
  annotations: (workflowId: unknown, task: unknown) =>
    join(W, 'images', 'annotations', id(workflowId), name(task)),
  bucket: (bucket: unknown, workflowId: unknown, status: unknown) =>
    join(W, 'actionsbucket', name(bucket), id(workflowId), name(status)),
  status: (workflowName: unknown, workflowId: unknown) =>
    join(W, name(workflowName), id(workflowId), 'status'),
  sendVerification: () => `${W}/send-verification-email`,
  feed: () => `${W}/feed`,
  orderLookup: (order: unknown, type: unknown) => join(W, 'getworkflowid', token(order), token(type)),
  resultFile: (result: unknown) => join(W, 'resultfile', resultId(result)),
  result: (result: unknown) => join(W, 'result', resultId(result)),
  uploadAddress: () => `${W}/request-image-upload-url`,
  downloadAddress: () => `${W}/request-image-download-url`,
  serviceProviderService: (provider: unknown, service: unknown) =>
    join(API_ENDPOINT_SERVICEPROVIDER, name(provider), name(service)),
};

/**
 * Sends one call of the service through the REST transport; a path its checks refused rejects like a call
 * that got no reply, and is never sent.
 */
export function sendWorkflow(path: string | undefined, method = 'GET', body?: object): Promise<RESTReply> {
  if (path === undefined) return Promise.reject(new UnsentPathError());
  return RESTFetch(path, body === undefined ? { method } : { method, body });
}

/** The address of the order lookup, or undefined when either part is not a plain token. */
export function workflowIdLookupPath(order: string, type: string): string | undefined {
  return workflowPaths.orderLookup(order, type);
}

// The caller checks the id itself and says what was wrong, so the body is handed through.
const WorkflowIdReply = v.unknown();

/** The workflow the server opened for an order; the path comes from workflowIdLookupPath. */
export async function getWorkflowIdLookup(path: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(path), WorkflowIdReply);
}

// ---- Records -------------------------------------------------------------------------------------------

// Members the app reads are typed where it reads them; every other member passes through untouched.
const Text = v.optional(v.string());
const Count = v.optional(v.union([v.number(), v.string()]));
const Html = v.optional(v.nullable(v.string()));

const SourceFile = v.looseObject({ type: v.string(), value: v.union([v.string(), v.number()]) });

const TaskCompletedScreen = v.optional(
  v.looseObject({
    appHeader: Text,
    header: Text,
    content: Html,
    buttonText: Text,
    onclickType: Text,
  }),
);

const WorkflowTaskSchema = v.looseObject({
  internalname: v.string(),
  status: Text,
  order: v.optional(v.number()),
  tasktype: Text,
  tasksubtype: Text,
  display: Text,
  prompt: Text,
  instructions: Html,
  imageurl: Text,
  detail: Html,
  linktext: Text,
  visiblefor: v.optional(v.array(v.string())),
  data: v.optional(v.looseObject({ source: v.optional(v.array(SourceFile)) })),
  completebuttontext: Html,
  minImages: v.optional(v.number()),
  taskcompletedscreen: TaskCompletedScreen,
});

const WorkflowSchema = v.looseObject({
  _id: v.string(),
  engineversion: Count,
  status: Text,
  dirtysince: v.optional(v.unknown()),
  modifieddate: v.optional(v.unknown()),
  lu_phr_workflow_internalname: Text,
  summarytext: v.optional(
    v.looseObject({
      patient: v.optional(
        v.looseObject({
          nexttaskinternalname: Text,
          nexttaskdisplay: Text,
          taskscompleted: Count,
          taskstotal: Count,
        }),
      ),
    }),
  ),
  tasks: v.array(WorkflowTaskSchema),
});

const InputFile = v.looseObject({ id: v.optional(v.string()), s3FileName: Text });

const WorkflowTaskV1Schema = v.looseObject({
  id: v.string(),
  internalname: Text,
  status: Text,
  tasktype: Text,
  taskcontent: Text,
  title: Text,
  subtitle: Text,
  icon: Text,
  image: Text,
  content: Html,
  linktext: Text,
  input: v.optional(v.array(InputFile)),
  result: v.optional(v.array(v.unknown())),
  minImages: v.optional(v.number()),
  additionalTitle: Text,
  display: v.optional(v.looseObject({})),
  taskcompletedscreen: TaskCompletedScreen,
});

const WorkflowV1Schema = v.looseObject({
  workflow: v.looseObject({
    _id: v.string(),
    status: Text,
    display: Text,
    contained: v.optional(v.boolean()),
    dirtysince: v.optional(v.unknown()),
    modifieddate: v.optional(v.unknown()),
    lu_phr_workflow_internalname: Text,
  }),
  Tasks: v.optional(v.array(WorkflowTaskV1Schema)),
});

/** @public the engine and task screens read it */
export type WorkflowTask = v.InferOutput<typeof WorkflowTaskSchema>;
/** @public the engine and task screens read it */
export type Workflow = v.InferOutput<typeof WorkflowSchema>;
/** @public the engine and task screens read it */
export type WorkflowTaskV1 = v.InferOutput<typeof WorkflowTaskV1Schema>;
/** @public the engine and task screens read it */
export type WorkflowV1 = v.InferOutput<typeof WorkflowV1Schema>;
export type LoadedWorkflow = Workflow | WorkflowV1;

/** A record is of engine version 2 when it has `engineversion` and its numeric value is 2 or more. */
export function isEngineVersion2(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || !('engineversion' in record)) return false;
  const { engineversion } = record as { engineversion: unknown };
  if (typeof engineversion !== 'number' && typeof engineversion !== 'string') return false;
  if (typeof engineversion === 'string' && engineversion.trim() === '') return false;
  return Number(engineversion) >= 2;
}

// The version decides the shape: a version 2 record read as version 1 would lose its tasks.
const LoadedWorkflowReply = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const parsed = v.safeParse(
      isEngineVersion2(dataset.value) ? WorkflowSchema : WorkflowV1Schema,
      dataset.value,
    );
    if (parsed.success) return parsed.output as LoadedWorkflow;
    addIssue({ message: 'not a workflow record' });
    return NEVER;
  }),
);

export const readLoadedWorkflow = (reply: RESTReply): ApiResult<LoadedWorkflow> =>
  toResult(reply, LoadedWorkflowReply);

const PresignedUploadSchema = v.looseObject({
  presignedUrl: v.pipe(v.string(), v.minLength(1)),
  id: v.union([v.pipe(v.string(), v.minLength(1)), v.number()]),
  location: v.optional(v.unknown()),
});
export type PresignedUpload = v.InferOutput<typeof PresignedUploadSchema>;
export const readPresignedUpload = (reply: RESTReply): ApiResult<PresignedUpload> =>
  toResult(reply, PresignedUploadSchema);

const DownloadAddressSchema = v.looseObject({ presignedUrl: v.pipe(v.string(), v.minLength(1)) });
export const readDownloadAddress = (reply: RESTReply): ApiResult<{ presignedUrl: string }> =>
  toResult(reply, DownloadAddressSchema);

/** A mailed code as the reply carried it: digits as a text, or a whole number. */
export type VerificationCode = string | number;

// A code of any other form counts as none sent: the screen says so rather than compare against it.
const MailedCode = v.union([
  v.pipe(v.string(), v.regex(/^[0-9]{1,12}$/)),
  v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
]);
const VerificationCodeSchema = v.looseObject({
  code: v.optional(v.fallback(v.optional(MailedCode), undefined)),
});
export const readVerificationCode = (reply: RESTReply): ApiResult<{ code?: VerificationCode }> =>
  toResult(reply, VerificationCodeSchema);

const Identifier = v.union([v.pipe(v.string(), v.minLength(1)), v.number()]);
const ResultFileSchema = v.looseObject({
  fileId: Identifier,
  internalname: Identifier,
  workflowId: Identifier,
});
export const readResultFile = (
  reply: RESTReply,
): ApiResult<{ fileId: string | number; internalname: string | number; workflowId: string | number }> =>
  toResult(reply, ResultFileSchema);

const ResultWorkflowSchema = v.looseObject({ workflowId: v.string() });
export const readResultWorkflow = (reply: RESTReply): ApiResult<{ workflowId: string }> =>
  toResult(reply, ResultWorkflowSchema);

const FeedReply = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const items = readFeedItems(dataset.value);
    if (items) return items;
    addIssue({ message: 'not a list of feed items' });
    return NEVER;
  }),
);
export const readWorkflowFeed = (reply: RESTReply): ApiResult<FeedItem[]> => toResult(reply, FeedReply);

const ServiceRecordSchema = v.looseObject({ extensions: v.optional(v.looseObject({})) });
export const readServiceRecord = (reply: RESTReply): ApiResult<v.InferOutput<typeof ServiceRecordSchema>> =>
  toResult(reply, ServiceRecordSchema);

// ---- Object storage ------------------------------------------------------------------------------------

/** Storage addresses are https, or on the configured server's own origin (the stand-in keeps files there). */
export function isStorageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return true;
    const root = getAPIRoot();
    return (
      root !== '' &&
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === new URL(root).origin
    );
  } catch {
    return false;
  }
}

/** What the storage said to one PUT: its status and status text, never its address. */
export interface StorageReply {
  status: number;
  statusText: string;
}

/**
 * PUTs a file's bytes straight to a pre-signed storage address: no server prefix and no session headers, with
 * the send core's upload time limit. An address that is not a storage address rejects, unsent.
 */
export async function putToStorage(address: string, bytes: Blob, contentType: string): Promise<StorageReply> {
  if (!isStorageAddress(address)) throw new Error('The upload address is not one of the file store');
  const reply = await send(address, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: { text: '', object: bytes },
    upload: true,
    secretAddress: true,
  });
  return { status: reply.status, statusText: reply.response?.statusText ?? '' };
}
