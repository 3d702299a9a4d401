/*
 * Renders the line chart through its container and checks the resulting DOM. Histories with fewer
 * than two usable points must show the placeholder at once; the others wait for the chart kit to
 * load, then have their path, colours and attributes read from the SVG. The remaining cases pin
 * down what must not alter the drawing: a caller's size, a tap and malformed scores.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SimpleLineChartContainer, chartPlaceholder, type ScoreHistoryPoint } from '.';

/**
 * Points lie seven days apart from 1 March 2025 in UTC, so history(40, 60) falls on 1 and 8 March.
 */
const history = (...scores: number[]): ScoreHistoryPoint[] =>
  scores.map((y, day) => ({ x: new Date(Date.UTC(2025, 2, 1 + day * 7)), y }));

/** The drawn line's path, once the chart kit's chunk is in. */
async function line(container: HTMLElement): Promise<SVGPathElement> {
  // Polls up to 100 times with 20 ms pauses, about two seconds, then throws so that a missing line
  // fails with a clear message.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const path = container.querySelector<SVGPathElement>('path[role="presentation"]');
    if (path) return path;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error('the line was never drawn');
}

/**
 * Flattens the path's numbers in drawing order: a two-point line yields x1, y1, x2, y2.
 */
const coordinates = (path: SVGPathElement) =>
  (path.getAttribute('d')!.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('SimpleLineChart', () => {
  // The last case has two records but one usable point: the count is taken after the invalid date
  // is dropped.
  it.each([
    ['one point', history(55)],
    ['no points', []],
    ['no list', undefined],
    ['one good point and one with an invalid date', [...history(55), { x: new Date('x'), y: 60 }]],
  ])('%s: the placeholder picture with its text instead of a chart', (_, chartData) => {
    const { container } = render(
      <SimpleLineChartContainer chartData={chartData} section="food" noChartDataText="Take it again soon" />,
    );
    const picture = screen.getByRole('img', { name: 'Retake to see your score over time' });
    expect(picture.getAttribute('src')).toBe(chartPlaceholder);
    expect(screen.getByText('Take it again soon')).toBeVisible();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('40 then 60: the line spans the plot at three fifths and two fifths of its height, the range kept 0–100', async () => {
    const { container } = render(<SimpleLineChartContainer chartData={history(40, 60)} section="records" />);
    const path = await line(container);
    const svg = screen.getByRole('img', { name: 'Your score over time' });
    expect(svg.getAttribute('viewBox')).toBe('0 0 450 300');
    // The plot is 50 to 400 across and 50 to 250 down.
    const [x1, y1, x2, y2] = coordinates(path);
    expect([x1, x2]).toEqual([50, 400]);
    // With 0 to 100 spread over 200 units and y growing downwards, 40 sits at 250 − 80 = 170 and
    // 60 at 250 − 120 = 130. A range fitted to the data would move both.
    expect(y1).toBeCloseTo(50 + (200 * 3) / 5, 6);
    expect(y2).toBeCloseTo(50 + (200 * 2) / 5, 6);
    expect(path.style.stroke).toBe('#69c0ac');
    expect(path.style.strokeWidth).toBe('10');
    // The date axis alone, its line and ticks transparent; no value axis.
    const axisLines = [...svg.querySelectorAll('line')];
    // Needed because the check below would also pass on an empty list.
    expect(axisLines.length).toBeGreaterThan(0);
    expect(axisLines.every((element) => element.style.stroke === 'transparent')).toBe(true);
    expect(screen.queryByText('100')).toBeNull();
  });

  it('a section outside the table leaves the kit’s own line colour', async () => {
    const { container } = render(<SimpleLineChartContainer chartData={history(40, 60)} section="mind" />);
    const path = await line(container);
    // An absent stroke would satisfy the next check too, so a colour has to be there first.
    expect(path.style.stroke).not.toBe('');
    expect(['#db82ff', '#ff8513', '#ffc107', '#69c0ac']).not.toContain(path.style.stroke);
  });

  it('width and height from the caller change nothing', async () => {
    const { container: given } = render(
      <SimpleLineChartContainer chartData={history(40, 60, 70)} section="food" width={600} height={300} />,
    );
    const { container: plain } = render(
      <SimpleLineChartContainer chartData={history(40, 60, 70)} section="food" />,
    );
    await line(given);
    await line(plain);
    // The kit numbers its clip and container ids, which differ between two charts in one document;
    // they are cut out before the markup is compared.
    const markup = (container: HTMLElement) =>
      container.querySelector('svg')!.outerHTML.replace(/victory-(clip|container)-\d+/g, '');
    expect(markup(given)).toBe(markup(plain));
  });

  it('a tap changes nothing and leaves frozen points untouched', async () => {
    // Both the records and their list are frozen, so a write to them from this module code or the
    // chart would not go through; the extra field shows whether a tap toggles it.
    const points = history(40, 60).map((point) => Object.freeze({ ...point, enabled: false }));
    Object.freeze(points);
    const { container } = render(<SimpleLineChartContainer chartData={points} section="fitness" />);
    const path = await line(container);
    // Taken after the line is in, otherwise the kit's arrival would itself change the markup.
    const before = container.innerHTML;
    fireEvent.click(path);
    fireEvent.mouseDown(container.querySelector('svg')!);
    fireEvent.touchStart(container.querySelector('svg')!);
    expect(container.innerHTML).toBe(before);
    expect(points.map((point) => point.enabled)).toEqual([false, false]);
  });

  it.each([
    ['NaN', Number.NaN],
    ['a numeric text', '12'],
    ['negative', -1],
    ['huge', 1e9],
    ['null', null],
    ['missing', undefined],
  ])('a %s score among good ones draws without NaN in any attribute', async (_, y) => {
    // The odd score comes third, on 1 April. NaN, text, null and missing scores are dropped,
    // leaving two points; −1 and 1e9 are finite, so they stay and reach the kit.
    const chartData = [...history(40, 60), { x: new Date(Date.UTC(2025, 3, 1)), y }] as ScoreHistoryPoint[];
    const { container } = render(<SimpleLineChartContainer chartData={chartData} section="food" />);
    await line(container);
    const values = [...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value),
    );
    expect(values.filter((value) => /NaN/.test(value))).toEqual([]);
  });
});
