/*
 * Feeds hostile texts and malformed replies to the partner-link and existing-account pages and
 * checks that the texts stay text and that failures are reported on screen. Partner data arrives
 * through a scripted GraphQL answer, while the e-mail and the registration error are dispatched
 * straight into the app's store, which avoids a real NHS login. Moving between pages changes only
 * the address hash, so what was dispatched survives the move. The REST part runs in one session
 * and in a fixed order, because a real profile save is needed to get from the capture step to the
 * link step.
 */
import type { Page } from '@playwright/test';
import type { MalformedReply } from '../server/scenario/malformed-replies';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { PHYSIO_PARTNER, UNIVERSITY_PARTNER } from '../server/seed/partner-link-providers';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { AuthenticationPages } from './pages/authentication.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { feedShapes, reportFigures, reportShapes } from './support/hostile-figures';
import {
  REST_SHAPES_TIME_LIMITED_LAST,
  executedPayloads,
  settleInserted,
  signedInShapesTimeLimitedLast,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { clearToasts, dispatch, probeStore } from './support/store-probe';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  // Set up before any page loads, ahead of the sign-in and of every dispatch the tests make.
  await probeStore(page);
});

const PARTNER_PAGE = '#authentication-link-service-provider';
const EXISTING_ACCOUNT_PAGE = '#authentication-existing-account';

/**
 * Changing only the hash does not reload the document, so state dispatched into the store is still
 * there when the new page opens.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((to) => {
    window.location.hash = to;
  }, hash);
}

/** The partner page for a partner set in the store, opened afresh from the front screen. */
async function openPartnerPage(page: Page, partner: { provider: string; service: string }): Promise<void> {
  // Going through the front screen makes the move a real change. Setting the hash it already has
  // fires no hashchange, so the partner page would not open again.
  await go(page, '#frontscreen');
  await expect(page).toHaveURL(/#frontscreen$/);
  // The partner must be in the store before the page opens. A skipCount of 0 stands for a partner
  // that has not been skipped yet.
  await dispatch(page, {
    type: 'PARTNER/DETAIL_SET',
    payload: { serviceProvider: partner.provider, service: partner.service, skipCount: 0 },
  });
  await go(page, PARTNER_PAGE);
  await expect(new AuthenticationPages(page).partnerPage).toBeVisible();
}

/**
 * Display name and description each hold all the payloads at once, while each scope holds one, so
 * the scope count can be compared with the payload count. The logo and info addresses are script
 * addresses.
 */
const hostileProvider = {
  __typename: 'ServiceProvider',
  _id: 'sp-hostile',
  name: 'hostile',
  display: XSS_PAYLOADS.join(' '),
  services: [
    { __typename: 'ServiceProviderService', type: 'physio_online', description: XSS_PAYLOADS.join(' ') },
  ],
  logos: [{ __typename: 'ServiceProviderLogo', url: 'javascript:window.__xss=1', width: 240, height: 60 }],
  info_url: 'javascript:window.__xss=1',
  privacypolicy_url: '',
  scopes: XSS_PAYLOADS.map((payload) => ({
    __typename: 'ServiceProviderScope',
    display: payload,
    descriptions: {
      __typename: 'ServiceProviderScopeDescriptions',
      user: { __typename: 'ServiceProviderScopeText', short: payload },
    },
  })),
};

test.describe('hostile input', () => {
  // Only blocks by these four directives match the pattern; a violation of another one, such as
  // connect-src, would not.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('a partner’s name, description and scope texts, the NHS-login e-mail and a registration error stay text', async ({
    page,
  }) => {
    skipAccessibilityCheck('the pages hold the hostile payloads');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const pages = new AuthenticationPages(page);

    // Prepared before the page opens, since opening it is what sends the query. The answer is
    // wrapped in an array with a single result.
    await answerNextOperation(page, 'queryServiceProvider', {
      status: 200,
      json: [{ data: { queryServiceProvider: hostileProvider } }],
    });
    await openPartnerPage(page, PHYSIO_PARTNER);
    await expect(pages.linkStep).toBeVisible();
    await expect(pages.linkStep).toContainText(XSS_PAYLOADS[0].slice(0, 20));
    // A script address is no logo.
    await expect(pages.logo).toHaveCount(0);
    expect(await settleInserted(pages.partnerPage)).toMatchObject({ stuck: [], traces: [] });
    const scopes = pages.scopes;
    await expect(scopes).toHaveCount(XSS_PAYLOADS.length);
    // Counted now because the next navigation replaces the partner page and its scopes.
    const partnerExecuted = await executedPayloads(scopes);

    const hostileEmail = XSS_PAYLOADS.join(' ');
    await dispatch(page, {
      type: 'AUTH/FEDERATED_REGISTRATION_SET',
      payload: { tokens: { id_token: 'a.b.c', refresh_token: 'r' }, userinfo: { email: hostileEmail } },
    });
    // The same string is used as e-mail and as error message: the heading is expected to show the
    // first and the error text the second.
    await dispatch(page, {
      type: 'AUTH/REGISTRATION_FAILURE',
      payload: { message: hostileEmail },
    });
    await go(page, EXISTING_ACCOUNT_PAGE);
    await expect(pages.existingAccountPage).toBeVisible();
    await expect(pages.errorText).toHaveText(hostileEmail);
    await expect(pages.heading).toContainText(XSS_PAYLOADS[0]);
    expect(await settleInserted(pages.existingAccountPage)).toMatchObject({ stuck: [], traces: [] });
    const pageExecuted = await executedPayloads(page.locator('body'));

    // The figures are reported before the final assertions, so a run in which something executed
    // still records its numbers. Five kinds of text were tried, as the label lists.
    reportFigures(
      'authentication pages',
      'partner display, description, scopes; NHS-login e-mail; registration error',
      {
        payloadsTried: XSS_PAYLOADS.length * 5,
        executed: partnerExecuted + pageExecuted,
      },
    );
    expect(partnerExecuted + pageExecuted).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('malformed replies to the partner query: the spinner gives way to the not-found state or the page, never a crash', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Runs on across all shapes. Each step compares it with its own starting value, so an error is
  // charged to the shape that caused it: 2 before and 3 after marks that shape as crashed.
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  await signInToFrontScreen(page, server.baseURL);
  const pages = new AuthenticationPages(page);
  const crashed: string[] = [];
  const shapes = signedInShapesTimeLimitedLast();
  for (const shape of shapes) {
    await test.step(shape.name, async () => {
      const before = pageErrors;
      const reply = await answerNextOperation(page, 'queryServiceProvider', shape);
      await openPartnerPage(page, UNIVERSITY_PARTNER);
      // The page is judged only after the reply has run its course; looking sooner could miss an
      // error thrown while it is being handled.
      await expect.poll(reply.settled, { timeout: 40_000 }).toBe(true);
      // Either outcome is accepted, because some shapes may still hold enough for the capture step
      // to open.
      await expect(pages.notFound.getByText('Could not find provider').or(pages.capture)).toBeVisible({
        timeout: 40_000,
      });
      // Crashes are collected instead of asserted here, so the loop goes on and the last assertion
      // can list the shapes by name.
      if (pageErrors > before || (await page.getByRole('heading', { name: 'Something went wrong.' }).count()))
        crashed.push(shape.name);
    });
  }
  reportFigures('authentication pages', 'queryServiceProvider', {
    shapesTried: shapes.length,
    crashes: crashed.length,
  });
  expect(crashed).toEqual([]);
});

test('malformed replies to the profile save, the authorisation and the NHS-login link: a failure shown, never a crash', async ({
  page,
}) => {
  test.setTimeout(280_000);
  await signInToFrontScreen(page, server.baseURL);
  const pages = new AuthenticationPages(page);
  const profilePath = `/api/profile/${DEMO_PROFILE_ID}`;
  const shapes = REST_SHAPES_TIME_LIMITED_LAST;

  await openPartnerPage(page, UNIVERSITY_PARTNER);
  await pages.field('University ID').fill('BU1234567');
  await pages.field('Term-time Postcode').fill('LS2 9JT');
  const toast = page.getByText('There was an issue performing this action, please try again');
  // Each shape is sent by pressing Next and must end in the error toast. The toast is cleared
  // after each round, or the old one would satisfy the check for the next shape.
  const saves = await feedShapes(page, server, shapes, {
    method: 'PUT',
    path: profilePath,
    send: () => pages.next.click(),
    answered: (shape: MalformedReply) =>
      expect(toast, `the save of ${shape.name} is a failure`).toBeVisible({ timeout: 40_000 }),
    after: async () => {
      await expect(pages.capture).toBeVisible();
      await clearToasts(page);
    },
  });

  // The real save, then the link step.
  await pages.next.click();
  // Every scripted save was a failure, so only this unscripted one gets past the capture step.
  await expect(pages.linkStep).toBeVisible();
  // Allow stays disabled until consent is ticked, so this has to come before the first
  // authorisation is sent.
  await pages.consent.click();
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Unable to link service provider' });
  const authorisations = await feedShapes(page, server, shapes, {
    method: 'GET',
    path: '/api/authorize/sp-brackwater-university',
    send: () => pages.allow.click(),
    answered: () => expect(alert).toBeVisible({ timeout: 40_000 }),
    // The dialog is closed and seen to be gone, so that the next round cannot pass on the old one.
    // Allow must also be enabled again, or the next click would have to wait.
    after: async () => {
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(pages.allow).toBeEnabled();
    },
  });

  await dispatch(page, {
    type: 'AUTH/FEDERATED_REGISTRATION_SET',
    payload: {
      tokens: { id_token: 'a.b.c', refresh_token: 'r' },
      userinfo: { email: 'someone@quenby.example' },
    },
  });
  await go(page, EXISTING_ACCOUNT_PAGE);
  // The password has to be filled before the first round, because submitting an empty one only
  // marks the field.
  await pages.field('Password').fill('Some-Password-1');
  const links = await feedShapes(page, server, shapes, {
    method: 'POST',
    path: '/api/federatedregister',
    send: () => pages.submit.click(),
    answered: () => expect(pages.errorText).toBeVisible({ timeout: 40_000 }),
    // Clicking the error dismisses it; its disappearance is checked so that each shape has to
    // produce an error of its own.
    after: async () => {
      await pages.errorText.click();
      await expect(pages.errorText).toHaveCount(0);
      await expect(pages.existingAccountPage).toBeVisible();
    },
  });
  reportShapes('authentication pages', 'profile PUT, authorize, federatedregister', [
    saves,
    authorisations,
    links,
  ]);
});
