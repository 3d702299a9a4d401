/*
 * Checks which code the browser fetches at each step from the landing to the signed-in app. The
 * build's manifest is sorted once into two maps from chunk file to kind, and each test records the
 * page's script requests and looks them up there. Recording must start before the page opens, and
 * a check that something was not fetched needs the page to have settled first. The tests need a
 * finished build, as the manifest is read when the module loads.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { FrontScreenPage } from './pages/front-screen.page';
import { LandingPage } from './pages/landing.page';
import { LegacyLayer } from './pages/legacy.page';
import { SplashPage } from './pages/splash.page';
import { TileBoards } from './pages/tile-boards.page';
import { expect, test } from './support/checks';
import { openRecordsBoard } from './support/records-board';
import { useTestServer } from './support/server';
import { loginScreen, serverSignIn, submitSignIn } from './support/sign-in';

const server = useTestServer();

/**
 * `name` and `src` may be missing, so the sorting below falls back on the manifest key when there
 * is no source path.
 */
interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
}

// The build's own record of which chunk holds which module: chunks are named by what they hold, not guessed
// from file names.
const MANIFEST = JSON.parse(
  readFileSync(fileURLToPath(new URL('../dist/.vite/manifest.json', import.meta.url)), 'utf8'),
) as Record<string, ManifestChunk>;

/**
 * These words are also the expected values in the tests, which compare them in sorted order.
 */
type Kind = 'legacy layer' | 'jquery' | 'acorn' | 'GraphQL client' | 'front screen';

/** What a chunk holds that a signed-out visitor must not load, or undefined. */
function kindOf(key: string, chunk: ManifestChunk): Kind | undefined {
  // The first match wins, so a chunk gets one kind at most.
  const source = chunk.src ?? key;
  // The pattern begins at the start of the path or after a slash, so `src/legacy/` matches but
  // `mysrc/legacy/` does not.
  if (/(^|\/)src\/legacy\//.test(source)) return 'legacy layer';
  // A chunk can be known by its name alone, when neither its source nor its key lies in the
  // package's folder.
  if (chunk.name === 'jquery' || /\/node_modules\/jquery\//.test(source)) return 'jquery';
  if (chunk.name === 'acorn' || /\/node_modules\/acorn\//.test(source)) return 'acorn';
  // The closing slash makes the package name exact: `/node_modules/graphql/` counts,
  // `/node_modules/graphql-tag/` does not.
  if (/\/node_modules\/(@apollo\/client|graphql)\/|(^|\/)src\/helpers\/graphql-client\.ts$/.test(source))
    return 'GraphQL client';
  if (/(^|\/)src\/screens\/homescreen\/frontscreen\//.test(source)) return 'front screen';
  return undefined;
}

type SignedOutKind = 'login screen' | 'registration' | 'later phrases';

/** What a chunk holds that the landing does not draw but a signed-out visitor may head to, or undefined. */
function signedOutKindOf(key: string, chunk: ManifestChunk): SignedOutKind | undefined {
  // Sorted apart from `kindOf`, as these screens may be fetched before sign-in while the other
  // kinds are checked against a separate list.
  const source = chunk.src ?? key;
  if (/(^|\/)src\/screens\/onboarding\/login\//.test(source)) return 'login screen';
  if (/(^|\/)src\/screens\/onboarding\/(splash|register-method|create-account)\//.test(source))
    return 'registration';
  if (/(^|\/)src\/phrases\/later\.json$/.test(source)) return 'later phrases';
  return undefined;
}

/**
 * Keyed by the output file, since that is what a request shows; a chunk of no watched kind gets no
 * entry.
 */
const KIND_OF_FILE = new Map<string, Kind>();
const SIGNED_OUT_KIND_OF_FILE = new Map<string, SignedOutKind>();
for (const [key, chunk] of Object.entries(MANIFEST)) {
  const kind = kindOf(key, chunk);
  if (kind) KIND_OF_FILE.set(chunk.file, kind);
  const signedOutKind = signedOutKindOf(key, chunk);
  if (signedOutKind) SIGNED_OUT_KIND_OF_FILE.set(chunk.file, signedOutKind);
}

/**
 * Records every script the page fetches; `kinds()` names the watched kinds among them, each once, and
 * `signedOutKinds()` the signed-out screens' code among them.
 */
function watchScripts(page: Page) {
  // Keeps repeats and the order of requests. The leading slash is cut so that `/assets/a.js`
  // becomes `assets/a.js`, the manifest's form; this relies on the app being served from the root.
  const files: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') files.push(new URL(request.url()).pathname.replace(/^\//, ''));
  });
  // Files without a kind vanish through the empty array, and the set drops repeats. The plain sort
  // puts capitals first, so "GraphQL client" comes before "acorn", and the expected lists must be
  // written in that order.
  const named = <K>(kinds: Map<string, K>) =>
    [...new Set(files.flatMap((file) => kinds.get(file) ?? []))].sort();
  return {
    files,
    kinds: () => named(KIND_OF_FILE),
    signedOutKinds: () => named(SIGNED_OUT_KIND_OF_FILE),
  };
}

/** Until the page has gone idle: whatever the start-up fetches "later" has been asked for by then. */
async function settle(page: Page): Promise<void> {
  // The network is awaited twice because work done in an idle moment can start new requests. The
  // idle callback in between has a limit of 5 seconds, so a busy page cannot hold the test there.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
  );
  await page.waitForLoadState('networkidle');
}

/** The landing, opened with its scripts watched, once the page has gone idle. */
async function openLandingAndSettle(page: Page) {
  // The watcher is attached before the page opens; attached later, it would miss the first scripts
  // and an empty result would mean nothing.
  const scripts = watchScripts(page);
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  await expect(landing.screen).toBeVisible();
  await settle(page);
  return { scripts, landing };
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

// Guards the tests below: if a pattern stopped matching after a move or rename, their empty lists
// would pass without checking anything.
test('the build names a chunk of each kind the landing must leave alone', () => {
  expect([...new Set(KIND_OF_FILE.values())].sort()).toEqual([
    'GraphQL client',
    'acorn',
    'front screen',
    'jquery',
    'legacy layer',
  ]);
});

// The same guard for the second map, whose kinds the landing tests also expect to be absent.
test('the build names a chunk of each signed-out screen the landing does not draw', () => {
  expect([...new Set(SIGNED_OUT_KIND_OF_FILE.values())].sort()).toEqual([
    'later phrases',
    'login screen',
    'registration',
  ]);
});

test('the landing fetches neither the login nor the registration screens nor the later phrases; "Register" fetches the registration code alone', async ({
  page,
}) => {
  const { scripts, landing } = await openLandingAndSettle(page);
  expect(scripts.signedOutKinds()).toEqual([]);

  await landing.tapRegister();
  await expect(new SplashPage(page).screen).toBeVisible();
  // The splash step's chunk waits for the later phrases, as every later step does.
  expect(scripts.signedOutKinds()).toEqual(['later phrases', 'registration']);
  // Heading to registration must not bring in the signed-in areas either.
  expect(scripts.kinds()).toEqual([]);
});

test('a phone someone signed in on before opens on the login screen with its code, and nothing of the signed-in areas', async ({
  page,
}) => {
  // An init script runs at each page load, so it leaves an existing state alone; otherwise a
  // reload would overwrite what the app had saved since.
  await page.addInitScript((email) => {
    if (localStorage.getItem('redux_state') !== null) return;
    localStorage.setItem('redux_state', JSON.stringify({ authentication: { lastLoggedInEmail: email } }));
  }, DEMO_EMAIL);
  const scripts = watchScripts(page);
  await page.goto(server.baseURL);
  await expect(loginScreen(page)).toBeVisible();
  await settle(page);
  expect(scripts.signedOutKinds()).toEqual(['login screen']);
  expect(scripts.kinds()).toEqual([]);
});

test('a signed-out landing fetches no legacy, jquery, acorn, GraphQL or front-screen chunk; its "Log in" fetches the front screen alone, the sign-in the rest', async ({
  page,
}) => {
  const { scripts, landing } = await openLandingAndSettle(page);
  // Shows that the watcher recorded something, so the two empty lists that follow are real
  // results.
  expect(scripts.files.length).toBeGreaterThan(0);
  expect(scripts.kinds()).toEqual([]);
  expect(scripts.signedOutKinds()).toEqual([]);

  // After idle, a tap towards the sign-in fetches where it leads, and nothing of the signed-in areas besides.
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  expect(scripts.signedOutKinds()).toContain('login screen');
  // Polled, because the front screen's chunk may be requested after the login screen is already
  // visible. The second check, after settling, shows that nothing else followed it.
  await expect.poll(() => scripts.kinds()).toEqual(['front screen']);
  await settle(page);
  expect(scripts.kinds()).toEqual(['front screen']);

  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new FrontScreenPage(page).recordsBlock).toBeVisible();
  // Waits for the legacy layer to set the body's id, as the next line reads the recorded scripts
  // once and does not wait.
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
  expect(scripts.kinds()).toEqual(['GraphQL client', 'acorn', 'front screen', 'jquery', 'legacy layer']);
});

test('a remembered sign-in starts at once: the front screen, then the legacy layer and its boards', async ({
  page,
}) => {
  // The token comes straight from the server and is stored before the app's own scripts run, so
  // the app starts as if the sign-in had been remembered and no form is filled in.
  const { access_token } = await serverSignIn(server.baseURL);
  await page.addInitScript((token) => {
    if (localStorage.getItem('redux_state') !== null) return;
    localStorage.setItem('redux_state', JSON.stringify({ authentication: { isAutoLoginEnabled: true } }));
    localStorage.setItem('QUENBY_LIFE:authToken', token);
  }, access_token);
  const scripts = watchScripts(page);
  await page.goto(server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new FrontScreenPage(page).recordsBlock).toBeVisible();
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
  expect(scripts.kinds()).toEqual(['GraphQL client', 'acorn', 'front screen', 'jquery', 'legacy layer']);

  // Opening a board goes beyond the fetched files: it shows that the legacy layer loaded this way
  // can draw its tiles.
  await openRecordsBoard(page);
  const boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Health Record');
  await expect(boards.tiles.first()).toBeVisible();
});
