// The one place the app writes to the console. Every line is masked here (passwords in addresses,
// bearer tokens, signed tokens), and details that are records are summarised rather than written out,
// so patient data never reaches a log. The fixed prefixes other modules log with stay theirs, word for word.

type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let threshold: LogLevel = 'debug';

/**
 * Lines below this level are not written (production builds may raise it).
 * @public the facade's level switch, beside info/warn/error/debug.
 */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

const PASSWORD_WITH_VALUE = /password=[\s\S]/i;
const FROM_LAST_PASSWORD = /^([\s\S]*)password=[\s\S]*$/i;
const PASSWORD_TO_LAST_AMPERSAND = /password=[\s\S]+&/i;

/** Hides password values in an address before it is recorded or logged. */
export function maskUrlParameters(text: string): string {
  let masked = String(text ?? '');
  const lastParameter = masked.slice(masked.lastIndexOf('&') + 1);
  if (PASSWORD_WITH_VALUE.test(lastParameter))
    masked = masked.replace(FROM_LAST_PASSWORD, '$1password=********');
  return masked.replace(PASSWORD_TO_LAST_AMPERSAND, 'password=********&');
}

const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Everything maskUrlParameters hides, plus bearer and signed tokens wherever they appear. */
function maskSecrets(text: string): string {
  return maskUrlParameters(text).replace(BEARER, 'Bearer ********').replace(SIGNED_TOKEN, '********');
}

/** A detail as it may be written: text masked, errors by name and message, records only by their size. */
function logDetail(detail: unknown): string | number | boolean | null | undefined {
  if (detail === null || detail === undefined) return detail;
  if (typeof detail === 'string') return maskSecrets(detail);
  if (typeof detail === 'number' || typeof detail === 'boolean') return detail;
  if (detail instanceof Error) return maskSecrets(`${detail.name}: ${detail.message}`);
  if (Array.isArray(detail)) return `[a list of ${detail.length}]`;
  if (typeof detail === 'object') return `[a record with ${Object.keys(detail).length} fields]`;
  return `[${typeof detail}]`;
}

const WRITERS: Record<LogLevel, (...parts: unknown[]) => void> = {
  debug: (...parts) => console.debug(...parts),
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  WRITERS[level](maskSecrets(message), ...details.map(logDetail));
}

export const log = {
  debug: (message: string, ...details: unknown[]): void => write('debug', message, details),
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
};
