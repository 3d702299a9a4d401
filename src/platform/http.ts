// The phone's native HTTP client, which carries the certificate pinning. A browser has none: this build
// answers "no client" and the transports use the page's fetch. A native bridge replaces this module.

/** Header names as the native client reports them: any letter case. */
export type NativeHttpHeaders = Record<string, string>;

/** A reply the native client counts as success (a 2xx status). */
export interface NativeHttpReply {
  status: number;
  /** The body text as received. */
  data?: unknown;
  headers?: NativeHttpHeaders;
  url?: string;
}

/**
 * A failed request. A non-2xx reply carries its status; a request that got no reply at all (connection
 * refused, TLS handshake or pinning failure) carries none, or a status of 0 or below.
 */
export interface NativeHttpFailure {
  status?: number;
  /** The body text of a non-2xx reply, or the client's description of the failure. */
  error?: string;
  headers?: NativeHttpHeaders;
  url?: string;
}

type NativeHttpSuccess = (reply: NativeHttpReply) => void;
type NativeHttpError = (failure: NativeHttpFailure) => void;

/** One request: the body object is encoded by the client as the request's headers declare. */
export type NativeHttpOperation = (
  url: string,
  body: object,
  headers: NativeHttpHeaders,
  success: NativeHttpSuccess,
  failure: NativeHttpError,
) => void;

/** Sends a file as a multipart upload under the given form field name. */
type NativeHttpUpload = (
  url: string,
  body: object,
  headers: NativeHttpHeaders,
  filePath: string,
  name: string,
  success: NativeHttpSuccess,
  failure: NativeHttpError,
) => void;

export interface NativeHttpClient {
  get: NativeHttpOperation;
  post: NativeHttpOperation;
  put: NativeHttpOperation;
  delete: NativeHttpOperation;
  upload: NativeHttpUpload;
  [method: string]: NativeHttpOperation | NativeHttpUpload | undefined;
}

/** The native client, or undefined where there is none (always, in this build). */
export function nativeHttpClient(): NativeHttpClient | undefined {
  return undefined;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The kind of network the device is on, as the platform names it; "unknown" when it does not say. */
export function networkConnectionType(): string {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
    ?.connection;
  return connection?.type ?? connection?.effectiveType ?? 'unknown';
}
