import { cpSync, createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { legacyPageModules } from './scripts/legacy-page-modules';
import { metaContentSecurityPolicy } from './src/config/content-security';

const IMAGES_DIR = resolve(import.meta.dirname, 'www/images');
const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

/**
 * Pictures that screens load by address ("images/..." under the web root, as in the phone package) go into
 * the build as they are. The animations are imported by code and bundled, so they are left out here.
 */
function packageImages(): Plugin {
  let outDir = '';
  return {
    name: 'quenby-package-images',
    configureServer(server) {
      // The development server hands them out from where they live.
      server.middlewares.use('/images', (request, response, next) => {
        let file: string;
        try {
          file = resolve(IMAGES_DIR, `.${decodeURIComponent((request.url ?? '').split('?')[0])}`);
        } catch {
          next();
          return;
        }
        if (!file.startsWith(IMAGES_DIR + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
          next();
          return;
        }
        response.setHeader('content-type', IMAGE_TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(response);
      });
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      cpSync(IMAGES_DIR, join(outDir, 'images'), {
        recursive: true,
        filter: (source) =>
          !source.startsWith(join(IMAGES_DIR, 'animations') + sep) && !source.endsWith(`${sep}animations`),
      });
    },
  };
}

const CHARSET = '<meta charset="utf-8" />';

/**
 * The built page carries the content security policy right after its character set, before anything it
 * governs. Only the build: the development server's React refresh needs an inline script, which the policy
 * refuses.
 */
export function contentSecurityMeta(): Plugin {
  return {
    name: 'quenby-content-security',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CHARSET)) throw new Error(`index.html must begin its head with ${CHARSET}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy()}" />`;
      return html.replace(CHARSET, `${CHARSET}\n    ${meta}`);
    },
  };
}

/** The first screen's own chunk, as the build names it. */
const ENTRY_CHUNK = /(^|\/)index-[^/]*\.js$/;

export default defineConfig({
  plugins: [react(), legacyPageModules(), packageImages(), contentSecurityMeta()],
  base: '/',
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    target: 'es2022',
    // What the first screen's script loads later (the screens of other routes, the legacy layer) comes with
    // its stylesheets but not with the shared scripts it imports: the phone loads the app from its own files,
    // where fetching those when the script asks costs next to nothing, while listing every chunk of every
    // lazy screen weighed 2 KB on the first screen's script. Lazy chunks keep their own lists.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && ENTRY_CHUNK.test(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
