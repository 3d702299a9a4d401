// Gzip size of what the first screen loads, and of each lazy chunk, against the start-up budget.
// Usage: node bench/bundle-size.mjs [--no-build]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const BUDGET_KB = 150;

if (!process.argv.includes('--no-build')) {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

const gzipBytes = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);
const assetPath = (href) => href.replace(/^\//, '');

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));

const htmlAttr = (pattern) => [...html.matchAll(pattern)].map((match) => assetPath(match[1]));
const entryScripts = htmlAttr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g);
const preloads = htmlAttr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g);
const stylesheets = htmlAttr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);

// Everything reachable by static imports from the entry chunks loads before the first screen.
const chunkByFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, ...chunk }]));
const firstJs = new Set();
const firstCss = new Set(stylesheets);
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstJs.has(chunk.file)) return;
  firstJs.add(chunk.file);
  for (const css of chunk.css ?? []) firstCss.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const file of [...entryScripts, ...preloads]) {
  const chunk = chunkByFile.get(file);
  if (chunk) visit(chunk.key);
  else firstJs.add(file);
}

const lazyChunks = Object.values(manifest)
  .filter((chunk) => chunk.file.endsWith('.js') && !firstJs.has(chunk.file))
  .map((chunk) => chunk.file)
  .sort();

const list = (files) => {
  let total = 0;
  for (const file of [...files].sort()) {
    const size = gzipBytes(file);
    total += size;
    console.log(`  ${file.padEnd(48)} ${kb(size).padStart(8)} KB gzip`);
  }
  return total;
};

console.log('First screen, JS:');
const jsTotal = list(firstJs);
console.log('First screen, CSS:');
const cssTotal = list(firstCss);
console.log('Lazy chunks:');
if (lazyChunks.length === 0) console.log('  (none)');
else list(lazyChunks);
console.log('');
console.log(`first screen CSS: ${kb(cssTotal)} KB gzip`);
console.log(`first screen JS: ${kb(jsTotal)} KB gzip (budget ${BUDGET_KB} KB)`);
if (jsTotal > BUDGET_KB * 1024) console.log('over budget');
