/*
 * Renders the meter with given counts and checks the announced value, the bar's shift and the
 * label. The value and the shift come from one clamped percentage, while the label repeats the
 * props untouched.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressMeter } from '.';

function drawn(completeSteps: number | string, totalSteps: number | string) {
  render(<ProgressMeter completeSteps={completeSteps} totalSteps={totalSteps} />);
  const bar = screen.getByRole('progressbar');
  return {
    label: screen.getByTestId('progress-meter').querySelector('p')!.textContent,
    value: Number(bar.getAttribute('aria-valuenow')),
    fill: (bar.firstElementChild as HTMLElement).style.transform,
  };
}

describe('ProgressMeter', () => {
  // 2 of 3 is 66.67 and rounds to 67; 1 of 8 is 12.5 and goes up to 13. A value of 33 shifts the
  // bar by -67%.
  it.each([
    [0, 4, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [5, 5, 100],
    ['3', '5', 60],
  ])('%s of %s fills %s %%', (done, total, value) => {
    const meter = drawn(done, total);
    expect(meter.value).toBe(value);
    expect(meter.fill).toBe(`translateX(${value - 100}%)`);
  });

  // Each row would break plain division: -2 of -4 would read as 50% without the check on the
  // total, and 7 of 5 gives 140 before it is capped at 100.
  it.each([
    ['0 of 0', 0, 0, 0],
    ['a count that is not a number', NaN, 5, 0],
    ['a total that is not a number', 2, NaN, 0],
    ['text that is no number', '2', 'five', 0],
    ['an empty text', '', '', 0],
    ['a negative count', -2, 5, 0],
    ['a negative total', -2, -4, 0],
    ['more done than in all', 7, 5, 100],
    ['an endless total', 1, Infinity, 0],
  ])('%s stays inside the bar', (_case, done, total, value) => {
    const meter = drawn(done, total);
    expect(meter.value).toBe(value);
    expect(meter.fill).toBe(`translateX(${value - 100}%)`);
  });

  // 7 of 5 keeps its own numbers here although the bar stops at 100.
  it.each([
    [3, 5, '3 of 5 tasks complete'],
    [0, 0, '0 of 0 tasks complete'],
    ['2', '7', '2 of 7 tasks complete'],
    [7, 5, '7 of 5 tasks complete'],
  ])('labels %s of %s exactly as passed', (done, total, label) => {
    expect(drawn(done, total).label).toBe(label);
  });
});
