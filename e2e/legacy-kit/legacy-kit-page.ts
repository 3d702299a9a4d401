import { test, type Page } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import appConfig from '../../vite.config';
import { legacyPageModules } from '../../scripts/legacy-page-modules';
import { headerContentSecurityPolicy } from '../../src/config/content-security';
import type { ServerSignIn } from '../support/sign-in';
import type { TestServer } from '../support/server';
import { CONTENT_TYPES } from '../support/content-types';

// The legacy widget page is built for browser tests only; the app's bundle never includes it. It is built
// from the repository's root, so the legacy layer finds its page templates ("/www/views") as in the app.
const PAGE_ROOT = dirname(fileURLToPath(import.meta.url));
const REPOSITORY_ROOT = join(PAGE_ROOT, '../..');
const IMAGES_ROOT = join(REPOSITORY_ROOT, 'www/images');
const PAGE_HTML = 'e2e/legacy-kit/index.html';
/** Where the page lives on the stand-in server's origin; the server itself never serves it. */
const LEGACY_KIT_BASE = '/legacy-kit/';

export interface BuiltLegacyKit {
  dir: string;
  remove(): Promise<void>;
}

/** Builds the legacy widget page into a temporary folder with the app's own style options. */
export async function buildLegacyKit(): Promise<BuiltLegacyKit> {
  const dir = await mkdtemp(join(tmpdir(), 'quenby-legacy-kit-'));
  await build({
    root: REPOSITORY_ROOT,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    base: LEGACY_KIT_BASE,
    // The legacy layer loads its pages as the app does.
    plugins: [legacyPageModules()],
    css: appConfig.css,
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rollupOptions: { input: join(REPOSITORY_ROOT, PAGE_HTML) },
    },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

// The origin each page was given the legacy widget page on.
const servedOn = new WeakMap<Page, string>();

/**
 * Answers the page's requests under LEGACY_KIT_BASE on the stand-in server's origin from the built page,
 * with the app's own content security policy; every other request (the API) goes on to the server.
 */
async function serveLegacyKit(page: Page, kit: BuiltLegacyKit, origin: string): Promise<void> {
  servedOn.set(page, origin);
  await page.route(`${origin}${LEGACY_KIT_BASE}**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname.slice(LEGACY_KIT_BASE.length);
    const images = pathname.startsWith('images/');
    const root = images ? IMAGES_ROOT : kit.dir;
    const isPage = pathname === '' || pathname === 'index.html';
    const relative = images ? pathname.slice('images/'.length) : isPage ? PAGE_HTML : pathname;
    let file: string;
    try {
      file = normalize(join(root, decodeURIComponent(relative)));
    } catch {
      return route.fulfill({ status: 400 });
    }
    if (!file.startsWith(root + sep)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      const contentType = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
      if (extname(file) === '.html') headers['content-security-policy'] = headerContentSecurityPolicy();
      return route.fulfill({ body, contentType, headers });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

export interface LegacyKitOptions {
  /** One section alone, or several separated by commas; every section without it. */
  section?: string;
  /** Signs the page in with this session (from `serverSignIn`) before it loads. */
  session?: ServerSignIn;
  /** A legacy view address to open, with the sections out of the way (`LegacyKitView`). */
  view?: string;
  /** Other query parameters, handed to the sections. */
  params?: Record<string, string>;
}

/** Opens the legacy widget page and waits until the legacy layer is up and every section drawn. */
export async function openLegacyKit(page: Page, options: LegacyKitOptions = {}): Promise<void> {
  const origin = servedOn.get(page);
  if (!origin) throw new Error('openLegacyKit needs useLegacyKit(server) in the test file');
  if (options.session) {
    const { access_token, User } = options.session;
    // Handed over through the page's window only, never through its address.
    await page.addInitScript((session) => (window.legacyKitSession = session), { access_token, User });
  }
  const query = new URLSearchParams(options.params);
  if (options.section) query.set('section', options.section);
  if (options.view) query.set('view', options.view);
  await page.goto(`${origin}${LEGACY_KIT_BASE}index.html?${query}`);
  // With a view open the sections are hidden, so their readiness is only attached.
  await page.locator('main[data-ready="true"]').waitFor({ state: options.view ? 'attached' : 'visible' });
}

/** Set by the browser tests' global set-up: the legacy widget page built once for the whole run. */
export const LEGACY_KIT_DIR_ENV = 'QUENBY_LEGACY_KIT_DIR';

let builtHere: Promise<BuiltLegacyKit> | undefined;

/**
 * Serves the legacy widget page, on the given stand-in server's origin, to every test of the calling test
 * file. It is built once per run by the global set-up; a test file run on its own without it builds its own.
 */
export function useLegacyKit(server: TestServer): void {
  const kit = (): Promise<BuiltLegacyKit> => {
    const dir = process.env[LEGACY_KIT_DIR_ENV];
    if (dir) return Promise.resolve({ dir, remove: async () => {} });
    builtHere ??= buildLegacyKit();
    return builtHere;
  };
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await kit();
  });
  test.beforeEach(async ({ page }) => serveLegacyKit(page, await kit(), server.baseURL));
}
