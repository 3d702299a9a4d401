/*
 * Feeds hostile texts and malformed replies to the dimension sliders and the GP section, and
 * checks that no payload runs and that the screens can still be left. Two kinds of replacement are
 * used: `answerField` stays in force for the rest of a test and matches the root field, while
 * `answerNextOperation` is set up anew for each malformed shape. Both must be in place before a
 * card is tapped, since the tap sends the queries. The tests start on the wellness screen with its
 * cards showing, and return there between steps.
 */
import type { Page, Route } from '@playwright/test';
import { Kind, parse } from 'graphql';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';
import { BlueDotPage, DimensionSliderPage, GpSectionPage, showSwipeNavigator } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { HeaderSearchPage } from './pages/omnibar.page';
import { PageHeader } from './pages/page-header.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import type { MalformedReply } from '../server/scenario/malformed-replies';

const server = useTestServer();

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  // The sanitiser parses the payloads' handlers in an inert document; the policy reports the refusals.
  expectedPageErrors: [/^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /],
});

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
});

/**
 * Ends with the cards showing, so the tests can tap them by position without looking for the strip
 * first.
 */
async function openBlueDot(page: Page): Promise<BlueDotPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  await showSwipeNavigator(page);
  return new BlueDotPage(page);
}

/** The first root field of a document. */
function rootField(query: string | undefined): string | undefined {
  // The parser throws on an empty or broken document, and such an operation then counts as having
  // no root field. Fragments that stand before the operation are passed over.
  try {
    const definition = parse(query ?? '').definitions.find(
      (entry) => entry.kind === Kind.OPERATION_DEFINITION,
    );
    // Takes the field's real name and not its alias: `{ mine: score other }` gives `score`.
    const field = definition?.selectionSet.selections.find((entry) => entry.kind === Kind.FIELD);
    return field?.name.value;
  } catch {
    return undefined;
  }
}

/**
 * Answers every operation of every batch whose root field is named with `data` (the sliders ask their score
 * twice in one batch); the others go on to the server.
 */
async function answerField(page: Page, field: string, data: unknown): Promise<void> {
  // The handler remains for the rest of the test. When several are registered, Playwright tries
  // the newest first, and `fallback` hands the request on to the older ones.
  await page.route('**/api/graphql', async (route: Route) => {
    // A request without a body becomes an empty object, so it has no operations and is passed on
    // untouched.
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      apolloBatchQuery?: { query?: string }[];
    };
    const operations = body.apolloBatchQuery ?? [];
    // Kept by position, because the replies of a batch are matched to its operations by their
    // order.
    const ours = operations.map((operation) => rootField(operation.query) === field);
    if (!ours.includes(true)) return route.fallback();
    const others = operations.filter((_operation, at) => !ours[at]);
    // The server is asked only when something is left over for it. The fetch keeps the request's
    // address and headers and changes just the body, so the server sees a shorter batch.
    const answers = others.length
      ? ((await (
          await route.fetch({ postData: JSON.stringify({ apolloBatchQuery: others }) })
        ).json()) as unknown[])
      : [];
    let next = 0;
    // Puts the batch back in its first order. With ours, other, ours, the server's single answer
    // goes in the middle: `next` moves on only when an answer of the server is used.
    await route.fulfill({ json: ours.map((mine) => (mine ? { data: { [field]: data } } : answers[next++])) });
  });
}

/**
 * For fields that appear once in a reply: one text carries all the payloads, while lists get one
 * entry for each.
 */
const joined = XSS_PAYLOADS.join('\n');

test('hostile check texts, summaries and details in a dimension slider run nothing', async ({ page }) => {
  test.setTimeout(120_000);
  skipAccessibilityCheck('the sheet holds the hostile payloads');
  await watchHostileInput(page);
  const blueDot = await openBlueDot(page);
  // The position makes the internal names distinct, and `check-0` is looked up by that name
  // further down. The link sets `window.__xss` if it is ever followed, which the last check of the
  // test would show.
  const item = (payload: string, at: number) => ({
    internalname: `check-${at}`,
    questionnairetype: 'lu_conversation',
    conversation_type: 'SCORING',
    title: payload,
    header: payload,
    descriptor: payload,
    summary: payload,
    explainer: payload,
    colour: 'green',
    linkURL: 'javascript:window.__xss=1',
    linkURLButtonText: payload,
    accrued: 1,
    actionable: 1,
  });
  // The same checks are given both as still to do and as completed, so the payloads pass through
  // both lists.
  await answerField(page, 'queryWellnessScore', [
    {
      section: 'DNA',
      description: { summary: joined, detail: joined },
      values: { accrued: 1, actionable: 1, available: 2, predicted: null, potential: 2 },
      contributions: {
        outstanding: { count: XSS_PAYLOADS.length, items: XSS_PAYLOADS.map(item) },
        completed: { count: XSS_PAYLOADS.length, items: XSS_PAYLOADS.map(item) },
      },
    },
  ]);
  // A second handler beside the first: the score and the completeness texts come from different
  // queries, and both must be hostile before the card is tapped.
  await answerField(page, 'queryDNACompletenessSection', {
    section: 'DNA',
    accrued: 3,
    group1_title: joined,
    group1_header: joined,
    group1_description: joined,
    group1_explainer: joined,
    subsection: XSS_PAYLOADS.map((payload, at) => ({
      subsection: `S${at}`,
      displayname: payload,
      description: payload,
      present: payload,
      absent: payload,
      ticked: at % 2 === 0,
    })),
  });
  await blueDot.card(4).click();
  const dna = new DimensionSliderPage(page, 'DNA');
  // One item for each payload shows that the replaced reply, and not the seeded data, is on the
  // sheet.
  await expect(dna.items).toHaveCount(XSS_PAYLOADS.length);
  // Every item opened, so each explanation is drawn.
  for (const head of await dna.itemHeads.all()) await head.click();
  await dna.groupHeads.first().click();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#blue-dot$/);

  // The same reply in the Food slider: its checks to do and done, every one revealed and opened.
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  await search.box.click();
  // Typed key by key into the focused box, so the search reacts as it would to a person.
  await page.keyboard.type('Food score');
  await search.results.filter({ hasText: 'Food score' }).first().click();
  const food = new DimensionSliderPage(page, 'FOOD');
  await expect(food.completed('check-0')).toBeVisible();
  // Each "more" shows three more checks; a list drawn anew may offer its caption once more.
  await expect
    .poll(
      async () => {
        // Each try presses at most one caption and then reports how many are left, so the poll
        // goes on until the list is fully shown.
        if ((await food.moreCaption.count()) > 0) await food.moreCaption.first().click();
        return food.moreCaption.count();
      },
      { timeout: 60_000 },
    )
    .toBe(0);
  await expect(food.checkHeads.last()).toBeVisible();
  const heads = await food.checkHeads.all();
  // The checks stand in both lists of the reply under the same names, yet one head for each
  // payload is expected, not two.
  expect(heads.length).toBe(XSS_PAYLOADS.length);
  // Heads that are already open are skipped, since another click would fold them and hide their
  // texts.
  for (const head of heads) if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  const executed = await page.evaluate(() => (window.__xssHits ?? []).length);
  reportFigures('dimension sliders', 'summary, detail, check texts, DNA group and result texts', {
    payloadsTried: XSS_PAYLOADS.length * 16,
    executed,
  });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

test('hostile completeness and panel texts in the GP section and the GP slider run nothing', async ({
  page,
}) => {
  skipAccessibilityCheck('the section holds the hostile payloads');
  await watchHostileInput(page);
  const blueDot = await openBlueDot(page);
  // Gives the same joined text to both groups and to the information panel, as these fields occur
  // once in the reply.
  const texts = Object.fromEntries(
    [
      'group1_title',
      'group1_header',
      'group1_description',
      'group1_explainer',
      'group2_title',
      'group2_header',
      'group2_description',
      'group2_explainer',
      'infopanel_description',
      'infopanel_explainer',
    ].map((field) => [field, joined]),
  );
  // The counts agree with each other: 2 services and 4 records make the 6 accrued. Entries
  // alternate, so position 0 is `RECORD_0` and position 1 is `APPOINTMENTS`, and every third one,
  // from position 0, is ticked. Both kinds of entry and both the present and absent states thus
  // meet payloads.
  await answerField(page, 'queryGPCompletenessSection', {
    section: 'GP',
    accrued: 6,
    servicesAccrued: 2,
    recordsAccrued: 4,
    ...texts,
    subsection: XSS_PAYLOADS.map((payload, at) => ({
      subsection: at % 2 ? 'APPOINTMENTS' : `RECORD_${at}`,
      displayname: payload,
      present: payload,
      absent: payload,
      ticked: at % 3 === 0,
    })),
  });
  await blueDot.card(2).click();
  const section = new GpSectionPage(page);
  // The panel's text is part of the replaced reply, so the section is left only once that has been
  // drawn.
  await expect(section.infoPanel).toBeVisible();
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  await search.box.click();
  await page.keyboard.type('GP score');
  await search.results.filter({ hasText: 'GP score' }).first().click();
  const gp = new DimensionSliderPage(page, 'GP');
  // The slider is reached by search this time, and its count shows that it too was given the
  // replaced reply.
  await expect(gp.items).toHaveCount(XSS_PAYLOADS.length);
  for (const head of await gp.itemHeads.all()) await head.click();
  // Both the items and the groups are opened, so that texts kept folded away are drawn as well.
  for (const head of await gp.groupHeads.all()) await head.click();
  const executed = await page.evaluate(() => (window.__xssHits ?? []).length);
  reportFigures('GP section and GP slider', 'completeness, group and panel texts', {
    payloadsTried: XSS_PAYLOADS.length * 13,
    executed,
  });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

// Replies that come back within the test's time: no dropped connection, no long wait, no session refusal.
const QUICK: readonly MalformedReply[] = MALFORMED_REPLIES.filter(
  (shape) =>
    !shape.drop &&
    (shape.delayMs ?? 0) < 5_000 &&
    shape.status !== 401 &&
    !shape.headers?.['x-phr-new-access-token'],
);

/**
 * Looks once and does not wait, so it is called after the wait for the screen has ended.
 */
const crashed = async (page: Page) =>
  (await page.getByRole('heading', { name: 'Something went wrong.' }).count()) > 0;

// The shapes are tried one at a time against each of the two documents, so the number tried is
// twice the length of `QUICK`. The long time limit is needed because a single round may wait 15 s
// for the reply and 10 s for the sheet.
test('every malformed reply to a slider’s documents leaves a sheet that can be read and closed', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const blueDot = await openBlueDot(page);
  let crashes = 0;
  let tried = 0;
  for (const operation of ['queryWellnessScore', 'queryDNACompletenessSection']) {
    for (const shape of QUICK) {
      // Armed before the tap, for the next such operation only; the other document of the sheet
      // gets its normal answer in that round.
      const state = await answerNextOperation(page, operation, shape);
      await blueDot.card(4).click();
      await expect(page).toHaveURL(/#blue-dot#DNA$/);
      await expect.poll(() => state.settled(), { timeout: 15_000 }).toBe(true);
      // A sheet that never shows its overview gives `false` here and does not end the test, so all
      // shapes are tried before the verdict.
      const drawn = await new DimensionSliderPage(page, 'DNA').overview.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      tried += 1;
      if (!drawn || (await crashed(page))) crashes += 1;
      // Closing is part of the check: a sheet that can't be closed fails on the address below,
      // whatever the crash count says.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/#blue-dot$/);
    }
  }
  reportFigures('dimension sliders', 'slider score documents, queryDNACompletenessSection', {
    shapesTried: tried,
    crashes,
  });
  expect(crashes).toBe(0);
});

// Runs the same rounds against the two queries of the GP section, one spoiled at a time. The
// section has its own address, `#section-GP`, and is left by the header's back icon, where the
// sliders are closed with Escape.
test('every malformed reply to the GP section’s two queries leaves a section that can be left', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const blueDot = await openBlueDot(page);
  let crashes = 0;
  let tried = 0;
  for (const operation of ['CHECK_WELLNESS_SCORE', 'CHECK_GP_COMPLETENESS']) {
    for (const shape of QUICK) {
      const state = await answerNextOperation(page, operation, shape);
      await blueDot.card(2).click();
      await expect(page).toHaveURL(/#section-GP$/);
      await expect.poll(() => state.settled(), { timeout: 15_000 }).toBe(true);
      const drawn = await new GpSectionPage(page).title.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      tried += 1;
      if (!drawn || (await crashed(page))) crashes += 1;
      // The icon must still work after a bad reply, and the next round needs the cards it leads
      // back to.
      await new PageHeader(page).backIcon.click();
      await expect(page).toHaveURL(/#blue-dot$/);
    }
  }
  // Reported before the check, so the figures are handed over even when the test then fails.
  reportFigures('GP section', 'CHECK_WELLNESS_SCORE, CHECK_GP_COMPLETENESS', { shapesTried: tried, crashes });
  expect(crashes).toBe(0);
});
