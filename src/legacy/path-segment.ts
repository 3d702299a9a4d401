// One segment of a request path: a server id or a name of the server's own (a GP section, a usage kind,
// a letter's attachment). Anything else is refused before a request is built from it.

const SEGMENT = /^[A-Za-z0-9_.-]{1,64}$/;

/** True for a value that may stand as one path segment. */
export function isPathSegment(value: unknown): value is string | number {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && SEGMENT.test(text) && text !== '.' && text !== '..';
}

/** The segment encoded for a path; a value of any other form is refused. */
export function pathSegment(value: unknown): string {
  if (!isPathSegment(value)) throw new TypeError('A path segment of the wrong form was refused');
  return encodeURIComponent(String(value));
}

/** An id as the repository's calls put it after their path: each of its "/"-parts encoded, nothing refused. */
export function idPath(id: unknown): string {
  return String(id).split('/').map(encodeURIComponent).join('/');
}
