/*
 * Feeds the section screen hostile and malformed server replies and checks that no script runs and
 * that the screen does not crash. Both tests sign in first and then register a fake answer for a
 * named GraphQL operation. Only after that do they open the Food section through the header's
 * search, so that the section's own request meets the fake. The first test puts the payloads into
 * the texts of one reply and follows them through the tabs to the card. The second goes through a
 * list of broken replies twice, once per query, and gathers the names of those that broke the
 * screen.
 */
import type { Page } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { AppFrame } from './pages/app-frame.page';
import { HeaderSearchPage } from './pages/omnibar.page';
import { PageHeader } from './pages/page-header.page';
import { SectionPage, withoutOutstanding } from './pages/section.page';
import { answerNextOperation } from './support/graphql-route';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  signedInShapesTimeLimitedLast,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';

const server = useTestServer();
/**
 * Milliseconds of page time, passed to the page's controlled clock, so a request that has to time
 * out costs the run no real half minute.
 */
const PAST_TIME_LIMIT_MS = 31_000;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  // Comes after the reseed, so that the mark is set on the data the test will use.
  await server.whatsNewSeen(DEMO_EMAIL);
  // Set up before the test signs in, so the watch is in place by the time hostile text reaches the
  // page.
  await watchHostileInput(page);
});

/** The header's search to the Food section. */
async function openFood(page: Page): Promise<SectionPage> {
  // Opens the section by way of the interface instead of loading an address, so the page is not
  // reloaded and routes and counters set up beforehand stay in force.
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  await search.box.click();
  await page.keyboard.type('Food checks');
  await search.results.filter({ hasText: 'Food checks' }).first().click();
  // Waits for the To do address, so a caller does not start looking for the section while the
  // search is still open.
  await expect(page).toHaveURL(/#section-food-todo$/);
  return new SectionPage(page);
}

const crashScreen = (page: Page) => page.getByRole('heading', { name: 'Something went wrong.' });

test.describe('hostile texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline /],
  });

  test('payloads in the rows, the yes/no texts, the overview and the card run nothing', async ({ page }) => {
    skipAccessibilityCheck(
      'the payloads’ own markup (images without text, tab orders) is what is under test',
    );
    await signInToFrontScreen(page, server.baseURL);
    // Texts sent as HTML wrap each payload in an element of its own, marked data-payload, so that
    // one payload's broken markup is less likely to swallow the next. The plain texts simply join
    // them with spaces.
    const markup = XSS_PAYLOADS.map((payload) => `<div data-payload>${payload}</div>`).join('');
    const plain = XSS_PAYLOADS.join(' ');
    const texts = { title: plain, header: plain, descriptor: plain, explainer: markup };
    // Two outstanding rows and one completed row are enough to reach each place tested: an
    // ordinary row, a yes/no question with its four button texts, and a result that opens a card.
    // The counts agree with the lengths of the lists.
    const score = {
      section: 'FOOD',
      description: { summary: plain, detail: markup },
      values: { accrued: 3, actionable: 1, available: 4, predicted: null, potential: 4, dirty: false },
      contributions: {
        outstanding: {
          count: 2,
          items: [
            {
              internalname: 'hostile-row',
              questionnairetype: 'lu_survey',
              ...texts,
              accrued: 0,
              actionable: 1,
            },
            {
              internalname: 'hostile-question',
              questionnairetype: 'lu_survey',
              ...texts,
              accrued: 0,
              actionable: 1,
              tilebuttons: { enabled: true, title: plain, description: plain, yestext: plain, notext: plain },
            },
          ],
        },
        completed: {
          count: 1,
          items: [
            {
              internalname: 'hostile-result',
              questionnairetype: 'lu_conversation',
              conversation_type: 'SCORING',
              ...texts,
              summary: markup,
              colour: plain,
              linkURL: 'javascript:window.__xss=1',
              linkURLButtonText: plain,
              accrued: 1,
              actionable: 0,
            },
          ],
        },
      },
    };
    // Registered after sign-in and before the section opens, so it is the section's request that
    // receives the hostile score.
    await answerNextOperation(page, 'CHECK_WELLNESS_SCORE', {
      status: 200,
      json: [{ data: { queryWellnessScore: [score] } }],
    });
    const section = await openFood(page);
    // Waiting for the yes/no question proves that the hostile reply was drawn. Without it the
    // checks below could pass on a screen still loading.
    await expect(section.conditional('hostile-question')).toBeVisible();
    const places = [section.screen];
    // Checked before leaving the tab, because the next click replaces the rows whose handlers are
    // being looked for.
    expect((await settleInserted(section.screen)).traces, 'handlers left in To do and the overview').toEqual(
      [],
    );
    await section.tab('Completed').click();
    await expect(section.rows('completed')).toHaveCount(1);
    expect((await settleInserted(section.screen)).traces, 'handlers left in Completed').toEqual([]);
    await section.rows('completed').first().click();
    await expect(section.card).toBeVisible();
    expect((await settleInserted(section.screen)).traces, 'handlers left in the card').toEqual([]);
    // The link button's address is a script: it opens nothing.
    await section.findOutMore.click();
    // The result's title is shown in the page header, outside the section's screen, so it has to
    // be added as a second place to read.
    places.push(new PageHeader(page).title);

    // Row title and header, four yes/no texts, the overview's two, and the card's texts.
    const tried = XSS_PAYLOADS.length * 10;
    let executed = 0;
    for (const place of places) executed += await executedPayloads(place);
    reportFigures('section screen', 'CHECK_WELLNESS_SCORE texts', { payloadsTried: tried, executed });
    expect(executed).toBe(0);
    // The link's address would set this to 1 if the button ran it, so undefined shows that the
    // click above executed nothing.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('the section query and the all-sections query survive every malformed reply', async ({ page }) => {
  test.setTimeout(180_000);
  await signInToFrontScreen(page, server.baseURL);
  let errors = 0;
  page.on('pageerror', () => (errors += 1));
  // With the time-limited shapes last, the first loop gets through the ordinary ones before the
  // page's clock is taken over.
  const shapes = signedInShapesTimeLimitedLast();
  const crashed: string[] = [];

  /** Opens the Food section with `shape` waiting for `operation`, and judges how it ends. */
  async function feed(operation: string, shape: (typeof shapes)[number], settled: () => Promise<void>) {
    // The listener counts errors for the whole test, so the count is noted here and an error is
    // charged to the shape during which it arose.
    const before = errors;
    // The clock is asked for again with each time-limited shape. The catch lets the run go on if
    // installing it a second time is refused.
    if (waitsForTimeLimit(shape)) await page.clock.install().catch(() => undefined);
    const asked = await answerNextOperation(page, operation, shape);
    const section = await openFood(page);
    // The request must have been made before the clock is moved. Running it forward earlier would
    // pass the time before there was a request to time out.
    await expect.poll(asked.asked, { timeout: 15_000 }).toBe(true);
    if (waitsForTimeLimit(shape)) await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expect.poll(asked.settled, { message: shape.name, timeout: 15_000 }).toBe(true);
    await settled();
    await expect(section.screen).toBeVisible();
    // An empty body counts as a crash too, since a screen can disappear without showing the error
    // heading.
    const blank = await page.evaluate(() => (document.body.innerText ?? '').trim() === '');
    if (errors > before || blank || (await crashScreen(page).count()) > 0)
      crashed.push(`${operation}: ${shape.name}`);
    // Takes away the handlers for this address, the list-emptying one of the second loop included,
    // so the next shape starts with none left over.
    await page.unroute('**/api/graphql');
    await new AppFrame(page).pressBack();
    // The section has to be left before the next round, otherwise opening Food again might not
    // mount it afresh and ask the query.
    await expect(page).not.toHaveURL(/#section-/);
  }

  for (const shape of shapes) {
    // Settled: the tabs (from the cache or the reply), or the failure's bare screen.
    await feed('CHECK_WELLNESS_SCORE', shape, async () => {
      await expect(new SectionPage(page).screen).toBeVisible();
    });
  }
  const sectionRuns = shapes.length;

  // The all-sections query is asked by an empty To do: every outstanding list taken away.
  for (const shape of shapes) {
    // Added anew for each shape, because feed removes it at the end. Playwright tries the newest
    // route first, and fallback passes other operations on to the next handler.
    await page.route('**/api/graphql', async (route) => {
      if (!(route.request().postData() ?? '').includes('CHECK_WELLNESS_SCORE')) return route.fallback();
      const response = await route.fetch();
      await route.fulfill({ response, json: withoutOutstanding(await response.json()) });
    });
    await feed('OtherSectionsToDo', shape, async () => {
      await expect(new SectionPage(page).tabEmpty('todo')).toBeVisible();
    });
  }

  reportFigures('section screen', 'CHECK_WELLNESS_SCORE and OtherSectionsToDo', {
    shapesTried: sectionRuns + shapes.length,
    crashes: crashed.length,
  });
  // Compares the list and not its length, so a failure prints the operation and shape of each
  // crash.
  expect(crashed).toEqual([]);
});
