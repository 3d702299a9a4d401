// The pure rules of an event type's tile: which drawing its entries get, the value text split into its
// number and its small unit, and the sparkline's values and range.

type Json = Record<string, unknown>;

export const TEMPLATE_DEFAULT = 'recent';
const SLOTS_MAX = 50;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type TileDrawing = 'none' | 'recent' | 'sparkline';

/** The type's `tile` member, when it has one. */
export function tileSettings(eventType: unknown): Json {
  const tile = isObject(eventType) ? eventType.tile : undefined;
  return isObject(tile) ? tile : {};
}

/** The tile's series: its `sparkline` list, objects only. */
export function sparklineSeries(eventType: unknown): Json[] {
  const list = tileSettings(eventType).sparkline;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

export function seriesKind(series: Json | undefined): string {
  const options = isObject(series?.options) ? series.options : {};
  return typeof options.type === 'string' ? options.type : 'line';
}

/** Which drawing the tile gets for the template and the number of entries read. */
export function drawingFor(template: string, eventType: unknown, entries: number): TileDrawing {
  if (template !== 'sparkline') return entries > 0 ? 'recent' : 'none';
  if (entries === 0) return 'none';
  if (entries === 1) {
    const options = tileSettings(eventType).options;
    const kind = isObject(options) && typeof options.type === 'string' ? options.type : 'line';
    return kind === 'line' ? 'recent' : 'sparkline';
  }
  return 'sparkline';
}

/**
 * The value text as the tile shows it: from a "(" on, or after the first blank, the rest is small (later
 * blanks there do not break). Both parts are plain text; the caller inserts them as text.
 */
export function parseCurrent(text: unknown): { main: string; small: string } {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const bracket = value.indexOf('(');
  if (bracket >= 0) return { main: value.slice(0, bracket), small: value.slice(bracket) };
  const blank = value.indexOf(' ');
  if (blank < 0) return { main: value, small: '' };
  return { main: value.slice(0, blank + 1), small: value.slice(blank + 1).replace(/ /g, '\u00a0') };
}

/** "a few seconds ago" reads "just now". */
export function durationText(relative: string): string {
  return relative === 'a few seconds ago' ? 'just now' : relative;
}

/** A number from a value the entry holds, else undefined. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The member a series plots: its `attr`, else the latest entry's first plain value. */
export function plottedAttribute(series: Json, latest: unknown): string | undefined {
  if (typeof series.attr === 'string' && series.attr) return series.attr;
  const values = isObject(latest) && isObject(latest.values) ? latest.values : undefined;
  if (!values) return undefined;
  return Object.keys(values).find((key) => {
    const value = values[key];
    return typeof value !== 'object' && typeof value !== 'function';
  });
}

function valueOf(entry: Json, attribute: string | undefined): number | undefined {
  if (!attribute || !isObject(entry.values) || !Object.hasOwn(entry.values, attribute)) return undefined;
  return numberOf(entry.values[attribute]);
}

/** The common range of every series over every entry: the least × 0.85 and the most × 1.05. */
export function findMaxMin(
  entries: readonly Json[],
  attributes: readonly (string | undefined)[],
): { min: number; max: number } | undefined {
  const values: number[] = [];
  for (const entry of entries) {
    if (!isObject(entry.values)) continue;
    for (const attribute of attributes) {
      const value = valueOf(entry, attribute);
      if (value !== undefined) values.push(value);
    }
  }
  if (values.length === 0) return undefined;
  return { min: Math.min(...values) * 0.85, max: Math.max(...values) * 1.05 };
}

function timeOf(entry: Json): number {
  const at = Date.parse(String(entry.datestart ?? entry.createddate ?? ''));
  return Number.isFinite(at) ? at : 0;
}

/**
 * The series' values: for a line, [time, value] per entry in the order read; for bars and the like, slots
 * spread evenly from the oldest entry to the newest, an empty slot (null) where no entry falls.
 */
export function buildValues(
  entries: readonly Json[],
  attribute: string | undefined,
  kind: string,
): (number | null)[] | [number, number | null][] {
  if (kind === 'line') {
    return entries.map(
      (entry) => [timeOf(entry), valueOf(entry, attribute) ?? null] as [number, number | null],
    );
  }
  const count = entries.length;
  if (count === 0) return [];
  const newest = timeOf(entries[0]);
  const oldest = timeOf(entries[count - 1]);
  const width = (newest - oldest) / count;
  const slots: (number | null)[] = [];
  let slot = 0;
  for (let index = count - 1; index >= 0 && slot < SLOTS_MAX; index--) {
    const offset = timeOf(entries[index]) - oldest;
    while (slot < SLOTS_MAX) {
      const upper = (slot + 1) * width - 1;
      if (offset <= upper || upper <= 0) {
        const value = valueOf(entries[index], attribute);
        slots.push(value ? value : null);
        slot++;
        break;
      }
      slots.push(null);
      slot++;
    }
  }
  return slots;
}

// Only options that draw: colours, sizes, widths, ranges and the overlay. Anything else a type names (the
// tooltip formats among them, which are markup) is dropped.
const DRAWING_OPTIONS = new Set([
  'type',
  'width',
  'height',
  'lineColor',
  'fillColor',
  'lineWidth',
  'spotColor',
  'minSpotColor',
  'maxSpotColor',
  'highlightSpotColor',
  'highlightLineColor',
  'spotRadius',
  'barColor',
  'negBarColor',
  'zeroColor',
  'nullColor',
  'barWidth',
  'barSpacing',
  'zeroAxis',
  'chartRangeMin',
  'chartRangeMax',
  'chartRangeMinX',
  'chartRangeMaxX',
  'chartRangeClip',
  'normalRangeMin',
  'normalRangeMax',
  'normalRangeColor',
  'drawNormalOnTop',
  'defaultPixelsPerValue',
  'composite',
]);
const COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20}|rgba?\([0-9.,\s%]+\))$/;
const SIZE = /^\d{1,4}(\.\d+)?(px|%)?$/;

function safeOption(name: string, value: unknown): boolean {
  if (typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  if (name === 'type') return ['line', 'bar', 'tristate', 'discrete'].includes(value);
  if (/Color$/.test(name)) return COLOUR.test(value.trim());
  return SIZE.test(value.trim());
}

/** A series' drawing options over the defaults, with the common range and the overlay for later series. */
export function drawingOptions(
  series: Json,
  range: { min: number; max: number } | undefined,
  overlay: boolean,
): Record<string, unknown> {
  const given = isObject(series.options) ? series.options : {};
  const options: Record<string, unknown> = { height: '50px', width: '100px', defaultPixelsPerValue: 15 };
  for (const name of Object.keys(given)) {
    if (DRAWING_OPTIONS.has(name) && safeOption(name, given[name])) options[name] = given[name];
  }
  if (range) {
    if (range.min !== 0) options.chartRangeMin = range.min;
    if (range.max !== 0) options.chartRangeMax = range.max;
  }
  if (overlay) options.composite = true;
  return options;
}
