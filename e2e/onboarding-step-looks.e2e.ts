/*
 * Measures where the onboarding steps place their texts, pictures and buttons on either side of
 * the width limits that switch the layout. The first group repeats the same three walks at 1023
 * and 1024 px, so each expectation splits on `tablet`; the second opens the landing alone at three
 * widths, since it follows a different rule. Positions come from bounding boxes read once a step
 * is visible. Screenshots are attached to the report for people to look at and are not compared
 * with anything.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { NEWCOMER_EMAIL, NEWCOMER_PASSWORD } from '../server/seed/newcomer';
import { ONBOARDING_PARTNER_LINK } from '../server/seed/service-providers';
import { AboutYouPage } from './pages/about-you.page';
import { LandingPage } from './pages/landing.page';
import { OnboardingStepsPage } from './pages/onboarding-steps.page';
import { PartnerStepsPage } from './pages/partner-steps.page';
import { SplashPage } from './pages/splash.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { signIn, submitSignIn } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

// Up to 1023 px wide the phone rules hold; from 1024 px the tablet-landscape rules.
const WIDTHS = [
  ['phone', { width: 1023, height: 800 }],
  ['tablet', { width: 1024, height: 800 }],
] as const;

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * Playwright returns null for an element that is not visible; the check turns that into a clear
 * failure and makes the `!` below hold. Boxes are relative to the viewport, so two of them can be
 * compared only if the page has not scrolled in between.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

// The loop registers a full set of tests for each width, and the width in the group's title keeps
// their names distinct.
for (const [kind, size] of WIDTHS) {
  const tablet = kind === 'tablet';

  test.describe(`at ${size.width} px (${kind} rules)`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs after the file's own hook and before the test opens a page, so the first layout
      // already happens at this size.
      await page.setViewportSize(size);
    });

    test('the landing and the splash slides', async ({ page }, testInfo) => {
      const landing = new LandingPage(page);
      await landing.open(server.baseURL);
      await expect(landing.registerButton).toBeVisible();
      await shoot(page, testInfo, `landing-${size.width}`);
      await landing.tapRegister();
      const splash = new SplashPage(page);
      await expect(splash.screen).toBeVisible();
      // Layout can give fractions of a pixel, so widths are rounded before an exact comparison:
      // 342.6 passes as 343.
      expect(Math.round((await box(splash.continueButton)).width)).toBe(tablet ? 343 : 311);
      const picture = splash.screen.locator('img').first();
      const title = splash.screen.getByRole('heading').first();
      const [pictureBox, titleBox] = [await box(picture), await box(title)];
      // Side by side from the tablet width, text left of the picture; else the picture above.
      if (tablet) expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(pictureBox.x);
      else expect(titleBox.y).toBeGreaterThan(pictureBox.y + pictureBox.height);
      await shoot(page, testInfo, `splash-${size.width}`);
    });

    test('a partner’s primer, consent and welcome', async ({ page }, testInfo) => {
      const landing = new LandingPage(page);
      await landing.open(server.baseURL);
      // Until the hook exists the optional call below does nothing, and the walk would go on
      // without the partner's steps.
      await page.waitForFunction(() => typeof window.deliverDeepLink === 'function');
      await page.evaluate((link) => window.deliverDeepLink?.(link), ONBOARDING_PARTNER_LINK);
      await landing.tapSignIn();
      await submitSignIn(page);
      const steps = new PartnerStepsPage(page);
      await expect(steps.primer).toBeVisible();
      const blocks = steps.primerBlocks;
      const [first, second] = [await box(blocks.nth(0)), await box(blocks.nth(1))];
      // In one row both tops are equal. Stacked, the second block must start below the first one's
      // bottom edge: with the first at y 100 and 300 high, the second has to start beyond 400.
      if (tablet) expect(second.y).toBe(first.y);
      else expect(second.y).toBeGreaterThan(first.y + first.height);
      // Second block: picture on the left half; third: on the right half.
      const centre = (found: { x: number; width: number }) => found.x + found.width / 2;
      const [doctor, getStarted, third] = [
        await box(steps.primer.getByAltText('doctor')),
        await box(steps.primer.getByAltText('get started')),
        await box(blocks.nth(2)),
      ];
      // Comparing centres leaves the picture's size free and tests only its side. In a block from
      // x 0 to 400 the centre is 200, so a picture at x 40 and 100 wide, centred on 90, counts as
      // left.
      expect(centre(doctor)).toBeLessThan(centre(second));
      expect(centre(getStarted)).toBeGreaterThan(centre(third));
      await shoot(page, testInfo, `primer-${size.width}`);

      await steps.continueOn(steps.primer).click();
      await expect(steps.consent).toBeVisible();
      const terms = steps.consent.locator('li');
      const [termOne, termTwo] = [await box(terms.nth(0)), await box(terms.nth(1))];
      if (tablet) expect(termTwo.y).toBe(termOne.y);
      else expect(termTwo.y).toBeGreaterThan(termOne.y);
      // The answers stand side by side from the tablet width only, though the kit's area is a row from 800 px.
      const [accept, decline] = [await box(steps.accept), await box(steps.decline)];
      // Zero digits allow a difference of less than half a pixel. Stacked answers need a gap of at
      // least 16 px: with accept at y 600 and 48 high, decline must start at 664 or lower.
      if (tablet) expect(decline.y).toBeCloseTo(accept.y, 0);
      else expect(decline.y).toBeGreaterThanOrEqual(accept.y + accept.height + 16);
      await shoot(page, testInfo, `consent-${size.width}`);

      await steps.accept.click();
      await expect(steps.splash).toBeVisible();
      // Short content: the button rests at the foot of the visible area.
      const button = await box(steps.continueOn(steps.splash));
      // Both sizes are 800 px high, so the button's bottom edge must lie below y 680, however
      // little content stands above it.
      expect(button.y + button.height).toBeGreaterThan(size.height - 120);
      await shoot(page, testInfo, `purchase-splash-${size.width}`);
    });

    test('a new account’s about-you, marketing, feedback and upgrade steps', async ({ page }, testInfo) => {
      // One walk covers four steps with a screenshot of each, so it gets a minute of its own.
      test.setTimeout(60_000);
      // The newcomer's account is used because its journey begins with the about-you step.
      await signIn(page, server.baseURL, NEWCOMER_EMAIL, NEWCOMER_PASSWORD);
      const about = new AboutYouPage(page);
      await expect(about.screen).toBeVisible();
      expect(Math.round((await box(about.next)).width)).toBe(tablet ? 343 : 311);
      await shoot(page, testInfo, `about-you-${size.width}`);
      await about.field('name-text').fill('Priya');
      await about.field('sex-drop').selectOption('Female');
      await about.next.click();

      const steps = new OnboardingStepsPage(page);
      await expect(steps.marketing).toBeVisible();
      // The step can hold several headings; the last one is the text that is compared with the
      // picture.
      const texts = steps.marketing.getByRole('heading').last();
      const picture = steps.marketing.getByAltText('Image to illustrate health content');
      const [textBox, pictureBox] = [await box(texts), await box(picture)];
      // On the phone the order is the reverse of the splash slides: here the picture comes below
      // the text.
      if (tablet) {
        expect(textBox.x + textBox.width).toBeLessThanOrEqual(pictureBox.x);
        expect((await box(steps.part('marketing-signup-button'))).width).toBeGreaterThanOrEqual(200);
      } else {
        expect(pictureBox.y).toBeGreaterThan(textBox.y + textBox.height);
      }
      await shoot(page, testInfo, `marketing-${size.width}`);
      await steps.part('marketing-notnow-button').click();

      await expect(steps.feedback).toBeVisible();
      expect(Math.round((await box(steps.part('feed-back-skip'))).width)).toBe(tablet ? 343 : 311);
      await shoot(page, testInfo, `feedback-${size.width}`);
      await steps.part('feed-back-skip').click();

      // The app leaves this step by itself once the upgrade is done, so the measurements follow at
      // once.
      await expect(steps.upgradeMessage).toBeVisible();
      // The height is the same under both sets of rules, while the width is fixed only from the
      // tablet width.
      expect(Math.round((await box(steps.upgradeMessage)).height)).toBe(75);
      if (tablet) expect(Math.round((await box(steps.upgradeMessage)).width)).toBe(376);
      await shoot(page, testInfo, `upgrade-${size.width}`);
    });
  });
}

// The landing's layout follows the tablet detection, which in the browser build reads the screen's width at
// device ready (wider than 920 px: a tablet); within the tablet layout the large-tablet sizes follow the
// viewport from 1366 px.
test.describe('the landing’s layout by the screen’s width', () => {
  // The widths fall on each side of both limits: 900 is under 920, 1024 is over 920 but under
  // 1366, and 1366 is the first width with the large sizes.
  for (const [width, height, layout] of [
    [900, 800, 'phone'],
    [1024, 800, 'tablet'],
    [1366, 1024, 'large tablet'],
  ] as const) {
    test(`at ${width} px: the ${layout} layout`, async ({ page }, testInfo) => {
      // Setting the viewport also sets the emulated screen size. It has to come before opening,
      // because the tablet detection reads the width while the app starts.
      await page.setViewportSize({ width, height });
      const landing = new LandingPage(page);
      await landing.open(server.baseURL);
      await expect(landing.registerButton).toBeVisible();
      const logo = await box(landing.screen.getByAltText('Quenby Life'));
      // A box can be read only when the locator matches a single element, so a second heading on
      // the landing would fail here.
      const heading = await box(landing.screen.getByRole('heading'));
      const register = await box(landing.registerButton);
      const signIn = await box(landing.signInLink);
      if (layout === 'phone') {
        // One column: logo, welcome text, then the lower block with "Register" and the log-in line.
        expect(heading.y).toBeGreaterThan(logo.y + logo.height);
        expect(register.y).toBeGreaterThan(heading.y + heading.height);
        expect(Math.round(register.width)).toBe(311);
        expect(logo.height).toBeLessThanOrEqual(56);
        await expect(landing.signInLink).toHaveText('Log in');
      } else {
        const large = layout === 'large tablet';
        // Width and height are compared as a pair, so a failure shows both measured values
        // together.
        expect([Math.round(logo.width), Math.round(logo.height)]).toEqual(large ? [278, 64] : [239, 56]);
        // The text column stands to the right of the logo and picture, its buttons 343 px wide.
        expect(heading.x).toBeGreaterThanOrEqual(logo.x + logo.width);
        expect([Math.round(register.width), Math.round(signIn.width)]).toEqual([343, 343]);
        expect(signIn.y).toBeGreaterThan(register.y + register.height);
        await expect(landing.signInLink).toHaveText('Login');
        // The row stands 158 px below what comes before it (the developer menu's button in this build).
        const row = landing.screen.getByAltText('Quenby Life').locator('xpath=../..');
        // The row is found two elements above the logo, so an extra wrapper around the logo would
        // make this read another element's margin. The computed value is a string in pixels,
        // whatever unit the style sheet uses.
        expect(await row.evaluate((element) => getComputedStyle(element).marginTop)).toBe('158px');
      }
      await shoot(page, testInfo, `landing-layout-${width}`);
    });
  }
});
