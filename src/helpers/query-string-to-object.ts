/** The pairs of an address's query: one text value per key. */
export type QueryRecord = Record<string, string>;

/**
 * Reads "a=1&b=two" (a leading "?" allowed) into a record. Keys stay as written; values are percent-decoded,
 * "+" kept as it is. A pair without "=" carries no value and is left out; anything after a second "=" in a
 * pair is dropped. A malformed escape throws (URIError), so a caller never acts on half a query.
 */
export function queryStringToObject(text: string): QueryRecord {
  // No prototype: a key such as "__proto__" or "constructor" is just a key.
  const record = Object.create(null) as QueryRecord;
  const query = text.startsWith('?') ? text.slice(1) : text;
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=');
    if (value === undefined) continue;
    record[key] = decodeURIComponent(value);
  }
  return record;
}
