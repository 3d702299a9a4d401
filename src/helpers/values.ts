// Small tests on values that arrive from outside (replies, storage, errors), shared by every module.

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value that should be text: the text itself, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value that should be text, shown as it is; anything else as "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text of a caught error, for a log line. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A 2xx status: the only replies that count as success. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A reply with a 2xx status. */
export function isSuccessReply(reply: { statusCode: number }): boolean {
  return isSuccessStatus(reply.statusCode);
}
