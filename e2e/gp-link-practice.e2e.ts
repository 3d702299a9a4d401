/*
 * Drives the GP practice search in a phone-sized browser page against a local test server, from
 * typing a search to the choice of linking method. Tests steer the app from two sides: replies
 * queued on the server with nextReply, or stubbed in the browser with a route, decide what the app
 * hears, while store dispatches put it into states such as the deep-link journey. Results are read
 * from the page, its address and the server's request log. The server is reseeded and reset before
 * each test, so none relies on what another left behind. A queued reply has to be in place before
 * the action that triggers its request.
 */
import type { Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  LEGACY_CALL_SHAPES,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { openPracticeSearchFrom } from './pages/gp-link-practice.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/gp-link-practice';
/**
 * Serves as a prefix when filtering the request log, as a route pattern, as the path of a queued
 * reply and as an exact pathname, so it has to stay a bare path without a query.
 */
const LOOKUP = '/api/lu_gppractice';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

const openPracticeSearch = (page: Page) => openPracticeSearchFrom(page, server.baseURL);

/**
 * Reads the lookups from the server's log, not from the page, in the order the log holds them. The
 * addresses are decoded so that expectations can be written with plain brackets. Passed uncalled
 * to expect.poll, it reads the log afresh on each attempt.
 */
async function lookups(): Promise<string[]> {
  return (await server.requests())
    .filter((request) => request.url.startsWith(LOOKUP))
    .map((request) => decodeURIComponent(request.url));
}

test('a search waits for the typing, a failed one finds nothing, and a chosen practice leads to its methods', async ({
  page,
}) => {
  // The fake clock goes in before the page opens, so the timers the app starts are already under
  // its control.
  await page.clock.install();
  const practice = await openPracticeSearch(page);
  await expect(page.getByAltText('Select your practice')).toBeVisible();
  await expect(practice.button).toBeDisabled();
  await expect(practice.button).toHaveValue('Continue');
  // The target is taken from the page's own clock plus a second, because pauseAt can only move
  // forward. From here page time stands still except for the runFor calls.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await server.clearRequests();

  await practice.type('Kir');
  // Pins the wait at 400 ms: after 399 no lookup may have gone out, and the one further
  // millisecond must release exactly one.
  await page.clock.runFor(399);
  expect(await lookups()).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(lookups).toHaveLength(1);
  // The typed text is sent twice, once against the display text and once against the code, joined
  // by "or", so either a name or a practice code can find a practice.
  expect((await lookups())[0]).toBe(
    `${LOOKUP}?filter[logic]=or&filter[filters][0][field]=display&filter[filters][0][operator]=contains` +
      '&filter[filters][0][value]=Kir&filter[filters][1][field]=odscode&filter[filters][1][operator]=contains' +
      '&filter[filters][1][value]=Kir',
  );
  await expect(practice.row('Kirkstall Lane Medical Centre')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/suggestions.png` });

  // A refusal empties the list; the next search that answers fills it again.
  await server.nextReply({ method: 'GET', path: LOOKUP, status: 500, body: { message: 'down' } });
  await practice.field.pressSequentially('k');
  await page.clock.runFor(400);
  await expect(practice.noResults).toBeVisible();
  await expect(practice.rows).toHaveCount(0);
  await practice.field.pressSequentially('s');
  await page.clock.runFor(400);
  await expect(practice.row('Kirkstall Lane Medical Centre')).toBeVisible();
  // One lookup each for the first text, the added "k" and the added "s". A repeat of the refused
  // one would make it four.
  expect(await lookups()).toHaveLength(3);
  // The debounce is measured; the rest of the road runs in real time.
  await page.clock.resume();

  await practice.row('Kirkstall Lane Medical Centre').click();
  await expect(practice.rows).toHaveCount(0);
  await expect(practice.field).toHaveValue('Kirkstall Lane Medical Centre');
  await expect(practice.card).toContainText(
    'Kirkstall Lane Medical Centre, 112 Kirkstall Lane, Leeds, LS5 3JA',
  );
  await expect(practice.card).toContainText('0113 496 0412');
  await expect(practice.card).toContainText('B86042');
  await expect(practice.button).toHaveValue('Continue');
  await expect(practice.button).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/chosen.png` });
  await expectAccessible(page, 'GP link, practice chosen');

  await practice.button.click();
  await expect(page).toHaveURL(/#gplink-select/);
  await expect(practice.methods.getByText('How would you like to link to your GP?')).toBeVisible();
  // The comparison is of the whole list in order, divider included, so a method that moves,
  // appears or goes missing fails here. Polling allows for methods that arrive after the page
  // itself.
  await expect
    .poll(() => practice.methodNames())
    .toEqual(['section-link-nhs-login', 'section-link-linkage-key', 'hr', 'card-askmygp-linking-card']);
  await expect(practice.methods.getByText('Make request')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/methods.png`, fullPage: true });
  await expectAccessible(page, 'GP link, method choice');

  await practice.methodLink('linkage-key').click();
  await expect(page).toHaveURL(/#gplink-linkage/);
});

test("in the deep-link journey the GP card leads, with the practice's address, and the footer goes to NHS login", async ({
  page,
}) => {
  await probeStore(page);
  const practice = await openPracticeSearch(page);
  // Puts the app into the deep-link journey through its store. The same practice then offers a
  // different set of methods from the ordinary journey, with the GP card first.
  await dispatch(page, { type: 'LAUNCH/SET_LAUNCH_JOURNEY', payload: 'gp_link_select' });
  await practice.type('Kirkstall');
  await practice.row('Kirkstall Lane Medical Centre').click();
  await practice.button.click();
  await expect
    .poll(() => practice.methodNames())
    .toEqual(['gp-card', 'section-link-linkage-key', 'section-link-askmygp-link']);
  // Only direct child spans count, and the array form demands exactly these texts in this order,
  // so an extra or missing address part fails.
  await expect(practice.gpCardAddress.locator(':scope > span')).toHaveText([
    'Kirkstall Lane Medical Centre',
    '112 Kirkstall Lane',
    'Leeds',
    '',
    'LS5 3JA',
  ]);
  await page.screenshot({ path: `${SHOTS}/deep-link-methods.png`, fullPage: true });
  await expectAccessible(page, 'GP link, method choice from a practice link');
  await practice.methods.getByRole('button', { name: 'Continue to link to your GP' }).click();
  await expect(page).toHaveURL(/#gplink-nhs-login$/);
});

test('a practice that can be neither linked nor asked opens "Could not connect"; Cancel resets the choice', async ({
  page,
}) => {
  const practice = await openPracticeSearch(page);
  await practice.type('Harbour');
  await practice.row('Harbour View Practice').click();
  await expect(practice.couldNotConnect).toBeVisible();
  await expect(practice.couldNotConnect).toContainText('Could not connect');
  await page.screenshot({ path: `${SHOTS}/could-not-connect.png` });
  await expectAccessible(page, 'GP link, could not connect');
  await practice.cancel.click();
  await expect(practice.couldNotConnect).toHaveCount(0);
  await expect(practice.card).toHaveCount(0);
  await expect(practice.field).toHaveValue('');
  await expect(practice.button).toHaveValue('Continue');
  await expect(practice.button).toBeDisabled();
});

test('clearing the choice gives up its practice check: its late reply leaves the search empty', async ({
  page,
}) => {
  const practice = await openPracticeSearch(page);
  // Harbour View cannot be linked: were its reply to land, "Could not connect" would open.
  const { access_token } = await serverSignIn(server.baseURL);
  const check = '/api/gp/checkpractice/Y02917';
  // Fetches the genuine reply first, so that the queued copy differs only in its delay. Queued
  // earlier, the scripted reply would match this very request.
  const answer = await fetch(`${server.baseURL}${check}`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  await server.nextReply({
    method: 'GET',
    path: check,
    status: 200,
    body: await answer.json(),
    delayMs: 1_500,
  });
  await practice.type('Harbour');
  // The wait is set up before the click, since a request sent at once could otherwise be missed.
  const sent = page.waitForRequest((request) => request.url().includes(check));
  await practice.row('Harbour View Practice').click();
  const request = await sent;
  // Whichever event comes first names the outcome. Comparing the request object itself keeps other
  // traffic, such as lookups, from settling the race. The clear below has to take effect within
  // the 1,500 ms delay.
  const outcome = Promise.race([
    page.waitForEvent('requestfailed', (failed) => failed === request).then(() => 'given up'),
    page.waitForEvent('requestfinished', (finished) => finished === request).then(() => 'answered'),
  ]);
  await practice.clear.click();
  expect(await outcome).toBe('given up');
  await expect(practice.field).toHaveValue('');
  await expect(practice.card).toHaveCount(0);
  await expect(practice.couldNotConnect).toHaveCount(0);
  await expect(practice.button).toBeDisabled();
  // The search goes on as before.
  await practice.type('Meanwood');
  await practice.row('Meanwood Road Surgery').click();
  await expect(practice.card).toContainText('B86071');
});

test('a practice check that fails says so rather than retrieving for ever', async ({ page }) => {
  const practice = await openPracticeSearch(page);
  await server.nextReply({ method: 'GET', path: '/api/gp/checkpractice/B86071', status: 503, body: 'busy' });
  await practice.type('Meanwood');
  await practice.row('Meanwood Road Surgery').click();
  await expect(practice.couldNotConnect).toBeVisible();
  await practice.cancel.click();
  await expect(practice.button).toHaveValue('Continue');
  // Chosen again, it checks again and goes on.
  await practice.type('Meanwood');
  await practice.row('Meanwood Road Surgery').click();
  await expect(practice.button).toBeEnabled();
});

test('practice names, addresses and telephone numbers stay text in the suggestions, the card and the GP card', async ({
  page,
}) => {
  test.setTimeout(180_000);
  skipAccessibilityCheck('the page ends showing hostile texts');
  await watchHostileInput(page);
  await probeStore(page);
  // The index keeps the names distinct even if payloads look alike, while the telephone is the
  // bare payload, so the card can be compared with it exactly.
  const row = (payload: string, index: number) => ({
    odscode: 'B86042',
    name: `${index} ${payload}`,
    display: `${payload}, ${payload}, LS5 3JA`,
    telephone: payload,
  });
  // By-code lookups of the method choice: code B9<nn> answers the payloads from nn on as its address.
  await page.route(`**${LOOKUP}?**`, async (route) => {
    const query = decodeURIComponent(new URL(route.request().url()).search);
    // The end anchor separates the two kinds of lookup. A typed search carries a second filter
    // after the first value, so it never matches and gets a row for each payload. A lookup ending
    // in B905 gives 5, and its address is made of payloads 5 to 9.
    const byCode = /filter\[filters\]\[0\]\[value\]=B9(\d\d)$/.exec(query);
    const rows = byCode
      ? [
          {
            odscode: 'B86042',
            display: XSS_PAYLOADS.slice(Number(byCode[1]), Number(byCode[1]) + 5).join(', '),
          },
        ]
      : XSS_PAYLOADS.map(row);
    await route.fulfill({ json: rows });
  });
  const practice = await openPracticeSearch(page);
  await practice.type('Kirk');
  await expect(practice.rows).toHaveCount(XSS_PAYLOADS.length);
  for (const [index] of XSS_PAYLOADS.entries()) {
    // Choosing a practice empties the list, so the field is clicked again to bring the suggestions
    // back for the next row.
    await practice.field.click();
    await practice.rows.nth(index).click();
    await expect(practice.cardTelephone).toHaveText(XSS_PAYLOADS[index]);
  }
  const cardReport = await settleInserted(practice.search);
  expect(cardReport.traces).toEqual([]);
  await expect(practice.button).toBeEnabled();

  await dispatch(page, { type: 'LAUNCH/SET_LAUNCH_JOURNEY', payload: 'gp_link_select' });
  await practice.button.click();
  // Steps by five to match the slice in the route: 0 asks for B900, 5 for B905, 10 for B910. The
  // padding supplies the two digits the pattern requires, which holds for up to 100 payloads.
  for (let from = 0; from < XSS_PAYLOADS.length; from += 5) {
    const code = `B9${String(from).padStart(2, '0')}`;
    await dispatch(page, {
      type: 'GP/SET_SELECTED_PRACTICE',
      payload: { odscode: code, active: true, nhsloginenabled: true },
    });
    await expect(practice.gpCardAddress).toContainText(XSS_PAYLOADS[from].trim().slice(0, 12));
    expect((await settleInserted(practice.methods)).traces).toEqual([]);
  }
  await page.screenshot({ path: `${SHOTS}/gp-card-hostile.png`, fullPage: true });
  const executed = await executedPayloads(page.locator('body'));
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  expect(executed).toBe(0);
  // Each payload as a name, an address and a telephone number, and once more in a GP card's address.
  reportFigures('GP-link', 'practice suggestions, card and GP card', {
    payloadsTried: XSS_PAYLOADS.length * 4,
    executed,
  });
});

test('malformed replies to the lookup, the practice check and the AskmyGP status crash nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const practice = await openPracticeSearch(page);
  // The flag says whether typing alone triggers the request or a practice must be chosen first.
  // Both codes are Kirkstall Lane's, the practice chosen below.
  const targets = [
    { path: LOOKUP, choose: false },
    { path: '/api/gp/checkpractice/B86042', choose: true },
    { path: '/api/askmygp/provider-status/B86042', choose: true },
  ];
  let tried = 0;
  for (const target of targets) {
    for (const shape of LEGACY_CALL_SHAPES) {
      // Clears what the previous round left. isVisible answers at once without waiting, so a round
      // that left no dialog or choice costs nothing. The dialog goes first, as cancelling it also
      // resets the choice.
      if (await practice.cancel.isVisible()) await practice.cancel.click();
      if (await practice.clear.isVisible()) await practice.clear.click();
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: target.path }));
      // The scripted reply has been used before the next is queued.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === target.path);
      await practice.type('Kirkstall');
      if (target.choose) await practice.row('Kirkstall Lane Medical Centre').click();
      await answered;
      // The joined locator must resolve to a single element, so an enabled button together with
      // the dialog would fail as well as neither.
      if (target.choose) {
        // The check answers: a way on, or the dialog that says there is none.
        await expect(
          practice.button.and(page.locator(':enabled')).or(practice.couldNotConnect),
          shape.name,
        ).toBeVisible();
      } else {
        // Either outcome will do for a malformed lookup. Taking the first row keeps a list of
        // several from breaking the single-element rule.
        await expect(practice.rows.first().or(practice.noResults), shape.name).toBeVisible();
      }
      await expect(practice.field, shape.name).toBeVisible();
      tried += 1;
    }
  }
  // Reached only when each round's expectations have held, which is what the fixed zero reports.
  // The count comes to three times the number of shapes.
  reportFigures('GP-link', 'practice lookup, check and AskmyGP status', { shapesTried: tried, crashes: 0 });
});
