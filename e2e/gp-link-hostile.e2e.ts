/*
 * Feeds refused, malformed, dropped and unending replies to the calls behind the GP practice
 * search and the consent, and checks what the user can still see and do. The tests on reply shapes
 * hand feedShapes a list of shapes with callbacks that prepare the page, send the call, check the
 * outcome and, where needed, return to the starting screen. The runs share one page and go one
 * after another, so each has to leave it usable for the next. Their results are collected and
 * reported at the end of the test.
 */
import { expect, test } from './support/checks';
import { openPracticeSearchFrom } from './pages/gp-link-practice.page';
import { useTestServer } from './support/server';
import {
  executedPayloads,
  REST_SHAPES_TIME_LIMITED_LAST,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { feedShapes, isRefusalShape, reportFigures, reportShapes } from './support/hostile-figures';
import { openLinkageConsent, tickAllStatements } from './pages/gp-link-consent.page';
import { AppFrame } from './pages/app-frame.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
const CONSENT_PUT = { method: 'PUT', path: '/api/termsandconditions/consent/gpregistration' };

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('every malformed reply to the practice lookup, its check and its AskmyGP status, the dropped and late ones too, crashes nothing', async ({
  page,
}) => {
  // Three calls are fed one after another, and the list includes shapes that last until the app's
  // time limit, so the test needs far longer than usual.
  test.setTimeout(300_000);
  const practice = await openPracticeSearchFrom(page, server.baseURL);
  // isVisible answers at once without waiting, so a button that is not there is skipped and the
  // helper also works on an untouched search. Clear is looked for after Cancel, on the screen that
  // Cancel leaves.
  const reset = async () => {
    if (await practice.cancel.isVisible()) await practice.cancel.click();
    if (await practice.clear.isVisible()) await practice.clear.click();
  };
  // The two calls fed in the loop below are sent by choosing this row, so their paths have to
  // carry this practice's code.
  const choose = () => practice.row('Kirkstall Lane Medical Centre').click();
  const runs = [
    await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
      method: 'GET',
      path: '/api/lu_gppractice',
      before: reset,
      // Typing the name sends the lookup; no button is clicked for it.
      send: () => practice.type('Kirkstall'),
      // A failed search finds nothing; a reply that reads as a list shows what it holds.
      answered: (shape) =>
        expect(
          isRefusalShape(shape) ? practice.noResults : practice.rows.first().or(practice.noResults),
          shape.name,
        ).toBeVisible(),
    }),
  ];
  // The same refusal is judged differently by path. For checkpractice it must show the
  // could-not-connect message, while for provider-status either an enabled button or that message
  // will do.
  for (const path of ['/api/gp/checkpractice/B86042', '/api/askmygp/provider-status/B86042']) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        method: 'GET',
        path,
        // Sending here means tapping a found row, so the search is repeated and its first row
        // awaited before a shape is fed.
        before: async () => {
          await reset();
          await practice.type('Kirkstall');
          await expect(practice.rows.first()).toBeVisible();
        },
        send: choose,
        // A failed practice check says there is no way to connect; the AskmyGP status is one way of two,
        // so without it the practice may still link.
        answered: (shape) =>
          expect(
            isRefusalShape(shape) && path.includes('checkpractice')
              ? practice.couldNotConnect
              : practice.button.and(page.locator(':enabled')).or(practice.couldNotConnect),
            `${path} ${shape.name}`,
          ).toBeVisible(),
      }),
    );
  }
  reportShapes('GP-link', 'practice lookup, practice check and AskmyGP status', runs);
});

test('refused consents show each hostile message as text and keep the ticks', async ({ page }) => {
  test.setTimeout(120_000);
  await watchHostileInput(page);
  const pages = await openLinkageConsent(page, server.baseURL);
  await tickAllStatements(pages);
  // The ticks are set once, so an enabled Continue after each refusal shows they were kept, and
  // the next payload depends on it.
  for (const payload of XSS_PAYLOADS) {
    await server.nextReply({ ...CONSENT_PUT, status: 400, body: { message: `Not now ${payload}` } });
    await pages.continueButton.click();
    // The payload is part of the message, so the match waits for this round's text and does not
    // pass on the one before.
    await expect(pages.error).toHaveText(`Not now ${payload}`);
    await expect(pages.continueButton).toBeEnabled();
  }
  await expect(page).toHaveURL(/#gplink-consent-linkage$/);
  const executed = await executedPayloads(page.locator('body'));
  // The figures are reported before the check, so a count above 0 is still written down when the
  // test fails.
  reportFigures('GP-link', 'consent refusals', { payloadsTried: XSS_PAYLOADS.length, executed });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

test('a privacy policy or consent reply that never ends, or is dropped, leaves the pages working at the time limit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pages = await openLinkageConsent(page, server.baseURL);
  await tickAllStatements(pages);
  // Keeps the shapes that end at the time limit; the quicker ones are left to other tests.
  const lost = REST_SHAPES_TIME_LIMITED_LAST.filter(waitsForTimeLimit);
  const runs = [
    await feedShapes(page, server, lost, {
      method: 'GET',
      path: '/api/termsandconditions/privacypolicy',
      send: () => pages.privacyLink.click(),
      answered: (shape) => expect(pages.privacyPolicy, shape.name).toBeVisible(),
      after: async () => {
        // Returning to the consent lets the next shape click the link again, and the ticks must
        // survive it for the second run to press Continue.
        await new AppFrame(page).pressBack();
        await expect(pages.consent).toBeVisible();
      },
    }),
    await feedShapes(page, server, lost, {
      ...CONSENT_PUT,
      send: () => pages.continueButton.click(),
      // No step back is needed after this call: a lost reply must leave the user on the consent
      // with an error and a working button, ready for the next shape.
      answered: async (shape) => {
        await expect(pages.error, shape.name).toBeVisible();
        await expect(pages.continueButton, shape.name).toBeEnabled();
        await expect(page).toHaveURL(/#gplink-consent-linkage$/);
      },
    }),
  ];
  reportShapes('GP-link', 'privacy policy and consent, to their time limits', runs);
});
