// How the build packs the legacy pages, read from its manifest: a page's template and view model (a tile's
// fragment and its script) always load together, so each page is one chunk and neither half is one alone.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tileScriptName } from '../scripts/legacy-page-modules';
import { expect, test } from './support/checks';

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const MANIFEST = JSON.parse(readFileSync(at('dist/.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const names = (folder: string, ending: string) =>
  readdirSync(at(folder))
    .filter((file) => file.endsWith(ending) && !file.endsWith(`.test${ending}`))
    .map((file) => file.slice(0, -ending.length));

// Every page the registry loads, by the template or code it has. The skeleton's own models come with the
// legacy layer and are no pages of their own.
const PAGES = [
  ...new Set([
    ...names('www/views', '.html').map((name) => `views/${name}`),
    ...names('src/legacy/views', '.ts')
      .filter((name) => name !== 'blank' && name !== 'menu-navigation')
      .map((name) => `views/${name}`),
    ...names('www/tiles', '.html').map((name) => `tiles/${tileScriptName(name)}`),
    ...names('src/legacy/tiles', '.script.ts').map((name) => `tiles/${name}`),
  ]),
].sort();

/** A page's template or code file, which must never be a chunk of its own. */
const PAGE_HALF =
  /^(www\/(views|tiles)\/[^/]+\.html(\?raw)?|src\/legacy\/views\/[^/]+\.ts|src\/legacy\/tiles\/[^/]+\.script\.ts)$/;

test('each legacy page and tile is one chunk, loaded on its own when first shown', () => {
  const chunks = Object.values(MANIFEST);
  const pageChunks = chunks.filter((chunk) => chunk.src?.startsWith('legacy-page:'));
  expect(pageChunks.map((chunk) => chunk.src?.slice('legacy-page:'.length)).sort()).toEqual(PAGES);
  expect(pageChunks.filter((chunk) => !chunk.isDynamicEntry)).toEqual([]);
  // A page's chunk brings what it shares with others, never another page.
  const pageKeys = new Set(
    Object.entries(MANIFEST)
      .filter(([, chunk]) => pageChunks.includes(chunk))
      .map(([key]) => key),
  );
  expect(pageChunks.filter((chunk) => chunk.imports?.some((key) => pageKeys.has(key)))).toEqual([]);
});

test('no template, fragment, view model or tile script is a chunk of its own', () => {
  const halves = Object.entries(MANIFEST).filter(([key, chunk]) => PAGE_HALF.test(chunk.src ?? key));
  expect(halves.map(([key]) => key)).toEqual([]);
});
