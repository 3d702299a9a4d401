/*
 * Checks the pure tile rules with fixed inputs and no page. The cases follow a tile from its value
 * text, through the choice of drawing, to the numbers and options a sparkline is drawn with. The
 * sparkline cases share one list of entries, which runs newest first because the bar slots take
 * the first entry as the newest and the last as the oldest.
 */
import { describe, expect, it } from 'vitest';
import {
  buildValues,
  drawingFor,
  drawingOptions,
  durationText,
  findMaxMin,
  parseCurrent,
  plottedAttribute,
  seriesKind,
} from './event-tile-rules';

/**
 * Months count from 0, so 10 is November; UTC keeps the expected times the same in every time
 * zone.
 */
const day = (n: number) => new Date(Date.UTC(2026, 10, n)).toISOString();

describe('the value text', () => {
  // A "(" wins over the first blank, which is why "11 st 4 lb " stays whole. The blank before the
  // small part remains in main, and only the blank-split branch makes later blanks non-breaking.
  it.each([
    ['72 kg', { main: '72 ', small: 'kg' }],
    ['120/80 mm Hg', { main: '120/80 ', small: 'mm\u00a0Hg' }],
    ['11 st 4 lb (72 kg)', { main: '11 st 4 lb ', small: '(72 kg)' }],
    ['72', { main: '72', small: '' }],
    [undefined, { main: '', small: '' }],
    [42, { main: '42', small: '' }],
  ])('%j → %j', (text, parts) => {
    expect(parseCurrent(text)).toEqual(parts);
  });

  it.each([
    ['a few seconds ago', 'just now'],
    ['3 days ago', '3 days ago'],
  ])('"%s" reads "%s"', (relative, shown) => expect(durationText(relative)).toBe(shown));
});

describe('which drawing a tile gets', () => {
  const bars = { tile: { template: 'sparkline', options: { type: 'bar' } } };
  const line = { tile: { template: 'sparkline' } };
  // The entry count matters as well as the template: a line with one entry falls back to "recent",
  // while bars with one entry are still drawn.
  it.each([
    ['recent', line, 0, 'none'],
    ['recent', line, 2, 'recent'],
    ['sparkline', line, 0, 'none'],
    ['sparkline', line, 1, 'recent'],
    ['sparkline', bars, 1, 'sparkline'],
    ['sparkline', line, 2, 'sparkline'],
  ])('template %s, %j, %i entries: %s', (template, type, entries, drawing) => {
    expect(drawingFor(template, type, entries)).toBe(drawing);
  });
});

describe('the sparkline values', () => {
  // Covers a numeric string, an object value and an entry with no values at all.
  const entries = [
    { datestart: day(9), values: { weight: 100, note: { x: 1 } } },
    { datestart: day(5), values: { weight: '75' } },
    { datestart: day(1), values: { weight: 50 } },
    { datestart: day(1) },
  ];

  it('spans the plotted values of every series, less 15 % and more 5 %', () => {
    // The string "75" counts as a number and the entry without values is skipped, so 50 × 0.85 =
    // 42.5 and 100 × 1.05 = 105.
    expect(findMaxMin(entries, ['weight'])).toEqual({ min: 42.5, max: 105 });
    expect(findMaxMin([], ['weight'])).toBeUndefined();
  });

  it('plots the series’ own member, else the first plain value of the latest entry', () => {
    expect(plottedAttribute({ attr: 'systolic' }, entries[0])).toBe('systolic');
    expect(plottedAttribute({}, { values: { nested: {}, weight: 3 } })).toBe('weight');
    expect(plottedAttribute({}, { values: null })).toBeUndefined();
  });

  it('draws a line of [time, value] newest first', () => {
    expect(buildValues(entries.slice(0, 3), 'weight', 'line')).toEqual([
      [Date.parse(day(9)), 100],
      [Date.parse(day(5)), 75],
      [Date.parse(day(1)), 50],
    ]);
  });

  it('spreads bars into slots from the oldest to the newest, at most 50', () => {
    // Eight days over three entries make slots of 2⅔ days. Day 9 lies just past the third slot's
    // upper edge, so the result is 50, 75, null, 100, and the filter removes the gap.
    const values = buildValues(entries.slice(0, 3), 'weight', 'bar');
    expect(values.filter((value) => value !== null)).toEqual([50, 75, 100]);
    expect(values.length).toBeLessThanOrEqual(50);
  });

  it('reads a series kind, "line" when none is named', () => {
    expect(seriesKind({ options: { type: 'bar' } })).toBe('bar');
    expect(seriesKind({})).toBe('line');
  });
});

describe('the drawing options', () => {
  it('keep only drawing options with plain values, over the defaults, with the range and the overlay', () => {
    const options = drawingOptions(
      {
        options: {
          type: 'line',
          lineColor: '#ad6b8d',
          fillColor: 'url(javascript:alert(1))',
          tooltipFormat: '<img src=x onerror=alert(1)>',
          tooltipFormatter: 'alert',
          width: '120px',
          height: 'calc(1px)',
          enableTagOptions: true,
        },
      },
      { min: 42.5, max: 105 },
      true,
    );
    // The refused height leaves the default 50px in place; fillColor is a known name but its value
    // fails the colour pattern.
    expect(options).toEqual({
      type: 'line',
      lineColor: '#ad6b8d',
      width: '120px',
      height: '50px',
      defaultPixelsPerValue: 15,
      chartRangeMin: 42.5,
      chartRangeMax: 105,
      composite: true,
    });
  });
});
