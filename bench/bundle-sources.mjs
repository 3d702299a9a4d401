// Where the first screen's JavaScript comes from: minified bytes per package and per app folder, read from a
// source-mapped build in a temporary folder. Usage: node bench/bundle-sources.mjs [--files]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = mkdtempSync(join(tmpdir(), 'quenby-sources-'));
// The build goes to a temporary folder, so dist/ keeps its contents. Vite empties a folder outside
// the project root only when told to, hence --emptyOutDir.
execFileSync(
  join(ROOT, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn', '--sourcemap', '--outDir', OUT, '--emptyOutDir'],
  { cwd: ROOT, stdio: 'inherit' },
);

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
/**
 * The optional slash stays outside the capture, so "/assets/a.js" gives "assets/a.js", which joins
 * under OUT.
 */
const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);

const bySource = new Map();
for (const file of [...entry, ...preloads]) {
  const code = readFileSync(join(OUT, file), 'utf8');
  // The bundler's own runtime chunk carries no source map.
  if (!existsSync(join(OUT, `${file}.map`))) {
    bySource.set(`(bundler: ${file})`, code.length);
    continue;
  }
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(OUT, `${file}.map`), 'utf8')));
  const lines = code.split('\n');
  const mappings = [];
  map.eachMapping((m) => mappings.push(m));
  // The loop below ends each segment where the next one starts, so the mappings must be in the
  // order of the generated code.
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  for (let i = 0; i < mappings.length; i += 1) {
    const m = mappings[i];
    const next = mappings[i + 1];
    // With mappings at columns 10 and 25 of one line, the first source gets 15. A line's last
    // mapping runs to the line's end; generatedLine counts from 1, the array from 0.
    const end =
      next && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : lines[m.generatedLine - 1].length;
    const source = m.source ?? '(none)';
    bySource.set(source, (bySource.get(source) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
}

const group = (source) => {
  const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (pkg) return `npm:${pkg[1]}`;
  // At most two levels below src are kept: src/screens/home/a.tsx counts as src/screens/home,
  // while src/helpers/log.ts keeps a row of its own.
  const app = source.match(/(src\/[^/]+(\/[^/]+)?)/);
  return app ? app[1] : source;
};
const groups = new Map();
for (const [source, bytes] of bySource) groups.set(group(source), (groups.get(group(source)) ?? 0) + bytes);
const show = (map) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 60)
    .forEach(([name, bytes]) => console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`));
show(process.argv.includes('--files') ? bySource : groups);
rmSync(OUT, { recursive: true, force: true });
