// The module the build makes of each legacy page, for each shape a page may have: template and code, a
// template alone, code alone; and the one module both halves of a page resolve to.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { legacyPageModules, tileScriptName } from './legacy-page-modules';

/**
 * The plugin looks pages up on the real disk with existsSync and readdirSync, so the test needs a
 * root of its own. The files can stay empty, because the plugin goes by their names and never
 * reads their contents.
 */
const root = mkdtempSync(join(tmpdir(), 'quenby-legacy-pages-'));
for (const file of [
  'www/views/both.html',
  'src/legacy/views/both.ts',
  'www/views/markuponly.html',
  'src/legacy/views/codeonly.ts',
  'www/tiles/Some_Tile.html',
  'src/legacy/tiles/some-tile.script.ts',
  'www/tiles/plain_tile.html',
]) {
  // The '..' cancels the file name, which leaves its folder; recursive lets a later file reuse a
  // folder already made.
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), '');
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Hook = (...args: unknown[]) => unknown;
const plugin = legacyPageModules();
// This must come before resolveId or load is called: until then the plugin's root is the working
// directory, and no fixture would be found.
(plugin.configResolved as Hook)({ root });
// Resolves as the build does: root-relative and importer-relative addresses become files of the root.
const context = {
  resolve: (path: string, importer: string) =>
    Promise.resolve({ id: path.startsWith('/') ? join(root, path) : join(importer, '..', path) }),
};
/**
 * The hook calls this.resolve, so it needs the stub as its `this`. With the default importer,
 * "./views/both.ts" becomes src/legacy/views/both.ts under the root.
 */
const resolveId = (source: string, importer = join(root, 'src/legacy/registry.ts')) =>
  (plugin.resolveId as Hook).call(context, source, importer, {}) as Promise<string | undefined>;
const load = (id: string) => (plugin.load as Hook).call({}, id) as string | undefined;

describe('the legacy page modules', () => {
  it.each([
    ['views/both', '/www/views/both.html?legacy-page', './views/both.ts?legacy-page'],
    ['tiles/some-tile', '/www/tiles/Some_Tile.html?legacy-page', './tiles/some-tile.script.ts?legacy-page'],
  ])('resolve both halves of %s to one module', async (key, template, code) => {
    // The leading \0 is Rollup's convention for a virtual module, which keeps other plugins from
    // treating the id as a file.
    expect(await resolveId(template)).toBe(`\0legacy-page:${key}`);
    expect(await resolveId(code)).toBe(`\0legacy-page:${key}`);
  });

  // load gets nothing but the key and must find the files again. For "tiles/plain-tile" it scans
  // www/tiles for a fragment whose script name matches, and so gets back to plain_tile.html.
  it.each([
    [
      'views/both',
      'export { default as markup } from "/www/views/both.html?raw";\nexport * as code from "/src/legacy/views/both.ts";',
    ],
    [
      'views/markuponly',
      'export { default as markup } from "/www/views/markuponly.html?raw";\nexport const code = {};',
    ],
    [
      'views/codeonly',
      'export const markup = undefined;\nexport * as code from "/src/legacy/views/codeonly.ts";',
    ],
    [
      'tiles/some-tile',
      'export { default as markup } from "/www/tiles/Some_Tile.html?raw";\nexport * as code from "/src/legacy/tiles/some-tile.script.ts";',
    ],
    [
      'tiles/plain-tile',
      'export { default as markup } from "/www/tiles/plain_tile.html?raw";\nexport const code = {};',
    ],
  ])('make %s of what it has', (key, module) => {
    expect(load(`\0legacy-page:${key}`)).toBe(module);
  });

  it('leave every other import alone and refuse a file that is no page', async () => {
    // The generated module imports its template with ?raw, so that address must pass through or it
    // would resolve back to the page module.
    expect(await resolveId('/www/views/both.html?raw')).toBeUndefined();
    expect(await resolveId('./kit/app.ts')).toBeUndefined();
    expect(load(join(root, 'src/legacy/views/both.ts'))).toBeUndefined();
    // The query marks this as a page import, but the path yields no key. resolveId is async, so
    // its throw arrives as a rejection.
    await expect(resolveId('./kit/app.ts?legacy-page')).rejects.toThrow(
      "Not a legacy page's template or code",
    );
  });

  it('names a fragment’s script with hyphens and in lower case', () => {
    expect(tileScriptName('medications_Reminders_tile')).toBe('medications-reminders-tile');
  });
});
