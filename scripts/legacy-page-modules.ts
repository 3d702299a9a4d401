// One module per legacy page: a page's template and its view model (a tile's fragment and its script) are
// loaded together at the page's first show, so the build puts them in one chunk rather than two. The
// registry's patterns ask for "<file>?legacy-page"; every such import of a page's template or of its code
// resolves to the same module, which exports the template text as `markup` (undefined when the page has no
// template) and the code module's exports as `code` (empty when it has none).
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const QUERY = 'legacy-page';
const PREFIX = `\0${QUERY}:`;

/** A tile fragment's script is named after it, with hyphens for underscores and in lower case. */
export function tileScriptName(fragment: string): string {
  return fragment.replace(/_/g, '-').toLowerCase();
}

/** Where a page's two halves live, by the page's key ("views/<name>" or "tiles/<script name>"). */
interface PageFiles {
  template: string | undefined;
  code: string | undefined;
}

export function legacyPageModules(): Plugin {
  let root = process.cwd();
  const file = (...parts: string[]) => join(root, ...parts);
  const rootPath = (path: string) => `/${relative(root, path).split(sep).join('/')}`;
  const existing = (path: string) => (existsSync(path) ? path : undefined);

  /** The page key of a template or code file, or undefined for any other file. */
  function keyOf(path: string): string | undefined {
    const at = relative(root, path).split(sep).join('/');
    const view = /^(?:www\/views\/([^/]+)\.html|src\/legacy\/views\/([^/]+)\.ts)$/.exec(at);
    if (view) return `views/${view[1] ?? view[2]}`;
    const tile = /^(?:www\/tiles\/([^/]+)\.html|src\/legacy\/tiles\/([^/]+)\.script\.ts)$/.exec(at);
    if (tile) return `tiles/${tile[1] === undefined ? tile[2] : tileScriptName(tile[1])}`;
    return undefined;
  }

  function filesOf(key: string): PageFiles {
    const [kind, name] = key.split('/');
    if (kind === 'views') {
      return {
        template: existing(file('www', 'views', `${name}.html`)),
        code: existing(file('src', 'legacy', 'views', `${name}.ts`)),
      };
    }
    const fragment = readdirSync(file('www', 'tiles')).find(
      (entry) => entry.endsWith('.html') && tileScriptName(entry.slice(0, -'.html'.length)) === name,
    );
    return {
      template: fragment === undefined ? undefined : file('www', 'tiles', fragment),
      code: existing(file('src', 'legacy', 'tiles', `${name}.script.ts`)),
    };
  }

  return {
    name: 'quenby-legacy-page-modules',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer) {
      const [path, query] = source.split('?');
      if (query === undefined || !new URLSearchParams(query).has(QUERY)) return undefined;
      const resolved = await this.resolve(path, importer, { skipSelf: true });
      const key = resolved && keyOf(resolved.id);
      if (!key) throw new Error(`Not a legacy page's template or code: ${source}`);
      return `${PREFIX}${key}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const { template, code } = filesOf(id.slice(PREFIX.length));
      return [
        template === undefined
          ? 'export const markup = undefined;'
          : `export { default as markup } from ${JSON.stringify(`${rootPath(template)}?raw`)};`,
        code === undefined
          ? 'export const code = {};'
          : `export * as code from ${JSON.stringify(rootPath(code))};`,
      ].join('\n');
    },
  };
}
