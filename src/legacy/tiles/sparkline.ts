// Draws an event tile's series with the sparkline kit: the first series plainly, every later one over it,
// all on the common range. Only drawing options reach the kit; its tooltips stay off.
import { jQuery } from '../kit/jquery-global';
import './sparkline-styles';
import 'jquery-sparkline';
import {
  buildValues,
  drawingOptions,
  findMaxMin,
  plottedAttribute,
  seriesKind,
  sparklineSeries,
} from './event-tile-rules';

type Json = Record<string, unknown>;

interface SparklineChain {
  sparkline(values: unknown[], options: Record<string, unknown>): unknown;
}

// Kept off whatever the series ask: the kit's tooltips are markup with inline styles, and its highlight
// follows them. Pointer handling stays on: without it the kit forgets each drawing once shown, and an
// overlay would wipe the series under it.
const FIXED_OPTIONS = { disableTooltips: true, enableHighlight: false, disableHiddenCheck: true };

/** Draws every series of the type into the area; nothing when the first has nothing to plot. */
export function drawSparklines(area: HTMLElement, entries: Json[], eventType: Json): void {
  const series = sparklineSeries(eventType);
  const attributes = series.map((one) => plottedAttribute(one, entries[0]));
  const range = findMaxMin(entries, attributes);
  const chain = jQuery(area) as unknown as SparklineChain;
  let drawn = false;
  series.forEach((one, index) => {
    const values = buildValues(entries, attributes[index], seriesKind(one));
    if (!values.some((value) => (Array.isArray(value) ? value[1] !== null : value !== null))) return;
    // An overlay needs a first drawing under it (the kit alerts otherwise).
    const options = { ...drawingOptions(one, range, drawn), ...FIXED_OPTIONS };
    chain.sparkline(values, options);
    drawn = true;
  });
}
