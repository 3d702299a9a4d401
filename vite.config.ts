import { cpSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const IMAGES_DIR = resolve(import.meta.dirname, 'www/images');

/**
 * Pictures that screens load by address ("images/..." under the web root, as in the phone package) go into
 * the build as they are. The animations are imported by code and bundled, so they are left out here.
 */
function packageImages(): Plugin {
  let outDir = '';
  return {
    name: 'quenby-package-images',
    apply: 'build',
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

export default defineConfig({
  plugins: [react(), packageImages()],
  base: '/',
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    target: 'es2022',
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
