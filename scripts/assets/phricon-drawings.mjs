// Our own glyphs for the names the icon set has no picture for: the Quenby marks, the wellness wheel states,
// organs and the layered favourites rosette. Path data in a 24 × 24 box (y down), filled non-zero: every
// outline turns clockwise, every hole anticlockwise, so shapes that overlap merge instead of cancelling.

const f = (n) => Number(n.toFixed(3));

function signedArea(points) {
  let area = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  });
  return area / 2;
}

/** A closed polygon turning clockwise on screen (or anticlockwise for a hole). */
function polygon(points, hole = false) {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

// Circles as four Bézier quarters rather than arcs: the font converter does not keep an arc's turning
// direction, and a hole must turn against its outline.
function circle(cx, cy, r, hole = false) {
  const k = r * 0.5523;
  const [top, right, bottom, left] = [
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
  ];
  const quarter = (from, c1, c2, to) => `C${[c1, c2, to].map(([x, y]) => `${f(x)} ${f(y)}`).join(' ')}`;
  const clockwise = [
    quarter(top, [cx + k, cy - r], [cx + r, cy - k], right),
    quarter(right, [cx + r, cy + k], [cx + k, cy + r], bottom),
    quarter(bottom, [cx - k, cy + r], [cx - r, cy + k], left),
    quarter(left, [cx - r, cy - k], [cx - k, cy - r], top),
  ];
  const anticlockwise = [
    quarter(top, [cx - k, cy - r], [cx - r, cy - k], left),
    quarter(left, [cx - r, cy + k], [cx - k, cy + r], bottom),
    quarter(bottom, [cx + k, cy + r], [cx + r, cy + k], right),
    quarter(right, [cx + r, cy - k], [cx + k, cy - r], top),
  ];
  return `M${f(top[0])} ${f(top[1])}${(hole ? anticlockwise : clockwise).join('')}Z`;
}

function ring(cx, cy, outer, inner) {
  return circle(cx, cy, outer) + circle(cx, cy, inner, true);
}

/** A pie slice from `from` to `to` degrees (0 = up, clockwise). */
function sector(cx, cy, r, from, to) {
  const points = [[cx, cy]];
  for (let deg = from; deg <= to; deg += 5) {
    const rad = ((deg - 90) * Math.PI) / 180;
    points.push([cx + r * Math.cos(rad), cy + r * Math.sin(rad)]);
  }
  return polygon(points);
}

/** A thick line with round ends, as a clockwise outline. */
function capsule(x1, y1, x2, y2, width) {
  const r = width / 2;
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  return (
    polygon([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ]) +
    circle(x1, y1, r) +
    circle(x2, y2, r)
  );
}

function roundedSquare(x, y, size, r) {
  const [a, b] = [x + size, y + size];
  const k = r * 0.4477;
  return (
    `M${x + r} ${y}L${a - r} ${y}C${a - k} ${y} ${a} ${y + k} ${a} ${y + r}L${a} ${b - r}` +
    `C${a} ${b - k} ${a - k} ${b} ${a - r} ${b}L${x + r} ${b}C${x + k} ${b} ${x} ${b - k} ${x} ${b - r}` +
    `L${x} ${y + r}C${x} ${y + k} ${x + k} ${y} ${x + r} ${y}Z`
  );
}

function plus(cx, cy, size, bar, hole = false) {
  const h = size / 2;
  const t = bar / 2;
  return polygon(
    [
      [cx - t, cy - h],
      [cx + t, cy - h],
      [cx + t, cy - t],
      [cx + h, cy - t],
      [cx + h, cy + t],
      [cx + t, cy + t],
      [cx + t, cy + h],
      [cx - t, cy + h],
      [cx - t, cy + t],
      [cx - h, cy + t],
      [cx - h, cy - t],
      [cx - t, cy - t],
    ],
    hole,
  );
}

function star(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const rad = ((i * 180) / points - 90) * (Math.PI / 180);
    corners.push([cx + r * Math.cos(rad), cy + r * Math.sin(rad)]);
  }
  return polygon(corners);
}

// Heart: two lobes meeting in a point, drawn clockwise from the top notch.
const HEART =
  'M12 6.2C13.4 4.3 15.4 3.5 17.2 3.7C19.9 4 22 6.2 22 9.1C22 13.4 17.6 16.9 12 21.3C6.4 16.9 2 13.4 2 9.1C2 6.2 4.1 4 6.8 3.7C8.6 3.5 10.6 4.3 12 6.2Z';

function smallHeart(cx, cy, scale, hole = false) {
  const points = [];
  for (let i = 0; i < 48; i += 1) {
    const t = (i / 48) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + (x / 17) * scale, cy - (y / 17) * scale]);
  }
  return polygon(points, hole);
}

// The Quenby "Q": a ring with a tail to the lower right.
const Q_MARK = ring(11.5, 11, 8.5, 5.2) + capsule(15.2, 15, 19.8, 20, 3.2);

// One bean of the kidneys; the other is its mirror image.
const KIDNEY_LEFT =
  'M7 3C3.5 3 1.8 7 1.8 12C1.8 17 3.5 21 7 21C9.6 21 10.6 19 9.6 17C8.8 15.6 8.3 14 8.3 12C8.3 10 8.8 8.4 9.6 7C10.6 5 9.6 3 7 3Z';
const KIDNEY_RIGHT =
  'M17 3C14.4 3 13.4 5 14.4 7C15.2 8.4 15.7 10 15.7 12C15.7 14 15.2 15.6 14.4 17C13.4 19 14.4 21 17 21C20.5 21 22.2 17 22.2 12C22.2 7 20.5 3 17 3Z';

const WHEEL_RING = ring(12, 12, 10.5, 8.8);

/** Drawing name → path data. */
export const DRAWINGS = {
  'quenby-heart': HEART + plus(12, 11.4, 7, 2.4, true),
  'quenby-logo': Q_MARK + smallHeart(11.5, 11.2, 3),
  'quenby-mark': Q_MARK,
  'quenby-mark-ring': ring(12, 12, 11, 9.6) + smallHeart(12, 12.2, 6),
  'quenby-mark-disc': circle(12, 12, 11) + smallHeart(12, 12.2, 6, true),
  'health-service': roundedSquare(2, 2, 20, 3.5) + plus(12, 12, 12, 4, true),
  extra2: circle(7, 12, 2.6) + circle(17, 12, 2.6),
  extra3: circle(4.5, 12, 2.4) + circle(12, 12, 2.4) + circle(19.5, 12, 2.4),
  extra4: circle(7, 7, 2.6) + circle(17, 7, 2.6) + circle(7, 17, 2.6) + circle(17, 17, 2.6),
  kidneys: KIDNEY_LEFT + KIDNEY_RIGHT,
  // A leg seen from the side, bent at the knee, with the kneecap standing out.
  knee:
    capsule(5, 3, 13.5, 11.5, 4.6) +
    capsule(13.5, 11.5, 10.5, 19.5, 4) +
    capsule(10.5, 20, 16.5, 20.5, 2.8) +
    circle(15.6, 10.2, 2.4),
  'wellness-0': WHEEL_RING + circle(12, 12, 1.6),
  'wellness-50': WHEEL_RING + sector(12, 12, 7, 0, 180),
  'wellness-100': WHEEL_RING + circle(12, 12, 7),
  // The rosette is five glyphs printed over one another, each in its own colour.
  'favourites-layer1': circle(12, 10, 9.5),
  'favourites-layer2':
    polygon([
      [6.5, 16],
      [10, 18.5],
      [7.8, 23],
      [6.6, 20.6],
      [3.9, 20.9],
    ]) +
    polygon([
      [17.5, 16],
      [20.1, 20.9],
      [17.4, 20.6],
      [16.2, 23],
      [14, 18.5],
    ]),
  'favourites-layer3': circle(12, 10, 7.2),
  'favourites-layer4': star(12, 10.3, 5.8, 2.5),
  'favourites-layer5': circle(9.4, 7.6, 1.1),
};
