// Gzip size of what the first screen's static imports load, and of each lazy chunk, against the start-up budget.
// Usage: node bench/bundle-size.mjs [--no-build]. The browser benchmark (bench/run.mjs) prints the first line of
// it beside what the browser really fetches, and gzips each fetched file here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, buildApp } from './browser.mjs';

const DIST = join(ROOT, 'dist');
export const BUDGET_KB = 150;

const gzipped = new Map();
/** Gzip bytes (level 9) of a file of the build, by its path under dist/. */
export function gzipBytes(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length);
  return gzipped.get(file);
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);
const assetPath = (href) => href.replace(/^\//, '');

/** The build's files that load before the first screen by static imports, and the lazy chunks. */
export function staticImports() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));

  const htmlAttr = (pattern) => [...html.matchAll(pattern)].map((match) => assetPath(match[1]));
  const entryScripts = htmlAttr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g);
  const preloads = htmlAttr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g);
  const stylesheets = htmlAttr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);

  // Everything reachable by static imports from the entry chunks loads before the first screen.
  const chunkByFile = new Map(
    Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, ...chunk }]),
  );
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
  const sum = (files) => [...files].reduce((total, file) => total + gzipBytes(file), 0);
  return { firstJs, firstCss, lazyChunks, firstJsBytes: sum(firstJs), firstCssBytes: sum(firstCss) };
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (!process.argv.includes('--no-build')) buildApp();
  const { firstJs, firstCss, lazyChunks, firstJsBytes, firstCssBytes } = staticImports();
  const list = (files) => {
    for (const file of [...files].sort())
      console.log(`  ${file.padEnd(48)} ${kb(gzipBytes(file)).padStart(8)} KB gzip`);
  };
  console.log('First screen, JS:');
  list(firstJs);
  console.log('First screen, CSS:');
  list(firstCss);
  console.log('Lazy chunks:');
  if (lazyChunks.length === 0) console.log('  (none)');
  else list(lazyChunks);
  console.log('');
  console.log(`first screen CSS: ${kb(firstCssBytes)} KB gzip`);
  console.log(`first screen JS: ${kb(firstJsBytes)} KB gzip (budget ${BUDGET_KB} KB)`);
  if (firstJsBytes > BUDGET_KB * 1024) console.log('over budget');
}
