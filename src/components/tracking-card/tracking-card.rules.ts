import dayjs from 'dayjs';

const SPAN_FORMAT = 'DD MMM YYYY';

/** "05 Mar 2024 - 05 Mar 2025": the first and the last point's dates in the order given; "" for none. */
export function historySpan(points: readonly { x: Date }[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  return `${dayjs(first.x).format(SPAN_FORMAT)} - ${dayjs(last.x).format(SPAN_FORMAT)}`;
}
