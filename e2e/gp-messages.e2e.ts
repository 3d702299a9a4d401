/*
 * Tests GP messaging in its two forms, an inbox of threads and a single conversation, chosen by
 * which seeded account signs in. openMessages takes each test from sign-in through the GP home to
 * the messages, and sends picks the sending requests out of the server's log. The normal tests
 * write, delete and reply; the others put hostile text or malformed replies in place of the
 * server's answers and check that the page stays usable. Tests that count what was sent clear the
 * log first.
 */
import { expect, test } from './support/checks';
import { GpHomePage } from './pages/gp-home.page';
import { GpMessagesPage } from './pages/gp-messages.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import {
  executedPayloads,
  LEGACY_CALL_SHAPES,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PASSWORD,
  GP_LINKED_EMAIL,
  GP_LINKED_PASSWORD,
} from '../server/seed/gp-patients';

const server = useTestServer();
const SHOTS = 'test-results/gp-messages';

// The inbox test adds and deletes threads and the conversation test adds a reply, so the exact
// counts below hold on fresh data alone.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signs in, opens the GP home from the front screen and its Messaging tile. */
async function openMessages(page: import('@playwright/test').Page, email: string, password: string) {
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('Messaging').getByRole('button').click();
  const messages = new GpMessagesPage(page);
  await expect(messages.view).toBeVisible();
  return messages;
}

/**
 * Matches POSTs under the sending address whatever follows it, so an unexpected second send to a
 * neighbouring address would be counted too.
 */
const sends = async () =>
  (await server.requests()).filter((each) => each.method === 'POST' && each.url.startsWith('/api/gp/send/'));

test('the inbox: threads newest first, a new message sent once with its text filtered, and deleted', async ({
  page,
}) => {
  const messages = await openMessages(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(messages.threads).toHaveCount(3);
  await expect(messages.threads.locator('.phr-gp-thread-subject')).toHaveText([
    'Flu vaccination',
    'Blood test results',
    'Repeat prescription query',
  ]);
  const flu = messages.thread('Flu vaccination');
  await expect(flu).toHaveClass(/unread/);
  await expect(flu.locator('.phr-gp-avatar')).toHaveText('A');
  await expect(messages.thread('Repeat prescription query').locator('.phr-gp-thread-sender')).toHaveText(
    'Me',
  );
  // A thread's messages by their number: 1, 2, then 10.
  const blood = messages.thread('Blood test results');
  await messages.threadOpener(blood).click();
  await expect(blood.locator('.phr-gp-message-body')).toHaveText([
    'Your cholesterol is slightly raised. Please book a review in three months.',
    'Thank you. Could the review be by telephone?',
    'Yes, a telephone review is fine.',
  ]);
  await page.screenshot({ path: `${SHOTS}/inbox.png` });

  await messages.createButton.click();
  await expect(messages.createView).toBeVisible();
  await expect(messages.subject).toBeVisible();
  // Sending with both fields empty shows both complaints at once, not just the first.
  await messages.send.click();
  await expect(messages.createView.getByText('Your message text cannot be blank.')).toBeVisible();
  await expect(messages.createView.getByText('Please enter a subject for your message')).toBeVisible();
  await messages.subject.fill('Sick note');
  await messages.body.fill('My fit note ends Friday!\nCan it be renewed?');
  await page.screenshot({ path: `${SHOTS}/create.png` });
  await server.clearRequests();
  // Two quick taps must give one message. The log was cleared just before, so the length of 1
  // below is the proof.
  await messages.doubleTap(messages.send);
  await expect(messages.view).toBeVisible();
  await expect(messages.thread('Sick note')).toHaveCount(1);
  const sent = await sends();
  expect(sent).toHaveLength(1);
  // The typed "Friday!" and the line break after it arrive as "Friday" and one space, while the
  // question mark is kept.
  expect(sent[0].body).toEqual({
    subject: 'Sick note',
    body: 'My fit note ends Friday Can it be renewed?',
  });
  await expect(messages.threads).toHaveCount(4);

  const legacy = new LegacyLayer(page);
  await messages.deleteButton(messages.thread('Sick note')).click();
  await expect(legacy.messageBox).toContainText('Are you sure you wish to delete this message?');
  await page.screenshot({ path: `${SHOTS}/delete.png` });
  // "No" must leave all four threads. The same question is then asked again and answered "Yes",
  // which brings the count to three.
  await legacy.messageBox.getByRole('button', { name: 'No' }).click();
  await expect(messages.threads).toHaveCount(4);
  await messages.deleteButton(messages.thread('Sick note')).click();
  await legacy.messageBox.getByRole('button', { name: 'Yes' }).click();
  await expect(messages.thread('Sick note')).toHaveCount(0);
  await expect(messages.threads).toHaveCount(3);

  // Back from a new message to the messages, and from there to the GP home it was opened from.
  await messages.createButton.click();
  // Text left in the form is dropped by going back: the inbox still has three threads.
  await messages.body.fill('Not sent');
  await messages.createView.locator('.phr-back-button').click();
  await expect(messages.view).toBeVisible();
  await expect(messages.threads).toHaveCount(3);
  await messages.view.locator('.phr-back-button').click();
  await expect(new GpHomePage(page).tile('Messaging')).toBeVisible();
});

test('the conversation: the hint, messages oldest first and a reply sent as typed', async ({ page }) => {
  const messages = await openMessages(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await expect(page.locator('#helpText')).toContainText('displays as a conversation');
  await page.screenshot({ path: `${SHOTS}/conversation-hint.png` });
  // The hint is closed before the messages are checked and a reply is written.
  await messages.hintButton.click();
  await expect(messages.bubbles).toHaveCount(2);
  await expect(messages.bubbles.nth(0)).toHaveClass(/user/);
  await expect(messages.bubbles.nth(1)).toHaveClass(/practice/);
  await expect(messages.createButton).toBeHidden();
  await expect(messages.replySend).toBeDisabled();
  await messages.replyField.fill('Thank you!\nThat is a relief.');
  await expect(messages.replySend).toBeEnabled();
  await server.clearRequests();
  await messages.doubleTap(messages.replySend);
  await expect(messages.bubbles).toHaveCount(3);
  const sent = await sends();
  expect(sent).toHaveLength(1);
  // Unlike a new inbox message, a reply keeps its exclamation mark and its line break.
  expect(sent[0].body).toEqual({ body: 'Thank you!\nThat is a relief.', subject: '' });
  await expect(messages.replyField).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/conversation.png` });
});

test.describe('hostile server text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile senders, subjects, bodies and server texts are shown as text or sanitised and never run', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await watchHostileInput(page);
    // Each payload makes a thread of its own and stands in three places there: sender, subject and
    // body.
    const threads = XSS_PAYLOADS.map((payload, index) => ({
      id: `hostile-${index}`,
      MarkedAsRead: false,
      sequence: [
        { sender: payload, subject: payload, body: payload, sent: '2025-11-03T09:14:00', sequence_number: 1 },
      ],
    }));
    await server.nextReply({
      method: 'GET',
      path: '/api/gp/load/messages',
      status: 200,
      body: JSON.stringify({ type: 'individual', messages: threads }),
    });
    const messages = await openMessages(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
    await expect(messages.threads).toHaveCount(XSS_PAYLOADS.length);
    // Opening the threads puts their bodies on the page as well. all() does not wait for rows to
    // appear, so the count above has to come first.
    for (const row of await messages.threadOpener(messages.threads).all()) await row.click();
    await expect(messages.threads.locator('.phr-gp-thread-subject').first()).toHaveText(XSS_PAYLOADS[0]);
    const report = await settleInserted(messages.view);
    expect(report.traces).toEqual([]);
    // Counted while the inbox is still showing, before the form for a new message replaces it.
    const inInbox = await executedPayloads(messages.threads);

    // The server's error text after a send goes into the message box as text.
    const legacy = new LegacyLayer(page);
    await messages.createButton.click();
    let errors = 0;
    // Each payload here costs a whole send and a message box, so the first eight stand for the
    // list.
    for (const payload of XSS_PAYLOADS.slice(0, 8)) {
      await server.nextReply({
        method: 'POST',
        path: '/api/gp/send/messages',
        status: 200,
        body: JSON.stringify({ error: payload }),
      });
      await messages.subject.fill('Hostile');
      await messages.body.fill('Hello');
      await messages.send.click();
      await expect(legacy.messageBox.locator('#mb2text')).toHaveText(payload);
      // The box is closed before the next round, which needs the form and its Send button again.
      await legacy.messageBox.getByRole('button').first().click();
      errors += 1;
    }
    // This count covers the whole page since it loaded, where inInbox looked at the threads alone.
    // A counter that was never set reads as 0.
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    expect({ inInbox, executed }).toEqual({ inInbox: 0, executed: 0 });
    // With 20 payloads the figure would be 20 * 3 + 8 = 68.
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length * 3 + errors} payloads (senders, subjects, bodies, errors), 0 executed`,
    });
  });
});

test('malformed replies to the messages crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  const messages = await openMessages(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(messages.threads).toHaveCount(3);
  // The clock is replaced after the messages have loaded, so sign-in and the first load run in
  // ordinary time.
  await page.clock.install();
  let tried = 0;
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/gp/load/messages' }));
    await page.evaluate(() => {
      const helpers = (
        window as unknown as {
          AppData: { helpers: { getCurrentViewModel: () => { load(): Promise<void> } } };
        }
      ).AppData.helpers;
      // The promise is deliberately not awaited: evaluate returns at once, and the clock can then
      // be moved while the load is still going on.
      void helpers.getCurrentViewModel().load();
    });
    // Runs the page's timers 31 seconds ahead without waiting that long, so a load held up by a
    // timer within that span can finish.
    await page.clock.runFor(31_000);
    await expect(messages.view, shape.name).toBeVisible();
    // Some replies may bring up a message box and others not, so the button is tapped if it is
    // there and skipped if not.
    await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
    // A loading cover left behind would block the page for good, so it must be gone after every
    // reply.
    await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
    tried += 1;
  }
  test.info().annotations.push({ type: 'hostile input', description: `${tried} replies, 0 crashes` });
});
