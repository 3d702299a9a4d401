import { test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import appConfig from '../../vite.config';
import { CONTENT_TYPES } from '../support/content-types';
import { headerContentSecurityPolicy } from '../../src/config/content-security';

// The kit page is built for browser tests only; the app's bundle never includes it.
const KIT_ROOT = dirname(fileURLToPath(import.meta.url));
export const KIT_ORIGIN = 'http://kit.test';
// The app's packaged pictures, which components load by address ("images/...").
const IMAGES_ROOT = join(KIT_ROOT, '../../www/images');

export interface BuiltKit {
  dir: string;
  remove(): Promise<void>;
}

/** Builds the kit page into a temporary folder with the app's own style options. */
export async function buildKit(): Promise<BuiltKit> {
  const dir = await mkdtemp(join(tmpdir(), 'quenby-kit-'));
  await build({
    root: KIT_ROOT,
    configFile: false,
    logLevel: 'warn',
    base: '/',
    plugins: [react()],
    css: appConfig.css,
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Serves the built kit to the page at KIT_ORIGIN, without a server. */
async function serveKit(page: Page, kit: BuiltKit): Promise<void> {
  await page.route(`${KIT_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const images = pathname.startsWith('/images/');
    const root = images ? IMAGES_ROOT : kit.dir;
    const relative = images ? pathname.slice('/images'.length) : pathname === '/' ? 'index.html' : pathname;
    const file = normalize(join(root, decodeURIComponent(relative)));
    if (!file.startsWith(root + sep)) return route.fulfill({ status: 404 });
    // `?csp=app` serves the page under the app's own policy, for parts that must work within it.
    const policy =
      extname(file) === '.html' && new URL(route.request().url()).searchParams.get('csp') === 'app'
        ? { 'content-security-policy': headerContentSecurityPolicy() }
        : undefined;
    try {
      const body = await readFile(file);
      return route.fulfill({
        body,
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        headers: policy,
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

/** Opens the kit page, one section alone when the query names one (`{section: 'buttons'}`). */
export async function openKit(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(`${KIT_ORIGIN}/index.html?${new URLSearchParams(query)}`);
  await page.locator('main').waitFor();
}

/** Set by the browser tests' global set-up: the kit built once for the whole run. */
export const KIT_DIR_ENV = 'QUENBY_KIT_DIR';

let builtHere: Promise<BuiltKit> | undefined;

/**
 * Serves the kit page to every test of the calling test file. The kit is built once per run by the global
 * set-up; a test file run on its own without it builds its own copy.
 */
export function useKit(): void {
  const kit = (): Promise<BuiltKit> => {
    const dir = process.env[KIT_DIR_ENV];
    if (dir) return Promise.resolve({ dir, remove: async () => {} });
    builtHere ??= buildKit();
    return builtHere;
  };
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await kit();
  });
  test.beforeEach(async ({ page }) => serveKit(page, await kit()));
}
