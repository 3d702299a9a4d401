/*
 * Drives the wellness screen on a phone-sized page: the overall, DNA, Food and GP sliders, the GP
 * section and the feed drawer. The tests share one server, whose data is reseeded before each of
 * them, so no test sees what another one changed. A test signs in, reaches the wheel, then opens a
 * section by a strip card or the header's search, checking the URL hash before the content. States
 * of somebody else's record are put into the store by dispatch, and GP completeness is set on the
 * server before sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import {
  BlueDotPage,
  BlueDotWheel,
  BlueDotFeedDrawer,
  DimensionSliderPage,
  GpSectionPage,
  showSwipeNavigator,
} from './pages/blue-dot.page';
import { BottomBar } from './pages/bottom-bar.page';
import { DeveloperMenu } from './pages/developer-menu.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { HeaderSearchPage } from './pages/omnibar.page';
import { PageHeader } from './pages/page-header.page';
import { OverallSliderPage } from './pages/scoring.page';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_RECORD } from '../server/seed/sharing';

const server = useTestServer();
const SHOTS = 'test-results/blue-dot-sliders';
const HELP = 'https://help.quenby.example';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// The init script has to be added before the test's first navigation, because it runs only in
// documents loaded after that.
test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
  await page.addInitScript(() => {
    // Init scripts run again on each full page load, so the list then starts empty; a change of
    // hash alone keeps it.
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    // Records the call and opens nothing. String() turns an omitted target into the text
    // 'undefined', so every entry is a pair of strings, and null is what browsers return for a
    // blocked window.
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target)]);
      return null;
    };
  });
});

/**
 * Gives a copy of the pairs recorded in the page; tests take the last one with at(-1).
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);

async function openBlueDot(page: Page): Promise<BlueDotPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).wellnessBanner.click();
  // The pattern ends at #blue-dot, so a hash with a section behind it, such as #blue-dot#DNA, does
  // not match.
  await expect(page).toHaveURL(/#blue-dot$/);
  return new BlueDotPage(page);
}

/**
 * Sent from the test process, not the page. JSON.stringify drops undefined fields, so a field left
 * out never reaches the server.
 */
async function setCompleteness(fields: { gpServices?: number; gpRecords?: number; dna?: number }) {
  const reply = await fetch(`${server.baseURL}/__test/completeness`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, ...fields }),
  });
  // Stops the test here if the server refuses, rather than later at a slider that shows the seeded
  // figures.
  expect(reply.ok).toBe(true);
}

/** The header's search, from any signed-in screen, to the result named. */
async function searchFor(page: Page, term: string): Promise<void> {
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  // The keyboard types into whatever has the focus, so the box is clicked first.
  await search.box.click();
  await page.keyboard.type(term);
  // The click waits for a result containing the term, in any letter case, and takes the first of
  // several.
  await search.results.filter({ hasText: term }).first().click();
}

test('the wheel’s centre opens the overall slider and the feed drawer goes', async ({ page }) => {
  await openBlueDot(page);
  const drawer = new BlueDotFeedDrawer(page);
  // Seen open first, so that its absence at the end means it went away and not that it never came.
  await expect(drawer.drawer).toBeVisible();
  const wheel = new BlueDotWheel(page);
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+/);
  // The strip of section cards is off until it is turned on.
  await expect(new BlueDotPage(page).strip).toHaveCount(0);
  const { width, height } = await wheel.size();
  await wheel.tap(width / 2, height / 2);
  await expect(page).toHaveURL(/#slider-wellness$/);
  await expect(new OverallSliderPage(page).sheet).toBeVisible();
  await expect(drawer.drawer).toHaveCount(0);
});

test('with the navigator turned on in the developer menu, Tests opens the DNA slider with its results', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new BottomBar(page).button('more').click();
  const menu = new DeveloperMenu(page);
  await menu.open();
  // The switch is flipped, not set, so this counts on the strip being off after the reseed.
  await menu.toggleSwipeNavigator();
  await menu.close();
  await new BottomBar(page).button('wellness').click();
  const blueDot = new BlueDotPage(page);
  await blueDot.card(4).click();
  await expect(page).toHaveURL(/#blue-dot#DNA$/);
  const dna = new DimensionSliderPage(page, 'DNA');
  await expect(dna.overview).toContainText('DNA results received');
  await expect(dna.action).toHaveText('View test results');
  await expect(dna.below).toContainText('DNA Services');
  await expect(dna.items).toHaveCount(5);
  await expect(dna.firstUseCaption).toBeVisible();
  await expect(dna.groups).toContainText('More results are on their way');
  await expectAccessible(page, 'DNA slider');
  await page.screenshot({ path: `${SHOTS}/dna-slider.png` });

  // Opening an item is the first use: the hint stays for this drawing and is gone on the next visit.
  await dna.items.first().getByRole('button').first().click();
  // Waits until the item has really opened before Escape, since it is the opening that uses up the
  // hint.
  await expect(dna.items.first()).toContainText('your result has come in');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#blue-dot$/);
  await blueDot.card(4).click();
  // The five items are awaited before looking for the hint: a count of 0 would pass at once on a
  // slider not yet drawn.
  await expect(dna.items).toHaveCount(5);
  await expect(dna.firstUseCaption).toHaveCount(0);

  // "How to interpret my results" opens its help page in the in-app browser.
  await dna.interpretLink.click();
  // The list is read once, without retrying, so window.open must have been called by the time the
  // click is over.
  expect((await openedWindows(page)).at(-1)).toEqual([
    'https://help.quenby.example/articles/understanding-your-dna-results',
    '_blank',
  ]);
  // The main button leads to the tests.
  await dna.action.click();
  await expect(page).toHaveURL(/#tests$/);
});

test('the Food slider from the header’s search starts a check and a retake in the wellness-check host', async ({
  page,
}) => {
  await openBlueDot(page);
  await searchFor(page, 'Food score');
  await expect(page).toHaveURL(/#blue-dot#FOOD$/);
  const food = new DimensionSliderPage(page, 'FOOD');
  await expect(food.overview).toContainText('Your food, Eleanor Hughes');
  await expect(food.score).toHaveText('3/4');
  const take = food.below.getByRole('button', { name: 'Take the test' }).first();
  await expect(take).toBeVisible();
  // The completed check's name is the signed-in user's, never the placeholder.
  await expect(food.completed('result-food-five-a-day')).toContainText('Five a day, Eleanor Hughes');
  // Checked after the name above has appeared, because an area with no text yet would pass this at
  // once.
  await expect(food.below).not.toContainText('[NAME]');
  await expect(food.completed('result-food-five-a-day')).toContainText(
    '100 % - You eat Eleanor Hughes’s five a day',
  );
  await expectAccessible(page, 'Food slider');
  await page.screenshot({ path: `${SHOTS}/food-slider.png`, fullPage: true });

  await take.click();
  const dialog = new WellnessCheckDialog(page);
  // Waits for text in the title and not merely for the dialog, with 15 seconds in place of the
  // default limit.
  await expect(dialog.title).not.toBeEmpty({ timeout: 15_000 });
  await dialog.close.click();
  // The dialog has to be gone before the retake, or its old title could satisfy the last check.
  await expect(dialog.title).toHaveCount(0);

  // The seeded result is no check the server still offers: the host says so.
  await food.completed('result-food-five-a-day').getByRole('button', { name: 'Retake the test' }).click();
  // Either outcome ends the wait. Both must not be on the page together, as a locator matching two
  // elements fails this check in strict mode.
  await expect(dialog.unavailable.or(dialog.title)).toBeVisible({
    timeout: 15_000,
  });
});

test('the GP section for a user without a GP link: the link journey and back, and Contact us', async ({
  page,
}) => {
  await openBlueDot(page);
  await showSwipeNavigator(page);
  await new BlueDotPage(page).card(2).click();
  await expect(page).toHaveURL(/#section-GP$/);
  const gp = new GpSectionPage(page);
  await expect(gp.title).toHaveText('Your GP services, Eleanor Hughes');
  await expect(gp.section.getByText('Link to your GP', { exact: true })).toBeVisible();
  // Without any GP link there is no panel; it belongs to a partly set up connection, which the
  // next test creates.
  await expect(gp.infoPanel).toHaveCount(0);
  await expectAccessible(page, 'GP section');
  await page.screenshot({ path: `${SHOTS}/gp-section.png` });

  await gp.contactUs.click();
  // The target is compared too: this link uses '_system', while the DNA help article uses
  // '_blank'.
  expect((await openedWindows(page)).at(-1)).toEqual([HELP, '_system']);

  await gp.linkButton.click();
  // The second part of the hash tells where the journey began, and the back icon must return
  // there, not to the wheel.
  await expect(page).toHaveURL(/#gplink-practice#from-gp-section$/);
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#section-GP$/);
  await expect(gp.linkButton).toBeVisible();
});

test('the partial-connection panel’s Got it hides it in the GP section and in the GP slider', async ({
  page,
}) => {
  // Runs after the reseed and before sign-in, so the app meets the partial connection from its
  // first load. No dna figure is sent.
  await setCompleteness({ gpServices: 2, gpRecords: 4 });
  await openBlueDot(page);
  const slider = new DimensionSliderPage(page, 'GP');
  await searchFor(page, 'GP score');
  await expect(page).toHaveURL(/#blue-dot#GP$/);
  await expect(slider.infoPanel).toBeVisible();
  await expect(slider.infoPanel).toContainText('Your GP connection is only partly set up');
  await expect(slider.action).toHaveText('Go to GP services');
  // With a list, the texts must be found in separate groups in this order; other groups may stand
  // between them.
  await expect(slider.groups).toContainText([
    'Some GP services are not available to you yet',
    'Some of your GP record is not shared yet',
  ]);
  await expect(slider.below).toContainText('(Request from GP)');
  // Closes the slider without pressing Got it, so the panel must still appear in the GP section
  // below.
  await page.keyboard.press('Escape');

  await showSwipeNavigator(page);
  await new BlueDotPage(page).card(2).click();
  const gp = new GpSectionPage(page);
  await expect(gp.infoPanel).toBeVisible();
  await expectAccessible(page, 'GP section with the panel');
  await gp.gotIt.click();
  await expect(gp.infoPanel).toHaveCount(0);

  await searchFor(page, 'GP score');
  // The button shows that the slider is drawn again, which gives the missing panel on the next
  // check its meaning.
  await expect(slider.action).toBeVisible();
  await expect(slider.infoPanel).toHaveCount(0);
});

test('Margaret’s shared record: five sliders, no DNA, GP buttons to the records', async ({ page }) => {
  await openBlueDot(page);
  // Changes the viewed profile directly in the store. As profileshare comes after the spread, it
  // replaces any value in the record.
  await dispatch(page, {
    type: 'PROFILE/UPDATE_VIEWED',
    payload: { profile: { ...SHARER_PROFILE_RECORD, profileshare: DEMO_PROFILE_SHARE } },
  });
  await searchFor(page, 'GP score');
  const gp = new DimensionSliderPage(page, 'GP');
  await gp.action.click();
  // For the user's own record this button reads 'Go to GP services'; for a shared record it must
  // lead to the records list.
  await expect(page).toHaveURL(/#records-list$/);
  await new BottomBar(page).button('wellness').click();
  await searchFor(page, 'DNA score');
  await expect(page).toHaveURL(/#blue-dot#DNA$/);
  // The hash accepts DNA although no slider is drawn for it, and the wellness screen must still
  // stand behind it.
  await expect(new DimensionSliderPage(page, 'DNA').overview).toHaveCount(0);
  await expect(new BlueDotPage(page).screen).toBeVisible();
});

test('an unshared record is locked with no slider', async ({ page }) => {
  await openBlueDot(page);
  // An empty tagstoshare list is the whole difference from the shared record of the test before.
  await dispatch(page, {
    type: 'PROFILE/UPDATE_VIEWED',
    payload: { profile: { ...SHARER_PROFILE_RECORD, profileshare: { tagstoshare: [] } } },
  });
  const wheel = new BlueDotWheel(page);
  // Accepts the curly and the straight apostrophe.
  await expect(wheel.canvas).toHaveAccessibleName(/isn’t sharing a score|isn't sharing a score/);
  await searchFor(page, 'Food score');
  await expect(page).toHaveURL(/#blue-dot#FOOD$/);
  await expect(new DimensionSliderPage(page, 'FOOD').overview).toHaveCount(0);
  await expect(new HeaderSearchPage(page).body).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/locked.png` });
});
