/*
 * Feeds the DNA home and results screens hostile texts and malformed replies, and checks in a
 * browser that no payload runs and that the screens stay usable. Replies are queued on the test
 * server with `nextReply` before the step that makes the page ask for them, so queue first and act
 * second. The first test sends its payloads once and visits the places that show them; the second
 * repeats the same few navigations for each malformed shape and compares the session token with
 * the one held at the start. Both tests start from a reseeded and reset server.
 */
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { DnaHomePage, DnaResultsPage } from './pages/legacy-dna.page';
import {
  waitsForTimeLimit,
  executedPayloads,
  passTimeLimit,
  settleInserted,
  watchHostileInput,
  endsSession,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import type { Page } from '@playwright/test';

const server = useTestServer();

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/**
 * The callback runs inside the browser, so the address has to be passed as an argument. Without an
 * app on the page the optional chaining does nothing and raises no error; the caller's next
 * expectation is what notices it.
 */
const navigate = (page: Page, address: string) =>
  page.evaluate((to) => window.AppData?.app?.navigate(to), address);

test.describe('hostile server text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile insight markup and texts, glossary terms and descriptions run nothing and texts stay text', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    skipAccessibilityCheck('the page holds hostile markup');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const home = await DnaHomePage.openThroughRouter(page, server);
    // Plain words, one for each payload: `term2` is the term whose glossary description is payload
    // 2.
    const terms = XSS_PAYLOADS.map((_, index) => `term${index}`);
    // The payload stands at both ends of `about`, around the glossary terms and a "click" address,
    // so the text is hostile on either side of the parts that become buttons and links.
    const insights = XSS_PAYLOADS.map((payload, index) => ({
      _id: `dna-hostile-${index}`,
      trait: payload,
      gene: payload,
      snp: payload,
      about: `${payload} ${terms.join(' ')} click https://example.org/${index} ${payload}`,
      references: payload,
      insight: { summary: payload, variant: payload, insighttext: payload },
    }));
    const group = {
      _id: 'dna-hostile-group',
      trait: 'Hostile group',
      insight: { summary: 'group', description: XSS_PAYLOADS.join('<br>') },
      insights: insights.slice(0, 3),
    };
    // Both replies are queued before the category is tapped, so they are waiting when the results
    // screen reads them. The extra last entry turns the roles round: there the term itself is a
    // payload.
    await server.nextReply({
      method: 'GET',
      path: '/api/lu_geneglossary',
      status: 200,
      body: {
        Count: terms.length + 1,
        Result: [
          ...terms.map((term, index) => ({ _id: term, term, description: XSS_PAYLOADS[index] })),
          { _id: 'x', term: XSS_PAYLOADS[1], description: 'a term of markup' },
        ],
      },
    });
    await server.nextReply({
      method: 'GET',
      path: '/api/dna/results/diet',
      status: 200,
      body: { Count: insights.length + 1, Result: [...insights, group] },
    });
    await home.category('diet').click();
    const results = new DnaResultsPage(page);
    await expect(results.tiles).toHaveCount(insights.length + 1);
    // Given an array, `toHaveText` compares tile by tile and in order. A payload parsed as markup
    // would lose its tags from the text and fail here.
    await expect(results.tiles.locator('h3')).toHaveText([...XSS_PAYLOADS, 'Hostile group']);
    await expect(results.tiles.locator('.phr-dna-summary')).toHaveText([...XSS_PAYLOADS, 'group']);

    // Every insight's details, and every glossary description in its toast.
    for (let index = 0; index < insights.length; index++) {
      await results.tiles.nth(index).click();
      await expect(results.dialog.locator('#dnaResultTrait')).toHaveText(XSS_PAYLOADS[index]);
      await expect(results.gene).toHaveText(XSS_PAYLOADS[index]);
      await results.dialog.getByRole('button', { name: 'References' }).click();
      // Taken after the references are opened, so they are part of what is examined.
      const report = await settleInserted(results.dialog);
      expect(report.traces, `details ${index}`).toEqual([]);
      // Each `about` text holds all the terms, so the first dialog is enough to try every
      // description.
      if (index === 0) {
        const toast = page.getByTestId('toast');
        const about = results.about;
        for (const [at, term] of terms.entries()) {
          // The exact name matters: a loose match for `term1` would also find `term10`.
          await about.getByRole('button', { name: term, exact: true }).first().click();
          await expect(toast.last()).toHaveText(XSS_PAYLOADS[at]);
        }
      }
      await results.dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
      // The dialog has to be gone before the next tile can be tapped.
      await expect(results.dialog).toBeHidden();
    }

    await results.tile('Hostile group').click();
    await expect(results.overview).toBeVisible();
    expect((await settleInserted(results.view)).traces).toEqual([]);
    expect(await executedPayloads(results.resultsAndLinks)).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through 9 insight fields, group overviews and glossary descriptions, 0 executed`,
    });
  });
});

test('malformed replies to the DNA reads and the link call leave the views working', async ({ page }) => {
  test.setTimeout(240_000);
  // The page's clock runs on as usual; it is moved past the time limit for the replies that never come in time.
  await page.clock.install();
  await signInToFrontScreen(page, server.baseURL);
  const home = await DnaHomePage.openThroughRouter(page, server);
  const box = page.locator('#messageBox2');
  // Every entry of the shared corpus: the GraphQL-only shapes come as REST replies here.
  const shapes = MALFORMED_REPLIES;
  const heldToken = () =>
    page.evaluate(
      () => (window.AppData!.repository as unknown as { access_token: string | null }).access_token,
    );
  const token = await heldToken();
  const closeMessage = async () => {
    // `isVisible` does not wait, so call this once the page has settled. Where a shape brought up
    // no message, the check below passes at once.
    if (await box.isVisible()) await box.getByRole('button').first().click();
    await expect(box).toBeHidden();
  };
  /** Serves the shape to the next call of `path`; a reply that never comes in time fails at the time limit. */
  const serve = async (
    shape: (typeof shapes)[number],
    method: string,
    path: string,
    act: () => Promise<unknown>,
  ) => {
    // The log is emptied before the action, so it holds just this step's requests when the time
    // limit is passed for `path`.
    await server.clearRequests();
    await server.nextReply(malformedNextReply(shape, { method, path }));
    await act();
    if (waitsForTimeLimit(shape)) await passTimeLimit(page, server, path);
    await home.settled();
  };
  // Goes into `now=` so that no navigation repeats the address already open. A shape that keeps
  // the session uses 1 to 4 for the reads and 5 for the link dialog, and the next shape starts at
  // 7.
  let tried = 0;
  for (const shape of shapes) {
    // The reads' refused session ends it (followed elsewhere); the link call meets every shape.
    for (const path of endsSession(shape) ? [] : ['/api/dna/orderstatus', '/api/dna/resultstatus']) {
      await serve(shape, 'GET', path, () => navigate(page, `views/dnahome.html?now=${++tried}`));
      await expect(home.view, `${shape.name} to ${path}`).toBeVisible();
      await closeMessage();
    }
    for (const path of endsSession(shape) ? [] : ['/api/lu_geneglossary', '/api/dna/results/diet']) {
      await serve(shape, 'GET', path, () => navigate(page, `views/dnaresults.html?type=diet&now=${++tried}`));
      await closeMessage();
      await expect(new DnaResultsPage(page).view, `${shape.name} to ${path}`).toBeVisible();
    }
    await navigate(page, `views/dnahome.html?dnalink=true&now=${++tried}`);
    // The home loads with ordinary replies first; the bad one is queued just for the PUT.
    await home.settled();
    await home.orderNumber.fill('DNAK3P');
    await home.postCode.fill('YO1 7HH');
    await serve(shape, 'PUT', '/api/dna/order/DNAK3P', () => home.submit.click());
    // Unlike the reads, where a message is optional, the link call must end in one for each shape.
    await expect(box, `${shape.name} to the link call`).toBeVisible();
    await closeMessage();
    tried++;
    // A replacement token that is no signed token leaves the session as it was.
    // Compared, never printed: a test's output holds no token.
    expect((await heldToken()) === token, `${shape.name}: the session keeps its token`).toBe(true);
    await expect(page).not.toHaveURL(/#login$/);
  }
  await expect(home.view.or(new DnaResultsPage(page).view).first()).toBeVisible();
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${shapes.length} shapes (every entry of the corpus) to 4 reads and the link call (${shapes.length * 5} replies), 0 crashes`,
  });
});
