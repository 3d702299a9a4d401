/**
 * `?payloads=` carries a JSON list of hostile texts; a section that takes them draws one copy of itself per
 * text, each inside an element marked `data-name="kit-hostile"`, all on one page.
 */
export function hostilePayloads(params: URLSearchParams): string[] | null {
  const given = params.get('payloads');
  if (given === null) return null;
  const list: unknown = JSON.parse(given);
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string'))
    throw new Error('?payloads= must be a JSON list of texts');
  return list;
}
