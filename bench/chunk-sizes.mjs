// How many lazy chunks the build has and how small they are: a count per gzip size band, the count under
// 2 KB before compression, and with --list each chunk under 2 KB with the modules it was made from.
// Usage: node bench/chunk-sizes.mjs [--build] [--list]. Reads dist/ as the last build left it.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, buildApp } from './browser.mjs';
import { gzipBytes, kb, staticImports } from './bundle-size.mjs';

const DIST = join(ROOT, 'dist');
const BANDS_KB = [1, 2, 5, 10, 50];
const SMALL_BYTES = 2 * 1024;

if (process.argv.includes('--build')) buildApp();
const { lazyChunks } = staticImports();
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
const sourcesOf = (file) =>
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.file === file)
    .map(([, chunk]) => chunk.src ?? '(shared)');

const counts = new Array(BANDS_KB.length + 1).fill(0);
for (const file of lazyChunks) {
  const band = BANDS_KB.findIndex((limit) => gzipBytes(file) < limit * 1024);
  counts[band === -1 ? BANDS_KB.length : band] += 1;
}
const rawSize = (file) => statSync(join(DIST, file)).size;
const small = lazyChunks.filter((file) => rawSize(file) < SMALL_BYTES);

console.log(`lazy JS chunks: ${lazyChunks.length}`);
console.log('by gzip size:');
BANDS_KB.forEach((limit, index) => {
  const from = index === 0 ? 0 : BANDS_KB[index - 1];
  console.log(`  ${`${from}–${limit} KB`.padEnd(10)} ${String(counts[index]).padStart(4)}`);
});
console.log(`  ${`≥ ${BANDS_KB.at(-1)} KB`.padEnd(10)} ${String(counts.at(-1)).padStart(4)}`);
console.log(`under 2 KB before compression: ${small.length}`);
if (process.argv.includes('--list')) {
  for (const file of small.sort((a, b) => rawSize(a) - rawSize(b))) {
    const sources = sourcesOf(file);
    console.log(
      `  ${file.padEnd(52)} ${String(rawSize(file)).padStart(5)} B  ${kb(gzipBytes(file)).padStart(4)} KB gzip  ${sources.join(', ') || '(shared)'}`,
    );
  }
}
