/*
 * Checks the page that shows a wellness check's result, mostly by arriving at its route with the
 * result in the route's state, as a finished check would. Each test signs in, makes the page
 * arrive at a section address with a chosen state, and then reads the card, the page header and
 * the address that follow. Where Back leads depends on that state, so the referral and insight
 * cases differ mainly in what they pass. The store probe is installed before sign-in because the
 * tests use it to dispatch actions. One fixture result serves as the base, with single fields
 * replaced where a case needs it.
 */
import type { Page } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { PageHeader } from './pages/page-header.page';
import { SectionPage } from './pages/section.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';

const server = useTestServer();

const SHOTS = 'test-results/section-result';
/**
 * What [NAME] in the fixture's texts must turn into, so it has to match the seeded demo account.
 */
const NAME = 'Eleanor Hughes';

// A Food Check's result as the wellness-check dialog hands it over: its texts may name the person.
const FOOD_RESULT = {
  internalname: 'wellness-check-diet',
  title: 'Your Food Check',
  header: 'Good eating, [NAME]',
  descriptor: 'Food score',
  summary: '<p>You have a varied diet, [NAME]. Keep it up.</p>',
  explainer:
    '<p>Fruit and vegetables count most. See <a href="[internal_page]/blue-dot">your wellness wheel</a>.</p>',
  colour: 'green',
  linkURL: 'https://www.nhs.uk/live-well/eat-well/',
  linkURLButtonText: 'Eat well with the NHS',
  conversation_type: 'SCORING',
};

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  // Installed before the page is first loaded by the sign-in, so that the store can be reached by
  // the time a test dispatches to it.
  await probeStore(page);
});

/**
 * Ends on the front screen, so each arrival below is a move inside a running app and not a first
 * load.
 */
async function signedIn(page: Page): Promise<SectionPage> {
  await signInToFrontScreen(page, server.baseURL);
  return new SectionPage(page);
}

test('a survey’s result on "/section-food" moves on to the questionnaire page and shows the card with the name', async ({
  page,
}) => {
  const section = await signedIn(page);
  await section.arrive('/section-food', { surveySummary: FOOD_RESULT, questionnaireName: 'Food Check' });
  // It moves on once more, to the card's own path, which carries no state.
  await expect(page).toHaveURL(/#section-food-questionnaire-wellness-check-diet$/);
  // The result was handed over in the route's state. Finding none here means the card below is
  // drawn without it, from something the app kept.
  expect(await section.routeState()).toBeNull();
  const header = new PageHeader(page);
  await expect(header.title).toHaveText('Your Food Check');
  // The card has a heading text of its own, so this makes sure that the title in the page header
  // remains the single h1.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // "Good eating, [NAME]" in the fixture has to come out as "Good eating, Eleanor Hughes", with no
  // placeholder left.
  await expect(section.cardHeader).toHaveText(`Good eating, ${NAME}`);
  await expect(section.cardDescriptor).toHaveText('Food score');
  await expect(section.findOutMore).toHaveText('Eat well with the NHS');
  await expectAccessible(page, 'a check’s result');
  await page.screenshot({ path: `${SHOTS}/food-result.png`, fullPage: true });

  // The explanation's link to an app page opens it in the app.
  await section.cardExplainer.getByText('your wellness wheel').click();
  // The fixture's address is "[internal_page]/blue-dot". Only the part after the marker is left in
  // the route, and the page itself is not replaced.
  await expect(page).toHaveURL(/#blue-dot$/);
});

test('back from the result offers the pending referral and returns to the section', async ({ page }) => {
  const section = await signedIn(page);
  // Puts the referral in the store before the result is shown, so that leaving the result finds it
  // pending.
  await dispatch(page, {
    type: 'UI/REFERRAL',
    payload: { display: 'Know someone who would like this check?', questionnaireName: 'Food Check' },
  });
  // Spreading the fixture and then setting title to undefined removes that one text and keeps the
  // others, so the title has to come from questionnaireName.
  await section.arrive('/section-food-questionnaire', {
    questionnaireName: 'Food Check',
    surveySummary: { ...FOOD_RESULT, title: undefined },
    showQuestionnaire: { name: 'Food Check' },
  });
  await expect(section.cardHeader).toHaveText(`Good eating, ${NAME}`);
  // The dialog's summary carries no title: the check's name heads the page.
  await expect(new PageHeader(page).title).toHaveText('Food Check');
  await new PageHeader(page).backIcon.click();
  await expect(page.getByText('Refer a friend?')).toBeVisible();
  await expect(page.getByText('Know someone who would like this check?')).toBeVisible();
  // The address is checked while the referral is on show: the offer lies over the section and does
  // not hold up the way back.
  await expect(page).toHaveURL(/#section-food$/);
  await page.screenshot({ path: `${SHOTS}/referral.png`, fullPage: true });
});

test('a result opened from an insight leads back to that insight', async ({ page }) => {
  const section = await signedIn(page);
  // The same arrival as in the first test with insight added, which is what changes the target of
  // Back from the section to the insight.
  await section.arrive('/section-food', { surveySummary: FOOD_RESULT, insight: 'insight-eat-well' });
  await expect(section.card).toBeVisible();
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#insight$/);
  // The insight's name has to travel in the route's state, because the address "#insight" does not
  // say which one to show.
  expect(await section.routeState()).toEqual({ internalname: 'insight-eat-well' });
});

test('a section page reached without a result says so and offers the way home', async ({ page }) => {
  const section = await signedIn(page);
  // An undefined state is what a bare address gives, so the page has to cope with having no result
  // at all.
  await section.arrive('/section-food-questionnaire', undefined);
  await expect(section.emptyState).toContainText('There is no result to show here');
  await expectAccessible(page, 'a section page without a result');
  await page.screenshot({ path: `${SHOTS}/empty.png`, fullPage: true });
  await section.goHome.click();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test.describe('hostile result texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile text in the five result texts runs nothing', async ({ page }) => {
    skipAccessibilityCheck(
      'the payloads’ own markup (images without text, tab orders) is what is under test',
    );
    // Comes before sign-in, while the page has loaded nothing, so that the app's first load is
    // already watched.
    await watchHostileInput(page);
    const section = await signedIn(page);
    // The literal type from "as const" lets TypeScript check that the comparisons below name real
    // fields of the list.
    const fields = ['title', 'header', 'descriptor', 'summary', 'explainer'] as const;
    let tried = 0;
    let executed = 0;
    for (const field of fields) {
      const hostile = XSS_PAYLOADS.map((payload) => `<div data-payload>${payload}</div>`).join('');
      // The summary and explainer hold HTML in the fixture and get the wrapped payloads. The other
      // three are plain texts and get them joined by spaces.
      const text = field === 'summary' || field === 'explainer' ? hostile : XSS_PAYLOADS.join(' ');
      // One field is hostile per pass and the rest keep their fixture text, so a failure points at
      // a single field. The leading [NAME] sends the hostile text through the name's replacement
      // too.
      await section.arrive('/section-food-questionnaire', {
        surveySummary: { ...FOOD_RESULT, [field]: `[NAME] ${text}` },
      });
      await expect(section.card).toBeVisible();
      // Waits until what the texts inserted has settled, since a handler on an image, for one,
      // fires some time after the markup is added.
      const report = await settleInserted(section.card);
      expect(report.traces, `handlers left in the ${field}`).toEqual([]);
      tried += XSS_PAYLOADS.length;
      // Reads the card together with the page header's title, because the title field is drawn
      // there and not on the card.
      executed += await executedPayloads(section.card.or(new PageHeader(page).title));
    }
    test
      .info()
      .annotations.push({ type: 'hostile-input', description: `${tried} tried, ${executed} executed` });
    expect(executed).toBe(0);
    // A last check across the whole run of fields: the page is not reloaded between them, so a
    // flag set by an earlier one would still be there.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
