// Draws the default profile picture "www/images/Avatar.png": a head and shoulders in white on a blue-grey
// disc, on a transparent ground. Our own drawing; run `node scripts/assets/build-avatar.mjs` to make it again.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 128;
const DISC = [0x8a, 0x9b, 0xa8];
const FIGURE = [0xff, 0xff, 0xff];

/** Coverage of the pixel by a shape, with 4×4 samples for smooth edges. */
function coverage(x, y, inside) {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

const c = SIZE / 2;
const disc = (x, y) => (x - c) ** 2 + (y - c) ** 2 <= (c - 1) ** 2;
const head = (x, y) => (x - c) ** 2 + (y - 0.4 * SIZE) ** 2 <= (0.19 * SIZE) ** 2;
const shoulders = (x, y) => ((x - c) / (0.34 * SIZE)) ** 2 + ((y - 0.98 * SIZE) / (0.36 * SIZE)) ** 2 <= 1;

const rows = [];
for (let y = 0; y < SIZE; y++) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x++) {
    const inDisc = coverage(x, y, disc);
    const figure = coverage(x, y, (px, py) => disc(px, py) && (head(px, py) || shoulders(px, py)));
    const mix = inDisc ? figure / inDisc : 0;
    const colour = DISC.map((value, k) => Math.round(value * (1 - mix) + FIGURE[k] * mix));
    row.set([...colour, Math.round(inDisc * 255)], 1 + x * 4);
  }
  rows.push(row);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../../www/images/Avatar.png', import.meta.url), png);
