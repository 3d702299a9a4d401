// The DNA home's progress strips, drawn by us: a double helix across the tile whose rungs fill in, one
// seventh more at each order step (helix-1 to helix-7). Run: node scripts/assets/build-dna-helix-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The URL's trailing slash survives the conversion, and the last line needs it because it appends
 * the file name directly.
 */
const OUT = fileURLToPath(new URL('../../www/images/dna/', import.meta.url));
const WIDTH = 280;
const HEIGHT = 24;
const RUNGS = 28;
const STEPS = 7;
const DONE = '#69c0ac';
const TODO = '#d6d6d6';
const STRAND = '#3aaa35';

/**
 * Two full waves cross the tile. The amplitude is 12 - 3 = 9, so y stays between 3 and 21, leaving
 * room for the stroke.
 */
function strand(phase) {
  const points = [];
  for (let x = 0; x <= WIDTH; x += 4) {
    const y = HEIGHT / 2 + Math.sin((x / WIDTH) * Math.PI * 4 + phase) * (HEIGHT / 2 - 3);
    points.push(`${x},${y.toFixed(2)}`);
  }
  return `<polyline points="${points.join(' ')}" fill="none" stroke="${STRAND}" stroke-width="2"/>`;
}

function picture(step) {
  // With 28 rungs and 7 steps each step fills 4 more: step 3 gives 12, step 7 all 28.
  const filled = Math.round((RUNGS * step) / STEPS);
  const rungs = [];
  for (let i = 0; i < RUNGS; i++) {
    const x = ((i + 0.5) * WIDTH) / RUNGS;
    // Same wave as `strand`, so the rung ends lie on the strands; change both together. At x = 5,
    // a is 14.00 and b is 10.00.
    const a = HEIGHT / 2 + Math.sin((x / WIDTH) * Math.PI * 4) * (HEIGHT / 2 - 3);
    const b = HEIGHT / 2 + Math.sin((x / WIDTH) * Math.PI * 4 + Math.PI) * (HEIGHT / 2 - 3);
    const colour = i < filled ? DONE : TODO;
    rungs.push(
      `<line x1="${x.toFixed(2)}" y1="${a.toFixed(2)}" x2="${x.toFixed(2)}" y2="${b.toFixed(2)}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">${rungs.join('')}${strand(0)}${strand(Math.PI)}</svg>\n`;
}

mkdirSync(OUT, { recursive: true });
for (let step = 1; step <= STEPS; step++) writeFileSync(`${OUT}helix-${step}.svg`, picture(step));
