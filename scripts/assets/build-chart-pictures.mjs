// Writes the simple line chart's placeholder, shown while a score history has fewer than two points:
//   www/images/charts/chart-placeholder.svg — drawn by us: a faint frame with a rising dashed line
// Run by hand after changing the picture: node scripts/assets/build-chart-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const CHARTS = join(ROOT, 'www/images/charts');

// The palette's greys (grey010, grey025, grey050) and green.
const GRID = '#f0f0f0';
const AXIS = '#dbdbdb';
const LINE = '#b7b7b7';
const DOT = '#35a744';

const WIDTH = 171;
const HEIGHT = 114;
// Scores along the line, left to right, as shares of the plot's height.
const SCORES = [0.3, 0.45, 0.4, 0.62, 0.78];
const PLOT = { left: 14, right: WIDTH - 10, top: 12, bottom: HEIGHT - 18 };

const at = (index) => {
  const x = PLOT.left + ((PLOT.right - PLOT.left) * index) / (SCORES.length - 1);
  const y = PLOT.bottom - (PLOT.bottom - PLOT.top) * SCORES[index];
  return [Math.round(x * 10) / 10, Math.round(y * 10) / 10];
};
const points = SCORES.map((_, index) => at(index));
const grid = [0.25, 0.5, 0.75, 1]
  .map((share) => {
    const y = Math.round((PLOT.bottom - (PLOT.bottom - PLOT.top) * share) * 10) / 10;
    return `  <line x1="${PLOT.left}" y1="${y}" x2="${PLOT.right}" y2="${y}" stroke="${GRID}" stroke-width="2"/>`;
  })
  .join('\n');
const ticks = SCORES.map((_, index) => {
  const [x] = at(index);
  return `  <rect x="${x - 7}" y="${PLOT.bottom + 7}" width="14" height="4" rx="2" fill="${AXIS}"/>`;
}).join('\n');
const last = points.at(-1);

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
${grid}
  <line x1="${PLOT.left}" y1="${PLOT.bottom}" x2="${PLOT.right}" y2="${PLOT.bottom}" stroke="${AXIS}" stroke-width="2" stroke-linecap="round"/>
${ticks}
  <polyline points="${points.map((point) => point.join(',')).join(' ')}" fill="none" stroke="${LINE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="1 10"/>
  <circle cx="${last[0]}" cy="${last[1]}" r="7" fill="#ffffff" stroke="${DOT}" stroke-width="4"/>
</svg>
`;

await mkdir(CHARTS, { recursive: true });
await writeFile(join(CHARTS, 'chart-placeholder.svg'), PICTURE);
