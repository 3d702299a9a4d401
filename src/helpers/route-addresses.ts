// The router's address rules, apart from the router that acts on them.

// Only these are handed to the legacy layer: a view file name and its query, nothing that could name
// another file or page.
const LEGACY_VIEW_ADDRESS = /^views\/[A-Za-z0-9_-]+\.html(\?[^#\s]*)?$/;

/** A view file name and its query, as the legacy layer accepts them; nothing that could name another file. */
export function isLegacyViewAddress(address: string): boolean {
  return LEGACY_VIEW_ADDRESS.test(address);
}

// The marker the legacy layer and the mirror add to every legacy address.
const KENDO_MARKER = /[?&]kendo$/;

/** The address that mirrors a legacy path: the legacy route becomes "/index.html" and the query gets the marker. */
export function reformatLegacyQueryString(path: string, legacyRoute: string): string {
  const result = path.replace(legacyRoute, '/index.html');
  const question = result.indexOf('?');
  if (question < 0) return `${result}?kendo`;
  const query = result.slice(question + 1);
  return query.includes('kendo') ? path : `${result.slice(0, question)}?${query}&kendo`;
}

/** The address that mirrors a route: the route, without its slash, as the hash of "index.html". */
export function reformatQueryString(path: string): string {
  const www = path.indexOf('www/');
  if (www >= 0) return `index.html#${path.slice(www + 'www/'.length)}`;
  return `index.html#${path.startsWith('/') ? path.slice(1) : path}`;
}

/** The view address in one canonical form, without the marker the legacy layer adds. */
export function canonicalViewAddress(hashOrPath: string): string {
  const hash = hashOrPath.slice(hashOrPath.indexOf('#') + 1).replace(KENDO_MARKER, '');
  return new URL(`#${hash}`, 'http://localhost/').hash;
}
