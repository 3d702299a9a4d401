/*
 * Renders the line chart with small score histories and checks the selection, the axes, the note
 * and the gradients in the resulting SVG. The drawing library is loaded lazily, so each chart test
 * first waits for an element of the drawn chart and only then queries the DOM directly. The colour
 * conversion behind the gradients is tested on its own at the end.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LineChart } from '.';
import { convertHexToRGBA } from './line-chart.rules';

// Frozen, as the GraphQL client's cache hands its records over: the chart must only read them.
const history = (...scores: number[]) =>
  Object.freeze(
    scores.map((y, month) => Object.freeze({ x: new Date(Date.UTC(2025, month, 5)), y, enabled: false })),
  );

/**
 * Waits for the dots, which carry the button role, then returns the circles in document order. The
 * limit is 5000 ms, above the library's default of 1000, to leave time for the lazy import. It
 * rejects when no button appears, so it does not suit an empty history.
 */
async function dots(container: HTMLElement): Promise<SVGCircleElement[]> {
  await screen.findAllByRole('button', undefined, { timeout: 5000 });
  return [...container.querySelectorAll<SVGCircleElement>('[data-name="line-chart-dots"] circle')];
}

const look = (dot: SVGCircleElement) => ({
  r: dot.getAttribute('r'),
  fill: dot.getAttribute('fill'),
  strokeWidth: dot.getAttribute('stroke-width'),
});

describe('LineChart', () => {
  it('selects the last point at first, and a tap moves the selection to the dot tapped, leaving the points as given', async () => {
    const points = history(40, 55.5, 72);
    const { container } = render(<LineChart chartData={points} colour="#FF8513" width={600} height={300} />);
    // Three scores give dots for 5 January, 5 February and 5 March 2025, in the order passed in,
    // so the last is March's 72.
    const [first, middle, last] = await dots(container);
    expect(screen.getByText('Overall Score')).toBeVisible();
    expect(container.querySelector('[data-name="line-chart-score"]')!.textContent).toBe('72');
    expect(look(last)).toEqual({ r: '8', fill: '#FF8513', strokeWidth: '6' });
    expect(look(first)).toEqual({ r: '6', fill: '#DBDBDB', strokeWidth: '5' });

    fireEvent.click(screen.getByRole('button', { name: 'Score 55.5 on 05 Feb 2025' }));
    expect(container.querySelector('[data-name="line-chart-score"]')!.textContent).toBe('55.5');
    expect(look(middle)).toEqual({ r: '8', fill: '#FF8513', strokeWidth: '6' });
    expect(look(last)).toEqual({ r: '6', fill: '#DBDBDB', strokeWidth: '5' });
    // The selection must live in the chart's own state: the enabled flags of the points passed in
    // stay false throughout.
    expect(points.map((point) => point.enabled)).toEqual([false, false, false]);
    expect(first.getAttribute('data-selected')).toBe('false');
  });

  it.each([
    ['one point', history(30), 1, false],
    ['no points', history(), 0, false],
    ['two points', history(30, 60), 2, true],
  ])(
    '%s: %i dots, the date axis only from two points, the note below two',
    async (_, points, count, axis) => {
      const { container } = render(<LineChart chartData={points} noChartDataText="Take more checks" />);
      // The chart's group is awaited here instead of its dots, because the case without points has
      // none to wait for.
      await screen.findByRole('group', { name: 'Your score history' }, { timeout: 5000 });
      expect(container.querySelectorAll('[data-name="line-chart-dots"] circle')).toHaveLength(count);
      expect(container.querySelector('[data-name="line-chart-area"]') !== null).toBe(axis);
      // The value axis always shows its 0–100 ticks; the date axis adds month names.
      expect(within(container).getByText('100')).toBeTruthy();
      // One point yields no date labels at all; two bring the axis, the area and the month names
      // together, and the note goes away.
      expect(within(container).queryAllByText(/Feb|Jan|2025/).length > 0).toBe(axis);
      expect(screen.queryByText('Take more checks') !== null).toBe(!axis);
      // With nothing to select, the score still reads 0 and is not left blank.
      if (count === 0)
        expect(container.querySelector('[data-name="line-chart-score"]')!.textContent).toBe('0');
    },
  );

  it('a score of 0 selected shows 0; Enter on a dot selects it as a tap does', async () => {
    const { container } = render(<LineChart chartData={history(20, 0)} />);
    await dots(container);
    const score = () => container.querySelector('[data-name="line-chart-score"]')!.textContent;
    // The last point, with score 0, is the selected one. A truthiness test on the score or a
    // fallback to another point would show up here.
    expect(score()).toBe('0');
    fireEvent.keyDown(screen.getByRole('button', { name: 'Score 20 on 05 Jan 2025' }), { key: 'Enter' });
    expect(score()).toBe('20');
    expect(screen.getByRole('button', { name: 'Score 20 on 05 Jan 2025' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('two charts on one page each fill with a gradient of their own colour', async () => {
    const { container } = render(
      <>
        <LineChart chartData={history(20, 40)} colour="#FF8513" />
        <LineChart chartData={history(20, 40)} colour="#0085f0" />
      </>,
    );
    await screen.findAllByRole('group', undefined, { timeout: 5000 });
    const gradients = [...container.querySelectorAll('linearGradient')];
    const ids = gradients.map((gradient) => gradient.id);
    // Both charts have the same data, so only ids made per chart keep them apart. With a shared
    // id, both areas would take the first gradient in the document.
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll('[data-name="line-chart-area"] path:first-child')].map(
      (path) => path.getAttribute('fill'),
    );
    // The order matters: the first area must point to the first gradient and the second area to
    // the second.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    // The second chart's #0085f0 is 0, 133, 240 in decimal, fading from 65% to 1% opacity.
    expect([...gradients[1].querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual(
      ['rgba(0,133,240,0.65)', 'rgba(0,133,240,0.01)'],
    );
  });
});

// The percentage becomes an alpha by division by 100, so 65 gives 0.65 and 100 gives a plain 1.
// Short hex doubles its digits: #abc is read as aa, bb, cc, or 170, 187, 204. The leading # may be
// left out.
describe('convertHexToRGBA', () => {
  it.each([
    ['#DB82FF', 65, 'rgba(219,130,255,0.65)'],
    ['#DB82FF', 1, 'rgba(219,130,255,0.01)'],
    ['#0085f0', 1, 'rgba(0,133,240,0.01)'],
    ['#abc', 100, 'rgba(170,187,204,1)'],
    ['FF8513', 50, 'rgba(255,133,19,0.5)'],
  ])('%s at %i%% → %s', (hex, percent, expected) => {
    expect(convertHexToRGBA(hex, percent)).toBe(expected);
  });
});
