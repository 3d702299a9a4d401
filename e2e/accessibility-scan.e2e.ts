import { mkdir, readFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, findingsInBothLooks, screenStructure, test } from './support/checks';
import { AppFrame } from './pages/app-frame.page';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { pointerOnlyControls } from './support/pointer-only';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const REPORT = 'test-results/a11y-scan.md';

/** The newer layer's screens a signed-in user reaches, by the route the app pushes for each. */
const NEWER_SCREENS: [name: string, route: string][] = [
  ['Front screen', '/frontscreen'],
  ['Blue dot', '/blue-dot'],
  ['Records', '/records-list'],
  ['Online services', '/homescreen/online-services'],
  ['More', '/homescreen/more'],
  ['Things to do', '/homescreen/todo-feed'],
  ['Work lists', '/homescreen/workflows'],
  ['Fitness section', '/section-fitness-todo'],
  ['Food section', '/section-food-todo'],
  ['Records section', '/section-records-todo'],
  ['Happiness section', '/section-happiness-todo'],
  ['GP section', '/section-GP'],
  ['Update address', '/address'],
  ['GP link: choose a way', '/gplink-select'],
  ['GP link: find a practice', '/gplink-practice'],
  ['AskmyGP registration', '/askmygpregister'],
  ['AskmyGP requests', '/askmygppatientrequests'],
  ['Tests', '/tests'],
  ['Orders', '/orders'],
  ['Results', '/results'],
  ['Providers', '/providers'],
];

/** The legacy layer's views, by the address its own navigate takes. */
const LEGACY_VIEWS: [name: string, address: string][] = [
  ['Favourites board', 'views/tiles.html'],
  ['Health Record board', 'views/tiles-subpage.html?p=records'],
  ['Account & Security board', 'views/tiles-subpage.html?p=myaccount'],
  ['Medicines', 'views/medications.html?p=medication'],
  ['Medicine diary', 'views/drugadmindiary.html'],
  ['Allergies', 'views/allergies.html'],
  ['Conditions', 'views/condition.html'],
  ['Vaccinations', 'views/vaccination.html'],
  ['Measurements', 'views/event.html'],
  ['Timeline', 'views/timeline.html'],
  ['Documents', 'views/documentmanager.html'],
  ['Profile', 'views/profile.html'],
  ['Next of kin', 'views/nextofkin.html'],
  ['Switch profile', 'views/switchprofile.html'],
  ['Sharing', 'views/sharinghome.html'],
  ['Security centre', 'views/securitycentre.html'],
  ['Security questions', 'views/securityquestions.html'],
  ['Password recovery', 'views/passwordrecoverysettings.html'],
  ['Sign-in history', 'views/auditlog.html'],
  ['Linked services', 'views/serviceproviderlist.html'],
  ['Terms and conditions', 'views/termsconditions.html'],
  ['GP record home', 'views/gprecordhome.html'],
  ['GP appointments', 'views/gpviewappointments.html'],
  ['GP prescriptions', 'views/gpviewprescriptions.html'],
  ['GP messages', 'views/gpviewmessages.html'],
  ['GP record', 'views/gpviewrecord.html'],
  ['My DNA', 'views/dnahome.html'],
];

interface ScreenRow {
  layer: 'newer' | 'legacy';
  name: string;
  address: string;
  landmarks: Record<string, number>;
  h1: number;
  byDefault: string[];
  highContrast: string[];
  /** Controls a finger can use and a keyboard cannot reach. */
  pointerOnly: string[];
}

/** Waits until the screen has its data: no request in flight, the loading blocker down, no spinner left. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Entrances and exits over: a screen sliding in is judged where it comes to rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      ),
  );
  const frame = new AppFrame(page);
  await expect(frame.loadingBlocker).toBeHidden();
  // A screen whose list never comes keeps its spinner: it is judged as it stays.
  await expect(frame.shownSpinners)
    .toHaveCount(0, { timeout: 3000 })
    .catch(() => undefined);
}

async function scan(page: Page, layer: ScreenRow['layer'], name: string): Promise<ScreenRow> {
  await settled(page);
  return {
    layer,
    name,
    address: decodeURIComponent(new URL(page.url()).hash.slice(1)),
    ...(await screenStructure(page)),
    ...(await findingsInBothLooks(page)),
    pointerOnly: await pointerOnlyControls(page),
  };
}

/** What the closing note needs of each screen: one main, one h1, nothing serious in either look. */
function expectSound(row: ScreenRow): void {
  const screen = `${row.name} (${row.address})`;
  expect.soft(row.landmarks.main ?? 0, `${screen}: main landmarks`).toBe(1);
  expect.soft(row.h1, `${screen}: h1 headings`).toBe(1);
  expect.soft(row.highContrast, `${screen}: findings under high contrast`).toEqual([]);
  expect.soft(row.byDefault, `${screen}: findings in the default look`).toEqual([]);
  expect.soft(row.pointerOnly, `${screen}: controls no keyboard reaches`).toEqual([]);
}

/** The rule a finding broke, and for contrast the colour pair, so the table shows what to mend. */
function findingKey(finding: string): string {
  const rule = /^(?:high contrast: )?([\w-]+):/.exec(finding)?.[1] ?? 'finding';
  const pair = /foreground color: (#\w+), background color: (#\w+)/.exec(finding);
  if (pair) return `${rule} ${pair[1]} on ${pair[2]}`;
  const sampled = /— (rgba?\([^)]*\)) reaches ([\d.]+):1/.exec(finding);
  return sampled ? `${rule} ${sampled[1]} at ${sampled[2]}:1` : rule;
}

function summary(findings: string[]): string {
  const counts = new Map<string, number>();
  for (const finding of findings) counts.set(findingKey(finding), (counts.get(findingKey(finding)) ?? 0) + 1);
  return [...counts].map(([key, count]) => `${count}× ${key}`).join('; ') || '—';
}

const SECTIONS: Record<ScreenRow['layer'], string> = {
  newer: '## The newer layer',
  legacy: '## The legacy layer',
};

/**
 * Writes the layer's table into the report, beside the other layer's from the same run, and attaches it to
 * the test: the report is read whether or not the screens pass.
 */
async function report(layer: ScreenRow['layer'], scanned: ScreenRow[]): Promise<void> {
  const body = table(scanned);
  await test.info().attach(`${layer}-layer-scan.md`, { body, contentType: 'text/markdown' });
  const before = await readFile(REPORT, 'utf8').catch(() => '');
  const sections = Object.fromEntries(
    (Object.keys(SECTIONS) as ScreenRow['layer'][]).map((each) => {
      const start = before.indexOf(SECTIONS[each]);
      const end = before.indexOf('\n## ', start + 1);
      return [each, start < 0 ? '' : before.slice(start, end < 0 ? undefined : end).trim()];
    }),
  );
  sections[layer] = `${SECTIONS[layer]}\n\n${body}`;
  await mkdir('test-results', { recursive: true });
  await writeFile(
    REPORT,
    `# Accessibility scan of the demo user's screens\n\n${Object.values(sections).filter(Boolean).join('\n\n')}\n`,
  );
}

function table(of: ScreenRow[]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  return [
    '| layer | screen | address | landmarks | h1 | default: serious/critical | high contrast: serious/critical | pointer only |',
    '|---|---|---|---|---|---|---|---|',
    ...of
      .map((row) =>
        [
          row.layer,
          row.name,
          `\`${row.address}\``,
          Object.entries(row.landmarks)
            .map(([role, count]) => `${role} ${count}`)
            .join(', ') || 'none',
          String(row.h1),
          `${row.byDefault.length}: ${summary(row.byDefault)}`,
          `${row.highContrast.length}: ${summary(row.highContrast)}`,
          row.pointerOnly.join('; ') || '—',
        ]
          .map(cell)
          .join(' | '),
      )
      .map((line) => `| ${line} |`),
  ].join('\n');
}

test.describe('a scan of every reachable screen', () => {
  test.beforeEach(async () => {
    await server.reseed();
    await server.reset();
  });

  test('the newer layer’s screens, each with one main, one h1 and nothing serious in either look', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await signInToFrontScreen(page, server.baseURL);
    await page.waitForFunction(() => typeof window.AppData?.app?.navigate === 'function');
    const legacy = new LegacyLayer(page);
    const scanned: ScreenRow[] = [];
    for (const [name, route] of NEWER_SCREENS) {
      await legacy.navigate(`react${route}`);
      await expect(page).toHaveURL((address) => address.hash.startsWith(`#${route.slice(1)}`));
      scanned.push(await scan(page, 'newer', name));
    }
    await report('newer', scanned);
    scanned.forEach(expectSound);
  });

  test('the legacy layer’s views, each with one main, one h1 and nothing serious in either look', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await signInToFrontScreen(page, server.baseURL);
    const legacy = new LegacyLayer(page);
    // The legacy views show once a legacy address is on the router.
    await new FavouritesStrip(page).card('My medicines').click();
    await expect(page).toHaveURL(/#views\/medications\.html/);
    const scanned: ScreenRow[] = [];
    for (const [name, address] of LEGACY_VIEWS) {
      await legacy.navigate(address);
      const view = address.replace(/\?.*$/, '');
      await expect.poll(async () => (await legacy.currentView())?.id).toBe(view);
      // A message or a first visit's help dialog covers the view: the view is the screen to judge.
      await settled(page);
      const message = await legacy.closeMessage();
      await legacy.dismissHint();
      await expect(legacy.hint).toBeHidden();
      scanned.push(await scan(page, 'legacy', message ? `${name} (after the message "${message}")` : name));
    }
    await report('legacy', scanned);
    scanned.forEach(expectSound);
  });
});
