/*
 * Drives a newcomer's path in a browser: the landing, the splash carousel, and the about-you step
 * that follows a first sign-in. The landing tests wait for the server's onboarding reply before
 * they tap anything, because that reply decides where the buttons lead. The about-you tests start
 * from reseeded data, sign in with the newcomer's account and judge a save by the requests the
 * server recorded. Some tests dispatch store actions to switch the experience or plant hostile
 * texts; for these the store probe is set up before the page is opened.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { NEWCOMER_EMAIL, NEWCOMER_PASSWORD, NEWCOMER_PROFILE_ID } from '../server/seed/newcomer';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { AboutYouPage } from './pages/about-you.page';
import { OnboardingStepsPage } from './pages/onboarding-steps.page';
import { LandingPage } from './pages/landing.page';
import { SplashPage } from './pages/splash.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';

const server = useTestServer();

const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1024, height: 1366 };
/**
 * The time the splash stays on a slide when left alone. The test adds 3000 ms, so it waits at most
 * 7 seconds for slide 2.
 */
const AUTOPLAY_MS = 4000;
const SAVE_FAILED = 'Your details could not be saved. Check your connection and try again.';

/** The landing once the server's journey is in, so Register leads where the server says. */
async function openLanding(page: Page) {
  // The wait is registered before the navigation. Started afterwards, it could miss a reply that
  // had already come and then hang until the test times out.
  const journey = page.waitForResponse((response) => response.url().endsWith('/api/onboarding/pre'));
  await page.goto(server.baseURL);
  await journey;
  await expect(new LandingPage(page).registerButton).toBeVisible();
}

/**
 * Saves a full-page picture in the test's own output folder and attaches the same bytes to the
 * report. Names must differ within one test, or a later picture replaces the earlier file.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

test.describe('landing and splash', () => {
  test('"/" lands on the landing; Register leads through the splash to the register method', async ({
    page,
  }) => {
    await openLanding(page);
    await expect(page.getByText('Begin your wellbeing journey.')).toBeVisible();
    await expect(page.getByAltText('Zen Lady')).toBeVisible();

    await new LandingPage(page).tapRegister();
    const splash = new SplashPage(page);
    await expect(splash.screen).toBeVisible();
    await expect(splash.continueButton).toHaveText("Let's get started");
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash1-start-button');
    // Pages count from 1, in step with the number in the button's data-name: splash1 goes with
    // page 1, splash4 with page 4.
    expect(await splash.activePage()).toBe(1);

    // Left alone it moves on after four seconds. Real time: the carousel's frame loop hangs under the page's
    // fake clock, so the wait is bounded by the delay and a margin rather than run on.
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash2-start-button', {
      timeout: AUTOPLAY_MS + 3000,
    });
    expect(await splash.activePage()).toBe(2);

    // From slide 2 the button leaves the carousel outright instead of turning to slide 3.
    await splash.continueButton.click();
    await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/register-method`);
  });

  test('swiping back from slide 1 shows slide 4', async ({ page }) => {
    // Real time: a drag waits for frames that a paused clock holds back. The swipe comes well inside the
    // first four seconds, and a drag starts them anew.
    await openLanding(page);
    await new LandingPage(page).tapRegister();
    const splash = new SplashPage(page);
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash1-start-button');
    // Nothing comes before slide 1, so the carousel wraps round: this swipe goes from 1 back to 4,
    // and the left swipe further down goes from 4 on to 1.
    await splash.swipe('right');
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash4-start-button');
    expect(await splash.activePage()).toBe(4);
    await expect(page.getByRole('heading', { name: "Let's get started" })).toBeVisible();
    await splash.swipe('left');
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash1-start-button');
  });

  test('"Log in" on the landing leads to the login screen', async ({ page }) => {
    await openLanding(page);
    await new LandingPage(page).tapSignIn();
    await expect(page).toHaveURL(`${server.baseURL}/index.html#login`);
  });

  test('the partner experience shows its own slides with "Continue"', async ({ page }) => {
    await probeStore(page);
    await openLanding(page);
    // The switch is made on the landing, before Register is tapped, so the splash is already the
    // partner's when it first appears.
    await dispatch(page, { type: 'APP/SET_APP_USER_EXPERIENCE', payload: 'stanmere' });
    await new LandingPage(page).tapRegister();
    const splash = new SplashPage(page);
    await expect(splash.continueButton).toHaveText('Continue');
    await expect(splash.continueButton).toHaveAttribute('data-name', 'splash1-stanmere-start-button');
    await expect(page.getByAltText('Request help from your GP')).toHaveAttribute('src', /kestrix\.svg$/);
  });

  // The "as const" keeps each entry a pair of name and size; without it both variables would be
  // typed as either of the two, and the viewport could not be passed on.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test.describe(`at ${name} size`, () => {
      // Options set with test.use hold for a whole describe block, so each size needs a block of
      // its own rather than a loop inside one test.
      test.use({ viewport, screen: viewport });

      test(`landing and splash screenshots (${name})`, async ({ page }, testInfo) => {
        await openLanding(page);
        const login = new LandingPage(page).signInLink;
        // The link's wording depends on the width: "Login" at 1024 pixels, "Log in" at 375.
        await expect(login).toHaveText(name === 'tablet' ? 'Login' : 'Log in');
        // Text can be visible before its web font has loaded, and a picture taken then would show
        // fallback letters. The promise is mapped to undefined because the font set it yields is a
        // browser object the test has no use for.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await shoot(page, testInfo, `landing-${name}`);
        await new LandingPage(page).tapRegister();
        await expect(new SplashPage(page).screen).toBeVisible();
        await expect(page.getByAltText('GP Services')).toBeVisible();
        await shoot(page, testInfo, `splash-${name}`);
      });
    });
  }
});

test('hostile texts in the landing step’s fields are shown as text and never run', async ({ page }) => {
  skipAccessibilityCheck('the landing holds the hostile payloads, images without alt text among them');
  await watchHostileInput(page);
  await probeStore(page);
  await openLanding(page);
  let executed = 0;
  for (const payload of XSS_PAYLOADS) {
    // Each round replaces the landing step in the open page, with the payload as heading,
    // description and alt text at once. The page is not reloaded between rounds.
    await dispatch(page, {
      type: 'FETCH_ONBOARDING',
      payload: [
        [
          'landing',
          {
            component: 'landing',
            path: '/onboarding/landing',
            noAuth: true,
            text: payload,
            description: payload,
            image: { imageUrl: 'images/onboarding/zen-lady.svg', altText: payload },
            actions: { login: '/login', register: '/onboarding/splash' },
          },
        ],
      ],
    });
    const screen = new LandingPage(page).screen;
    // The browser collapses line breaks and runs of spaces in a heading, so the expected text is
    // collapsed too: "a", three spaces, "b" is expected as "a b". The alt attribute below keeps
    // its spacing and is compared with the raw payload.
    await expect(screen.locator('h1')).toHaveText(payload.replace(/\s+/g, ' ').trim());
    // Indexes start at 0, so this is the second image on the screen, the one that takes its alt
    // text from the step.
    await expect(screen.locator('img').nth(1)).toHaveAttribute('alt', payload);
    // Nothing of the texts became markup: no element beyond the screen's own, no handler attribute.
    expect(
      await screen.evaluate((node) =>
        [...node.querySelectorAll('*')].some((element) =>
          [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
        ),
      ),
    ).toBe(false);
    // Counted inside the loop, because the next dispatch replaces the elements this payload
    // produced.
    executed += await executedPayloads(screen);
  }
  console.log(`Landing step fields: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
  expect(executed).toBe(0);
  // The same page lived through every round, so a mark left by a payload that ran late would still
  // be found here.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

test.describe('about you, for a new account', () => {
  test.beforeEach(async ({ page }) => {
    // These tests all end by saving the newcomer's profile. Putting the seed back lets the next
    // sign-in meet an unfinished account and land on about-you again.
    await server.reseed();
    await probeStore(page);
  });

  // Signs the newcomer in and returns only once the address, the screen and its heading are there,
  // so callers can use the fields at once.
  async function reachAboutYou(page: Page) {
    await signIn(page, server.baseURL, NEWCOMER_EMAIL, NEWCOMER_PASSWORD);
    await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/about-you`);
    const about = new AboutYouPage(page);
    await expect(about.screen).toHaveCount(1);
    await expect(page.getByRole('heading', { name: "Let's create your profile" })).toBeVisible();
    return about;
  }

  // Gives back the body of the first profile PUT the server has recorded, and fails if there is
  // none. Callers clear the record just before they tap Next, so that the first PUT is the form's
  // own.
  async function sentProfile() {
    // The onboarding steps' notification choices reach the profile too, each burst in a PUT after this one.
    const puts = (await server.requests()).filter(
      (request) => request.method === 'PUT' && request.url === `/api/profile/${NEWCOMER_PROFILE_ID}`,
    );
    expect(puts.length).toBeGreaterThanOrEqual(1);
    return puts[0].body as Record<string, Record<string, unknown>>;
  }

  test('the short form saves the name and sex at birth, then the sign-in goes on', async ({ page }) => {
    const about = await reachAboutYou(page);
    await expect(about.next).toBeDisabled();
    await about.field('name-text').fill('Priya');
    await about.field('sex-drop').selectOption({ label: 'Prefer not to say' });
    await server.clearRequests();
    await about.next.click();
    // Getting past the next screen shows that the save is through; read any earlier, the record
    // might not hold the PUT yet.
    await new OnboardingStepsPage(page).passWelcome();
    const sent = await sentProfile();
    expect(sent.displayname).toBe('Priya');
    // The option's label is not what is sent: "Prefer not to say" travels as "Indeterminate". The
    // address was not typed in this form, yet it has to be in the PUT so that saving does not lose
    // it.
    expect(sent.document).toMatchObject({
      sex: 'Indeterminate',
      address: { address_line_1: '14 Cardigan Road' },
    });
  });

  test('the extended form checks every field, sends the date day first and keeps the address lines', async ({
    page,
  }) => {
    const about = await reachAboutYou(page);
    // The experience changes while the step is already open, and the short form gives way to the
    // extended one in place.
    await dispatch(page, { type: 'APP/SET_APP_USER_EXPERIENCE', payload: 'stanmere' });
    await expect(about.field('forename-text')).toBeVisible();
    // The short form's button starts out disabled; this one can be tapped with nothing filled in
    // and answers with messages such as "Enter gender".
    await about.next.click();
    await expect(page.getByText('Enter gender')).toBeVisible();

    await about.field('forename-text').fill('Priya');
    await about.field('surname-text').fill('Shah');
    await about.field('phone-text').fill('07700900456');
    await about.field('postcode-text').fill('LS6 1AN');
    await about.field('gender-drop').selectOption('Female');
    // The keys are sent one by one so that the field formats the date as it would for a person
    // typing: 12031990 shows as 12 / 03 / 1990 and is sent as 1990-03-12, the twelfth of March.
    await about.field('dob-text').pressSequentially('12031990');
    await expect(about.field('dob-text')).toHaveValue('12 / 03 / 1990');
    await server.clearRequests();
    await about.next.click();
    await new OnboardingStepsPage(page).passWelcome();
    const sent = await sentProfile();
    expect(sent.displayname).toBe('Priya');
    // One choice of gender fills both gender and sex. The postcode and telephone number come from
    // the form, while the two address lines and the town were never typed and must come through
    // unchanged.
    expect(sent.document).toMatchObject({
      forename: 'Priya',
      surname: 'Shah',
      dateofbirth: '1990-03-12',
      gender: 'Female',
      sex: 'Female',
      address: {
        address_line_1: '14 Cardigan Road',
        address_line_2: 'Headingley',
        town: 'Leeds',
        postcode: 'LS6 1AN',
        telephone_number: '07700900456',
      },
    });
  });

  test('malformed replies to the update and the read-back keep the user on the step, warned', async ({
    page,
  }) => {
    const about = await reachAboutYou(page);
    await about.field('name-text').fill('Priya');
    await about.field('sex-drop').selectOption('Female');
    // Keeps only replies with an error status: a shape without a status counts as 200 and drops
    // out, as do those meant for GraphQL and those marked drop. At most three remain, which makes
    // up to 6 rounds with the two methods.
    const failing = MALFORMED_REPLIES.filter(
      (shape) => shape.for !== 'graphql' && !shape.drop && (shape.status ?? 200) >= 400,
    ).slice(0, 3);
    for (const shape of failing) {
      for (const method of ['PUT', 'GET']) {
        // The bad reply is queued before the tap and bound to one method. In the PUT round the
        // update itself fails; in the GET round the update is left alone and only the read-back
        // goes wrong. Both must end in the same warning.
        await server.nextReply(
          malformedNextReply(shape, { method, path: `/api/profile/${NEWCOMER_PROFILE_ID}` }),
        );
        await about.next.click();
        // A warning from an earlier round may still be showing, and a locator that matches several
        // elements fails this check, hence first().
        await expect(page.getByText(SAVE_FAILED).first()).toBeVisible();
        await expect(about.screen).toBeVisible();
        await expect(about.next).toBeEnabled();
        await server.reset();
      }
    }
    // A page error or unhandled rejection would fail the test in the shared check.
    console.log(`About-you update and read-back: ${failing.length * 2} replies tried, 0 crashes`);
    // With no bad reply queued, the values typed before the failures are still in the form and now
    // go through without being entered again.
    await about.next.click();
    await new OnboardingStepsPage(page).passWelcome();
    // The warnings fade and go; the end screen is checked without them.
    await expect(page.getByText(SAVE_FAILED)).toHaveCount(0, { timeout: 10_000 });
  });
});
