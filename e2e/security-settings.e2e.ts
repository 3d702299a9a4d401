/*
 * Drives the account security screens in a browser against a test server: changing the password
 * and e-mail, the recovery address, the security questions and the audit log. A test signs in and
 * then either opens a view straight by its address or goes through the password gate into the
 * centre, and it acts through one page object. Results are checked on the screen and mostly also
 * in the requests the server recorded. Where a test needs a particular reply, it queues it on the
 * server before the step that asks for it. The tests share one server handle and one demo account,
 * so the seed is put back before each test.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { SecuritySettingsPage } from './pages/security-settings.page';
import { useTestServer } from './support/server';
import { giveDemoTwoSecurityQuestions } from './support/security-questions';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';

/**
 * One handle serves the hooks, the helpers and the tests, so replies queued and requests read
 * anywhere below belong to the same server.
 */
const server = useTestServer();
const SHOTS = 'test-results/security-settings';
/**
 * Typed into the forms and expected in the request bodies. The check on the page address further
 * down looks for this value's opening word, so a new value here needs that check changed with it.
 */
const NEW_PASSWORD = 'Fresh-Start-2027!';
/**
 * The wording expected when the server refuses a password change with a 400. It is compared as
 * text on the screen, so it must match the view's message letter for letter.
 */
const PASSWORD_CHANGE_FAILED =
  'Something went wrong while changing your password. Your password has not been changed.';

// Tests here change the demo user's password, addresses and questions, and the next test signs in
// as that same user. Without the reseed, one test's new password would lock the following ones
// out.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

// Set at file level, so it holds for the tests in the groups as well, and the screenshots are
// taken at this narrow size.
test.use({ viewport: { width: 390, height: 780 } });

/**
 * Signs in before opening the address. It does not wait for a particular view, so callers make
 * their own first check on what should appear.
 */
async function openView(page: Page, address: string): Promise<SecuritySettingsPage> {
  await signInToFrontScreen(page, server.baseURL);
  const settings = new SecuritySettingsPage(page);
  await settings.open(server, address);
  return settings;
}

/** Requests whose path begins with the prefix, with their query read. */
async function requestsTo(prefix: string, method?: string) {
  // Keeps the recorded order, so index 0 is the earliest match. The prefix test lets
  // "/api/securitycentre" match a record's own path too, while a trailing slash matches just paths
  // that go on with an id. A query of "?take=50&skip=0" becomes { take: '50', skip: '0' }: the
  // values stay strings, and a request without a query gets an empty object.
  return (await server.requests())
    .filter(
      (request) => request.url.split('?')[0].startsWith(prefix) && (!method || request.method === method),
    )
    .map((request) => ({
      ...request,
      query: Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? '')),
    }));
}

/** The demo user's security record id, as the server keeps it. */
async function securityRecordId(): Promise<string> {
  // Uses a sign-in of its own rather than the browser's, so the id can be fetched at any point
  // without touching the page.
  const { access_token } = await serverSignIn(server.baseURL);
  const reply = await fetch(`${server.baseURL}/api/securitycentre`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  // Takes the first record in the reply. An empty result throws here, which stops the calling test
  // before it queues a reply for a wrong path.
  return String(((await reply.json()) as { Result: { _id: string }[] }).Result[0]._id);
}

/** Through the confirm gate into the security centre, as the account board's tile goes. */
async function openCentre(page: Page): Promise<SecuritySettingsPage> {
  // The gate is told in its query where to go on to, and the centre becoming visible is the sign
  // that the password was accepted.
  const settings = await openView(page, 'views/confirmpassword.html?for=securitycentre');
  await settings.part('confirm-password-password').fill(DEMO_PASSWORD);
  await settings.part('confirm-password-confirm').click();
  await expect(settings.view('securityCentreForm')).toBeVisible();
  // The centre's one-time hint about PIN and biometrics.
  const hint = page.locator('#helpButton');
  // The hint need not be there, and isVisible answers at once instead of waiting. The check after
  // it passes both for a hint that was closed and for one that was never in the page, so the two
  // cases join again.
  if (await hint.isVisible()) await hint.click();
  await expect(page.locator('#helpModal')).toBeHidden();
  return settings;
}

/** Leaves the centre for the audit log, so each test ends on a screen of these sub-views. */
async function endOnAuditLog(settings: SecuritySettingsPage): Promise<void> {
  // The panel belongs to the centre, so the centre must be showing when this is called.
  await settings.part('security-panel-activity').click();
  await expect(settings.view('auditlogForm')).toBeVisible();
}

test.describe('from the security centre', () => {
  test('change password takes the confirmed password in memory and sends it as oldPassword', async ({
    page,
  }) => {
    const settings = await openCentre(page);
    // Drops what sign-in and the gate have sent, so the list holds just what follows from here.
    await server.clearRequests();
    await settings.part('security-panel-password').click();
    const view = settings.view('changePasswordForm');
    await expect(view).toBeVisible();
    // The password given at the gate stands in for this field, so the user is not asked twice. The
    // request body checked below shows that it was carried over, as the test never types it in
    // this view.
    await expect(view.getByLabel('Current Password')).toBeHidden();
    // Handing the password from one view to the next must not put it in the address, where the
    // browser's history would keep it.
    await expect(page).not.toHaveURL(new RegExp(DEMO_PASSWORD));
    await view.getByLabel('New Password').fill(NEW_PASSWORD);
    await expectAccessible(page, 'Change password from the centre');
    await page.screenshot({ path: `${SHOTS}/change-password-handed.png` });
    await settings.part('change-password-confirm').click();
    await expect(settings.view('securityCentreForm')).toBeVisible();
    // Read once without polling, because the wait for the centre to come back has already passed.
    const [sent] = await requestsTo('/api/changepassword', 'POST');
    expect(sent.body).toEqual({ oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD });
    // A recorded request shows what was sent, not what the server kept. Signing in with the new
    // password shows that the change took effect.
    const login = await fetch(`${server.baseURL}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO_EMAIL, password: NEW_PASSWORD }),
    });
    expect(login.status).toBe(200);
    await endOnAuditLog(settings);
  });

  test('change e-mail with the confirmed password lands back on the centre with the new address', async ({
    page,
  }) => {
    const settings = await openCentre(page);
    await settings.part('security-panel-emails').click();
    const view = settings.view('changeEmailForm');
    await expect(view).toBeVisible();
    await view.getByLabel('New email').fill('eleanor.new@quenby.example');
    await settings.part('change-email-confirm').click();
    await expect(settings.view('securityCentreForm')).toBeVisible();
    const [sent] = await requestsTo('/api/changeemail', 'PUT');
    // An exact match, so an extra field would fail. The password can only have come from the gate,
    // since this view was given just the new address.
    expect(sent.body).toEqual({ newEmail: 'eleanor.new@quenby.example', password: DEMO_PASSWORD });
    // The panel must show the new address on return, not the one it showed when the centre was
    // first opened.
    await expect(settings.part('security-panel-emails')).toContainText('eleanor.new@quenby.example');
    await endOnAuditLog(settings);
  });

  // The panels are on the centre, so each pass goes back there before the next one is clicked.
  test('each other sub-view opens from its panel', async ({ page }) => {
    const settings = await openCentre(page);
    for (const [panel, viewId] of [
      ['security-panel-recovery', 'passwordRecoverySettingsForm'],
      ['security-panel-questions', 'securityQuestionsForm'],
      ['security-panel-activity', 'auditlogForm'],
    ] as const) {
      await settings.part(panel).click();
      await expect(settings.view(viewId)).toBeVisible();
      await expectAccessible(page, viewId);
      // Looked up inside the current view, so a back button belonging to another view cannot be
      // matched.
      await settings.view(viewId).locator('.phr-back-button').click();
      await expect(settings.view('securityCentreForm')).toBeVisible();
    }
    await endOnAuditLog(settings);
  });
});

test.describe('change password', () => {
  test('sends the current password typed and the new one; the strength dots follow the typing', async ({
    page,
  }) => {
    const settings = await openView(page, 'views/changepassword.html?from=securitycentre');
    const view = settings.view('changePasswordForm');
    await expect(view.locator('.phr-view-title')).toHaveText('Change Password');
    await expect(
      view.getByText('To be most secure, choose a password which you do not use for anything else'),
    ).toBeVisible();
    await view.getByLabel('Current Password').fill(DEMO_PASSWORD);
    // Sends a key press per character, unlike fill, which sets the whole value at once. The
    // strength dots are meant to follow typing, so this is the input that exercises them.
    await view.getByLabel('New Password').pressSequentially('Ab1!xyzw');
    // Retries until at least one dot is filled. The exact number is left open, so a change in the
    // scoring does not break the test.
    await expect(view.locator('#change_pwStrength .fulldot')).not.toHaveCount(0);
    await expectAccessible(page, 'Change password');
    await page.screenshot({ path: `${SHOTS}/change-password.png` });
    await view.getByLabel('New Password').fill(NEW_PASSWORD);
    // Cleared just before the click, so the count of 1 below stands for this one submission.
    await server.clearRequests();
    await settings.part('change-password-confirm').click();
    // Polled because nothing on the screen is awaited after the click, and the request may not
    // have been recorded yet.
    await expect.poll(async () => (await requestsTo('/api/changepassword')).length).toBe(1);
    const [sent] = await requestsTo('/api/changepassword');
    expect(sent.body).toEqual({ oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD });
    // No password in the address, the history or storage.
    await expect.poll(() => page.url()).not.toContain('Fresh');
    // Runs in the page and copies both stores into plain objects, so one string holds their keys
    // and values and a password under any name would be found.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(NEW_PASSWORD);
    expect(stored).not.toContain(DEMO_PASSWORD);
  });

  test('a 400 shows the fixed text; an empty current password is refused before sending', async ({
    page,
  }) => {
    const settings = await openView(page, 'views/changepassword.html?from=securitycentre');
    const view = settings.view('changePasswordForm');
    await view.getByLabel('New Password').fill(NEW_PASSWORD);
    await settings.part('change-password-confirm').click();
    await expect(view.locator('.k-invalid-msg[data-for="currentPassword"]')).toBeVisible();
    // The validation message is already showing at this point, so the form has dealt with the
    // click and an empty list means that it held the request back.
    expect(await requestsTo('/api/changepassword')).toHaveLength(0);

    await view.getByLabel('Current Password').fill('not-my-password');
    await view.getByLabel('New Password').fill(NEW_PASSWORD);
    // No reply is queued for this submission, so the refusal is the server's own answer to a wrong
    // current password.
    await settings.part('change-password-confirm').click();
    await expect(settings.messageBox).toBeVisible();
    await expect(settings.messageBox).toContainText('Unable to change password');
    await expect(settings.messageBox).toContainText(PASSWORD_CHANGE_FAILED);
    await expectAccessible(page, 'Change password failed');
  });
});

test('change e-mail refuses a bad address in the form and reports the server refusal', async ({ page }) => {
  const settings = await openView(page, 'views/changeemail.html');
  const view = settings.view('changeEmailForm');
  await expect(
    view.getByText('This will let you change the email address you use to log on with'),
  ).toBeVisible();
  // Submitted while still empty, to bring up the form's own message before a valid address is
  // tried.
  await settings.part('change-email-confirm').click();
  await expect(view.getByText('A new email is required')).toBeVisible();
  await view.getByLabel('New email').fill('eleanor.new@quenby.example');
  await expectAccessible(page, 'Change email');
  await page.screenshot({ path: `${SHOTS}/change-email.png` });
  // Queued after the empty submission and before the valid one, so the refusal meets the request
  // that the form lets through.
  await server.nextReply({
    method: 'PUT',
    path: '/api/changeemail',
    status: 400,
    body: { message: 'Your current password is incorrect' },
  });
  await settings.part('change-email-confirm').click();
  await expect(settings.messageBox).toContainText('Your current password is incorrect');
  const [sent] = await requestsTo('/api/changeemail', 'PUT');
  // A loose match, unlike the test that comes through the centre: this view was opened without the
  // gate, so just the address is checked here.
  expect(sent.body).toMatchObject({ newEmail: 'eleanor.new@quenby.example' });
});

test('the recovery e-mail is saved and shown again after a reload', async ({ page }) => {
  const settings = await openView(page, 'views/passwordrecoverysettings.html');
  // A locator is looked up again at each use, so this one still works after the view has been left
  // and reopened.
  const field = settings.part('recovery-email');
  await expect(field).toHaveValue('eleanor.recovery@quenby.example');
  await expectAccessible(page, 'Recovery email');
  await page.screenshot({ path: `${SHOTS}/recovery-email.png` });
  await field.fill('not an address');
  await settings.part('recovery-email-save').click();
  await expect(
    settings.view('passwordRecoverySettingsForm').locator('.k-invalid-msg[data-for="recoveryEmail"]'),
  ).toBeVisible();
  await field.fill('eleanor.backup@quenby.example');
  await settings.part('recovery-email-save').click();
  // The trailing slash limits the match to writes on a record's own path. Reaching exactly 1 also
  // shows that the save with the bad address sent nothing.
  await expect.poll(async () => (await requestsTo('/api/securitycentre/', 'PUT')).length).toBe(1);
  const [written] = await requestsTo('/api/securitycentre/', 'PUT');
  expect(written.body).toMatchObject({ recoveryoptions: { email: 'eleanor.backup@quenby.example' } });
  // Shown again, the view reads the record back from the server.
  await settings.navigate('views/blank.html');
  await settings.navigate('views/passwordrecoverysettings.html');
  await expect(field).toHaveValue('eleanor.backup@quenby.example');
  // The value in the field could also come from memory, so the reads are counted: one for the
  // first opening and one for the return. More reads are allowed.
  expect((await requestsTo('/api/securitycentre', 'GET')).length).toBeGreaterThanOrEqual(2);
});

test.describe('security questions', () => {
  // Runs after the file's own beforeEach, so the two questions are added to the fresh seed, and
  // before the page signs in, so the view has them from its first read.
  test.beforeEach(async () => {
    await giveDemoTwoSecurityQuestions(server.baseURL);
  });

  test('a new question offers only those not yet used and needs an answer', async ({ page }) => {
    const settings = await openView(page, 'views/securityquestions.html');
    const rows = settings.part('security-question');
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows).toHaveText([GP_SECURITY_QUESTIONS[0], GP_SECURITY_QUESTIONS[3]]);
    await expectAccessible(page, 'Security questions');
    await page.screenshot({ path: `${SHOTS}/questions.png` });
    await settings.part('security-question-add').click();
    const edit = settings.view('securityQuestionEditForm');
    await expect(edit.locator('.phr-view-title')).toHaveText('New Security Question');
    const choice = settings.part('security-question-choice');
    const offered = await choice.locator('option').allTextContents();
    expect(offered).not.toContain(GP_SECURITY_QUESTIONS[0]);
    expect(offered).not.toContain(GP_SECURITY_QUESTIONS[3]);
    expect(offered).toContain(GP_SECURITY_QUESTIONS[1]);
    // Nothing is chosen beforehand, so the user has to pick a question.
    await expect(choice).toHaveValue('');
    await expectAccessible(page, 'New security question');
    await page.screenshot({ path: `${SHOTS}/question-edit.png` });
    await choice.selectOption(GP_SECURITY_QUESTIONS[1]);
    // The first save has a question but no answer. It must be refused with the edit view still
    // open, so that the answer can be filled in and saved from the same place.
    await settings.part('security-question-save').click();
    await expect(edit.getByText('Please enter an answer')).toBeVisible();
    await settings.part('security-question-answer').fill('Blue');
    await settings.part('security-question-save').click();
    // The added question goes to the end, after entries 0 and 3, and is not sorted into the order
    // of the seed list.
    await expect(rows).toHaveText([
      GP_SECURITY_QUESTIONS[0],
      GP_SECURITY_QUESTIONS[3],
      GP_SECURITY_QUESTIONS[1],
    ]);
  });

  test('a removal asks first; a failed removal puts the question back', async ({ page }) => {
    const settings = await openView(page, 'views/securityquestions.html');
    const rows = settings.part('security-question');
    await expect(rows).toHaveCount(2);
    // The write goes to the record's own path, so the queued reply needs the real id. It is meant
    // for the first removal alone; the second one must get the server's normal answer.
    await server.nextReply({
      method: 'PUT',
      path: `/api/securitycentre/${await securityRecordId()}`,
      status: 500,
      body: { message: 'Server down' },
    });
    await rows.first().getByRole('button', { name: 'Remove question' }).click();
    await expect(settings.messageBox).toContainText('Remove this question and answer?');
    await settings.messageButton('Yes').click();
    await expect(settings.messageBox).toContainText('Server down');
    // Both questions are back in their old order after the failure. The second attempt removes the
    // first row, which leaves just entry 3.
    await expect(rows).toHaveText([GP_SECURITY_QUESTIONS[0], GP_SECURITY_QUESTIONS[3]]);
    // The error is closed before trying again, so the next message the test answers is the new
    // confirmation.
    await settings.messageButton('OK').click();
    await rows.first().getByRole('button', { name: 'Remove question' }).click();
    await settings.messageButton('Yes').click();
    await expect(rows).toHaveText([GP_SECURITY_QUESTIONS[3]]);
  });
});

test('the audit log reads 50 newest first, and 50 more at the end of the list', async ({ page }) => {
  const settings = await openView(page, 'views/auditlog.html');
  const entries = settings.part('audit-entry');
  await expect(entries).toHaveCount(50);
  await expect(entries.first()).toContainText('Signed in');
  await expect(entries.first()).toContainText(/Date: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
  await expect(entries.first()).toContainText('IP: 192.0.2.');
  await expectAccessible(page, 'Audit log');
  await page.screenshot({ path: `${SHOTS}/audit-log.png` });
  const [first] = await requestsTo('/api/auditlog');
  // The sort keys are flat names with brackets in them, not nested objects, because the query is
  // read as plain name and value pairs. The numbers are compared as strings for the same reason.
  expect(first.query).toMatchObject({
    take: '50',
    skip: '0',
    'sort[0][field]': 'createddate',
    'sort[0][dir]': 'desc',
  });
  // Reaching the bottom of the scroller is what asks for the next page. The seed must hold at
  // least 100 entries for the count below to be met.
  await settings.view('auditlogScroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect(entries).toHaveCount(100);
  // The second request is there to read because the list has already grown to 100. Its skip of 50
  // starts right after the first page, so no entry is repeated or missed.
  const second = (await requestsTo('/api/auditlog'))[1];
  expect(second.query).toMatchObject({ take: '50', skip: '50' });
});

// The expected page errors set here apply to the two tests of this group; the tests above run
// without that allowance.
test.describe('hostile and malformed replies', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });
  test('payloads in audit entries, questions and server messages run nowhere', async ({ page }) => {
    // Started before sign-in, so the watch is in place before any view shows a payload. Its result
    // is read once at the end and covers the three views together.
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const settings = new SecuritySettingsPage(page);
    // Sign-in and opening are separate steps in this test so that the reply can be queued between
    // them. Each payload is placed in the entry's text, its device and its IP, and the text also
    // gets a link with a script address.
    await server.nextReply({
      method: 'GET',
      path: '/api/auditlog',
      status: 200,
      body: {
        Count: XSS_PAYLOADS.length,
        Result: XSS_PAYLOADS.map((display, index) => ({
          _id: `x${index}`,
          display: `${display}<a href="javascript:window.__xss=1">more</a>`,
          createddate: '2026-01-01T10:00:00Z',
          document: { device: display, remoteIp: display },
        })),
      },
    });
    await settings.open(server, 'views/auditlog.html');
    const entries = settings.part('audit-entry');
    await expect(entries).toHaveCount(XSS_PAYLOADS.length);
    // If the link's script address were still live, this click would set the flag on the window
    // that the last line of the test reads.
    await entries.locator('a').first().click();

    await server.nextReply({
      method: 'GET',
      path: '/api/securitycentre',
      status: 200,
      body: {
        Count: 1,
        Result: [
          {
            _id: 'sc1',
            recoveryoptions: { email: '' },
            securityquestions: XSS_PAYLOADS.map((question) => ({ question, answer: '' })),
          },
        ],
      },
    });
    await settings.navigate('views/securityquestions.html');
    await expect(settings.part('security-question')).toHaveCount(XSS_PAYLOADS.length);
    // The questions on offer come from a path of their own, so this second list is queued before
    // the edit view is opened.
    await server.nextReply({
      method: 'GET',
      path: '/api/lu_securityquestions',
      status: 200,
      body: { Count: XSS_PAYLOADS.length, Result: XSS_PAYLOADS.map((display) => ({ display })) },
    });
    await settings.part('security-question-add').click();
    await expect(settings.part('security-question-choice').locator('option')).not.toHaveCount(0);

    // Joins the payloads into one server message, to cover the message box as well as the lists.
    await server.nextReply({
      method: 'POST',
      path: '/api/changepassword',
      status: 500,
      body: { message: XSS_PAYLOADS.join(' ') },
    });
    await settings.navigate('views/changepassword.html');
    const view = settings.view('changePasswordForm');
    await view.getByLabel('Current Password').fill('x');
    await view.getByLabel('New Password').fill(NEW_PASSWORD);
    await settings.part('change-password-confirm').click();
    await expect(settings.messageBox).toBeVisible();
    // Two separate signs are checked: the watcher's count, and the flag that the script link would
    // have set.
    expect(await executedPayloads(page.locator('body'))).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('malformed replies to the audit log, the security record and a password change crash nothing', async ({
    page,
  }) => {
    // Some eighty replies, each through a view of its own: a busy machine takes a while over them.
    test.setTimeout(120_000);
    // A normal load comes first, so the view is known to work and its first request is finished
    // before any malformed reply is queued.
    const settings = await openView(page, 'views/auditlog.html');
    await expect(settings.part('audit-entry')).toHaveCount(50);
    // Replies that never come, sign the user out (a 401, a replacement token that is none) or speak to the
    // transport through headers are the transport's own tests'; GraphQL shapes are not for these calls.
    const shapes = MALFORMED_REPLIES.filter(
      (shape) =>
        !shape.drop && !shape.delayMs && shape.for !== 'graphql' && shape.status !== 401 && !shape.headers,
    );
    // Runs every kept shape against three views that read when they open. The security record is
    // used twice because two views read it in different ways.
    for (const [path, address, viewId] of [
      ['/api/auditlog', 'views/auditlog.html', 'auditlogForm'],
      ['/api/securitycentre', 'views/securityquestions.html', 'securityQuestionsForm'],
      ['/api/securitycentre', 'views/passwordrecoverysettings.html', 'passwordRecoverySettingsForm'],
    ] as const) {
      for (const shape of shapes) {
        await server.nextReply(malformedNextReply(shape, { method: 'GET', path }) as never);
        // Goes through the blank view so that the next step opens the view anew and makes a fresh
        // request; the address is the same from one shape to the next.
        await settings.navigate('views/blank.html');
        await settings.navigate(address);
        await expect(settings.view(viewId)).toBeVisible();
        // A blocker left up would mean that the view is still waiting on the bad reply. A message
        // may or may not appear, so it is just cleared away before the next shape.
        await expect(settings.blocker).toBeHidden();
        await settings.dismissMessage();
      }
    }
    // A loop of its own, because this reply answers a submitted form and not the opening of a
    // view: the fields must be filled in again for each shape.
    for (const shape of shapes) {
      await server.nextReply(
        malformedNextReply(shape, { method: 'POST', path: '/api/changepassword' }) as never,
      );
      await settings.navigate('views/changepassword.html');
      const view = settings.view('changePasswordForm');
      await expect(view).toBeVisible();
      await view.getByLabel('Current Password').fill(DEMO_PASSWORD);
      await view.getByLabel('New Password').fill(NEW_PASSWORD);
      await settings.part('change-password-confirm').click();
      await expect(settings.blocker).toBeHidden();
      await settings.dismissMessage();
    }
  });
});
