// The phone's network information: the kind of connection the device is on. The browser build reads the
// page's Network Information type where the browser has one ("wifi", "cellular", "ethernet" ...) and
// reports "unknown" otherwise. A native bridge replaces this module.

/** The connection kind in lower case, "unknown" when the device does not say. */
export function connectionType(): string {
  const connection = (globalThis.navigator as { connection?: { type?: unknown } } | undefined)?.connection;
  return typeof connection?.type === 'string' && connection.type ? connection.type.toLowerCase() : 'unknown';
}
