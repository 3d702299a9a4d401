import { test as base, expect, type Page } from '@playwright/test';
import { runAxe, type AxeNode, type AxeResults } from './axe-runner';
import { requiredContrast, sampleTextContrast, type ContrastMode } from './contrast';
import { DESIGN_COLOURS } from './design-colours';

export { expect };

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
// Still marked experimental in axe, but a name that does not contain the visible text is a real fault.
// Target size is left out for now: the checker this one replaced never got to judge it, and the legacy
// views' link buttons and list actions are still below 24 px; they are being brought up screen by screen.
const EXTRA_RULES = {
  'label-content-name-mismatch': { enabled: true },
  'target-size': { enabled: false },
};
const REPORT_BINDING = '__quenbyReportProblem';

interface CheckOptions {
  /** Page errors this test provokes on purpose; any other still fails it. */
  expectedPageErrors: RegExp[];
  /** Off only for files that show a bare test page of their own rather than an app screen. */
  accessibilityCheck: boolean;
}

const channels = (hex: string | undefined) =>
  /^#[0-9a-f]{6}$/i.test(hex ?? '') ? [1, 3, 5].map((at) => parseInt(hex!.slice(at, at + 2), 16)) : undefined;

/** Within three steps of each channel: the rounding of a colour axe reads through a notice's opacity. */
function sameColour(one: string | undefined, other: string): boolean {
  const [a, b] = [channels(one), channels(other)];
  return Boolean(a && b && a.every((value, index) => Math.abs(value - b[index]) <= 3));
}

function isDesignColour(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return DESIGN_COLOURS.some(
    (colour) => sameColour(fgColor, colour.foreground) && sameColour(bgColor, colour.background),
  );
}

const SETTLE_LIMIT_MS = 3000;
const SETTLE_PAUSE_MS = 250;

/**
 * Waits until nothing around or over the given elements is fading or sliding (a toast's entrance, a sheet's
 * exit, a toast fading out across a label), at most a few seconds, then a moment more for movements run from
 * script. Endless animations (a spinner) are never waited on.
 */
async function settle(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate(
    async ({ selectors, limitMs, pauseMs }) => {
      const elements = selectors.flatMap((selector) => [...document.querySelectorAll(selector)]);
      const boxes = elements.map((element) => element.getBoundingClientRect());
      const overlaps = (target: Element) => {
        const box = target.getBoundingClientRect();
        return boxes.some(
          (other) =>
            box.left < other.right &&
            other.left < box.right &&
            box.top < other.bottom &&
            other.top < box.bottom,
        );
      };
      const waits = document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const end = animation.effect?.getComputedTiming().endTime ?? Infinity;
          return (
            target &&
            animation.playState === 'running' &&
            Number.isFinite(end) &&
            (elements.some((element) => target.contains(element)) || overlaps(target))
          );
        })
        .map((animation) => animation.finished.catch(() => undefined));
      await Promise.race([Promise.all(waits), new Promise((done) => setTimeout(done, limitMs))]);
      await new Promise((done) => setTimeout(done, pauseMs));
    },
    { selectors, limitMs: SETTLE_LIMIT_MS, pauseMs: SETTLE_PAUSE_MS },
  );
}

/**
 * Colour contrast read while an element fades in or out is a contrast no user reads, and axe reads the
 * opacity of that moment. A contrast finding counts only when it holds again once the screen has settled.
 */
async function contrastOnceSettled(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const key = (node: AxeNode) => JSON.stringify(node.target);
  const simple = nodes.filter((node) => node.target.length === 1 && typeof node.target[0] === 'string');
  const selectors = simple.map((node) => node.target[0] as string);
  if (selectors.length === 0) return nodes;
  await settle(page, selectors);
  const present = await page.evaluate(
    (selectors) => selectors.filter((selector) => document.querySelector(selector) !== null),
    selectors,
  );
  const again = new Map<string, AxeNode>();
  if (present.length > 0) {
    const results = await runAxe(page, {
      include: present,
      options: { runOnly: { type: 'rule', values: ['color-contrast'] } },
    });
    for (const node of results.violations.flatMap((violation) => violation.nodes)) again.set(key(node), node);
  }
  // A finding that holds is reported as read the second time: its colours are the settled ones, which the
  // palette's waiver is judged on.
  return nodes.flatMap((node) => {
    if (!simple.includes(node)) return [node];
    const settledNode = again.get(key(node));
    return settledNode ? [settledNode] : [];
  });
}

// Why axe leaves a text's contrast unjudged when the text sits on a gradient or a picture.
const UNJUDGED_BACKGROUNDS = new Set(['bgGradient', 'bgImage', 'imgNode']);

/** Text whose contrast axe left unjudged because of what lies behind it, by selector. */
function unjudgedText(results: AxeResults): string[] {
  return results.incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) => rule.nodes)
    .filter((node) => node.target.length === 1 && typeof node.target[0] === 'string')
    .filter((node) =>
      node.any.some((check) =>
        UNJUDGED_BACKGROUNDS.has((check.data as { messageKey?: string } | null)?.messageKey ?? ''),
      ),
    )
    .map((node) => node.target[0] as string);
}

/**
 * Text on a gradient or a picture, judged on the worst pixel behind it. As with axe's findings, text that reads
 * too faintly counts only when it still does once the screen has settled.
 */
async function sampledContrastFindings(
  page: Page,
  selectors: string[],
  mode: ContrastMode,
): Promise<string[]> {
  const faint = async (among: string[]) =>
    (await sampleTextContrast(page, among)).filter(
      (sample) => sample.ratio < requiredContrast(mode, sample.large),
    );
  const first = await faint(selectors);
  if (first.length === 0) return [];
  await settle(
    page,
    first.map((sample) => sample.selector),
  );
  return (await faint(first.map((sample) => sample.selector))).map(
    (sample) =>
      `sampled-contrast: ${sample.selector} "${sample.text}" — ${sample.colour} reaches ${sample.ratio.toFixed(2)}:1 on the background behind it, under the ${requiredContrast(mode, sample.large)}:1 it needs`,
  );
}

/**
 * The serious and critical axe findings on the page as it is now, one line per rule and node, and the text
 * on gradients and pictures that reads too faintly. In the default look the palette's own pairs are waived;
 * under high contrast nothing is.
 */
async function accessibilityFindings(page: Page, mode: ContrastMode): Promise<string[]> {
  const results = await runAxe(page, {
    options: { runOnly: { type: 'tag', values: AXE_TAGS }, rules: EXTRA_RULES },
  });
  const found: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') {
      const outsideDesign = (node: AxeNode) =>
        mode === 'more' || !node.any.some((check) => isDesignColour(check.data));
      nodes = (await contrastOnceSettled(page, nodes.filter(outsideDesign))).filter(outsideDesign);
    }
    for (const node of nodes)
      found.push(
        `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)} — ${node.failureSummary ?? violation.help}`,
      );
  }
  found.push(...(await sampledContrastFindings(page, unjudgedText(results), mode)));
  return found;
}

/** The same findings under the phone's "Increase contrast" (`prefers-contrast: more`), marked so. */
async function highContrastFindings(page: Page): Promise<string[]> {
  await page.emulateMedia({ contrast: 'more' });
  try {
    return (await accessibilityFindings(page, 'more')).map((finding) => `high contrast: ${finding}`);
  } finally {
    if (!page.isClosed()) await page.emulateMedia({ contrast: null });
  }
}

/**
 * Headings that skip a level on the way down (a level 2 straight to a level 4), each with the one before it.
 * An open modal dialog is the screen then, so only its own headings count.
 */
async function headingOutlineFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')];
    const scope: ParentNode = modals[modals.length - 1] ?? document;
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"]') &&
      (element as HTMLElement).getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const headings = [...scope.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(shown);
    const found: string[] = [];
    let previous: { level: number; text: string } | undefined;
    for (const heading of headings) {
      const level = Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));
      const text = (heading.textContent ?? '').trim().slice(0, 60);
      if (!Number.isInteger(level)) continue;
      if (previous && level > previous.level + 1)
        found.push(
          `heading-outline: "${text}" (level ${level}) follows "${previous.text}" (level ${previous.level})`,
        );
      previous = { level, text };
    }
    return found;
  });
}

async function screenFindings(page: Page): Promise<string[]> {
  return [
    ...(await accessibilityFindings(page, 'default')),
    ...(await headingOutlineFindings(page)),
    ...(await highContrastFindings(page)),
  ];
}

/** For a test that shows several screens: checks the one shown now, on top of the check at the end. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await screenFindings(page), `accessibility findings on ${screen}`).toEqual([]);
}

const NO_CHECK = 'no-accessibility-check';

/**
 * For a test that puts hostile or deliberately broken markup on the page: its end screen is not an app screen
 * to judge. Policy violations and page errors still fail it.
 */
export function skipAccessibilityCheck(reason: string): void {
  test.info().annotations.push({ type: NO_CHECK, description: reason });
}

async function pageIsShowing(page: Page): Promise<boolean> {
  if (page.isClosed() || page.url() === 'about:blank') return false;
  return page
    .evaluate(() => document.readyState !== 'loading')
    .then(
      (ready) => ready,
      () => false,
    );
}

/**
 * Every test that uses `page` gets this: a content-security-policy violation, an uncaught page error or an
 * unhandled rejection fails it, and so does a serious or critical axe finding or a broken heading outline on
 * the screen it ends on: axe runs in the default look and once more under `prefers-contrast: more`, and text
 * on a gradient or a picture is judged by the pixels behind it.
 */
export const test = base.extend<CheckOptions>({
  expectedPageErrors: [[], { option: true }],
  accessibilityCheck: [true, { option: true }],
  page: async ({ page, expectedPageErrors, accessibilityCheck }, use) => {
    const problems: string[] = [];
    const expected = (message: string) => expectedPageErrors.some((pattern) => pattern.test(message));
    page.on('pageerror', (error) => {
      if (!expected(error.message)) problems.push(`page error: ${error.message}`);
    });
    await page.exposeBinding(REPORT_BINDING, (_source, problem: string) => {
      if (!expected(problem)) problems.push(problem);
    });
    await page.addInitScript((binding) => {
      const report = (problem: string) =>
        (window as unknown as Record<string, (problem: string) => void>)[binding]?.(problem);
      document.addEventListener('securitypolicyviolation', (event) => {
        // The checker's own evaluated code has no source file; the app's code always has one.
        if ((window as { __axeRunning?: boolean }).__axeRunning && event.sourceFile === '') return;
        report(
          `policy violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
      window.addEventListener('unhandledrejection', (event) =>
        report(
          `unhandled rejection: ${String((event.reason as Error | undefined)?.message ?? event.reason)}`,
        ),
      );
    }, REPORT_BINDING);

    await use(page);

    const skipped = test.info().annotations.some((note) => note.type === NO_CHECK);
    if (accessibilityCheck && !skipped && (await pageIsShowing(page))) {
      // axe waits on timers: a clock the test paused would hold it for ever. The test is over by now.
      await page.clock.resume();
      for (const finding of await screenFindings(page)) problems.push(`accessibility: ${finding}`);
    }
    expect(problems, 'policy violations, page errors and accessibility findings').toEqual([]);
  },
});

/** What a screen offers to find one's way: its landmarks by role, and its top-level headings. */
export interface ScreenStructure {
  landmarks: Record<string, number>;
  h1: number;
}

/** The landmarks and level-one headings of the screen shown now, counting only what is drawn and not hidden. */
export async function screenStructure(page: Page): Promise<ScreenStructure> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"]') &&
      (element as HTMLElement).getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const named = (element: Element) =>
      element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby');
    const sectioning = 'article, aside, main, nav, section';
    const roleOf = (element: Element): string | undefined => {
      const explicit = element.getAttribute('role');
      if (explicit) return explicit;
      switch (element.tagName) {
        case 'MAIN':
          return 'main';
        case 'NAV':
          return 'navigation';
        case 'ASIDE':
          return 'complementary';
        case 'HEADER':
          return element.parentElement?.closest(sectioning) ? undefined : 'banner';
        case 'FOOTER':
          return element.parentElement?.closest(sectioning) ? undefined : 'contentinfo';
        case 'SECTION':
          return named(element) ? 'region' : undefined;
        case 'FORM':
          return named(element) ? 'form' : undefined;
        default:
          return undefined;
      }
    };
    const landmarkRoles = new Set([
      'main',
      'navigation',
      'complementary',
      'banner',
      'contentinfo',
      'region',
      'form',
      'search',
    ]);
    const landmarks: Record<string, number> = {};
    for (const element of document.querySelectorAll(
      'main, nav, aside, header, footer, section, form, [role]',
    )) {
      const role = roleOf(element);
      if (role && landmarkRoles.has(role) && shown(element)) landmarks[role] = (landmarks[role] ?? 0) + 1;
    }
    const h1 = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
      (heading) => shown(heading) && (heading.tagName === 'H1' ? !heading.hasAttribute('role') : true),
    ).length;
    return { landmarks, h1 };
  });
}

/** The serious and critical findings on the screen shown now, in the default look and under high contrast. */
export async function findingsInBothLooks(
  page: Page,
): Promise<{ byDefault: string[]; highContrast: string[] }> {
  return {
    byDefault: await accessibilityFindings(page, 'default'),
    highContrast: await highContrastFindings(page),
  };
}
