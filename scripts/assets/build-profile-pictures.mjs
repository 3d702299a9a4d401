// Draws the stand-in server's seeded profile pictures, a head-and-shoulders figure on a flat colour, and
// the photos of the demo user's inhaler and of a clinic letter:
//   server/seed/pictures/{demo,margaret,inhaler,letter}.png (96 x 96)
// Our own drawing, encoded here with Node's zlib, so nothing is fetched. Run by hand after changing one:
// node scripts/assets/build-profile-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../server/seed/pictures');
const SIZE = 96;

const hex = (colour) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(pixel) {
  const rows = [];
  for (let y = 0; y < SIZE; y += 1) {
    rows.push(0);
    for (let x = 0; x < SIZE; x += 1) rows.push(...pixel(x + 0.5, y + 0.5));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function figure(background, figureColour) {
  const [bg, fg] = [hex(background), hex(figureColour)];
  return (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const shoulders = y >= 62 && (x - 48) ** 2 / 30 ** 2 + (y - 96) ** 2 / 34 ** 2 <= 1;
    return head || shoulders ? fg : bg;
  };
}

writeFileSync(join(OUT, 'demo.png'), png(figure('#69c0ac', '#ffffff')));
writeFileSync(join(OUT, 'margaret.png'), png(figure('#0085f0', '#ffc805')));

// A blue inhaler canister standing in its grey mouthpiece.
function inhaler() {
  const [bg, canister, mouthpiece] = ['#eef2f5', '#2b6cb0', '#718096'].map(hex);
  return (x, y) => {
    const inCanister = x >= 36 && x <= 60 && y >= 12 && y <= 66 && !(y < 18 && (x < 40 || x > 56));
    const inMouthpiece = y >= 60 && y <= 84 && x >= 32 && x <= 64 && !(y > 74 && x > 52);
    if (inCanister && y < 62) return canister;
    if (inMouthpiece) return mouthpiece;
    return bg;
  };
}

writeFileSync(join(OUT, 'inhaler.png'), png(inhaler()));

// A white sheet on a desk, a blue letterhead band and grey lines of text.
function letter() {
  const [desk, sheet, band, ink] = ['#d9cbb3', '#ffffff', '#2b6cb0', '#a0aec0'].map(hex);
  return (x, y) => {
    if (x < 18 || x > 78 || y < 6 || y > 90) return desk;
    if (y >= 10 && y <= 18 && x >= 22 && x <= 74) return band;
    const line = y >= 26 && y <= 84 && (Math.floor(y) - 26) % 8 < 2;
    const lineEnd = (Math.floor(y) - 26) % 24 < 8 ? 74 : 62;
    return line && x >= 24 && x <= lineEnd ? ink : sheet;
  };
}

writeFileSync(join(OUT, 'letter.png'), png(letter()));
