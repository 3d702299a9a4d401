/*
 * Checks the letters, consultations and medication sections of the GP record, from the links
 * between them to how they bear hostile texts and malformed replies. openRecord signs in and walks
 * to the record's tiles, from where a test opens a section or reloads it after queueing a reply.
 * watchOpenedAddresses keeps a list on the page's window of what window.open was given; it must be
 * called before openRecord, as it takes effect when a document loads. The server's data is renewed
 * before each test.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { GpHomePage } from './pages/gp-home.page';
import { GpRecordSectionPages } from './pages/gp-record-sections.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { LEGACY_CALL_SHAPES, settleInserted, watchHostileInput } from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';
import { GpRecordPage } from './pages/gp-record.page';

const server = useTestServer();
const SHOTS = 'test-results/gp-record-sections';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signs in as Oliver and opens "GP Record Access" from the GP home's "View Medical Record". */
async function openRecord(page: Page): Promise<GpRecordSectionPages> {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  // Waits until the sign-in has led to the front screen; the GP home is opened from there.
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('View Medical Record').getByRole('button').click();
  const record = new GpRecordSectionPages(page);
  // The tiles are ready once this one shows, so callers may click straight after openRecord
  // returns.
  await expect(record.tile('letters')).toBeVisible();
  return record;
}

/** Records every address the page hands to window.open, before anything of the app runs. */
async function watchOpenedAddresses(page: Page): Promise<void> {
  // The script runs in each new document before the page's own scripts, so the app only ever sees
  // the replaced window.open. The list starts empty again with a full page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Bound to window, because the browser's own function fails when it is called without its
    // window.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      // A call without an address is recorded as an empty text, so the length of the list still
      // equals the number of calls.
      opened.push(String(url ?? ''));
      // The call goes through to the browser and its window is returned, so the app behaves as it
      // would without the recording.
      return open(url, ...(rest as [string?, string?]));
    };
  });
}

test('a letter opens from its attachment fetched with the session header; no address carries the token', async ({
  page,
  context,
}) => {
  await watchOpenedAddresses(page);
  const requested: string[] = [];
  // Listening starts before the sign-in, so the addresses of the whole session are collected and
  // not just those of the letter.
  page.on('request', (request) => requested.push(request.url()));
  const windows: string[] = [];
  // A new window may still be on a blank page when this event comes. The test therefore adds the
  // viewer's address once more after it has loaded.
  context.on('page', (opened) => windows.push(opened.url()));

  const record = await openRecord(page);
  await record.tile('letters').click();
  const letters = record.view('letters');
  await expect(letters.locator('.phr-view-title')).toHaveText('GP - Letters');
  await expect(record.letters).toHaveCount(3);
  await expect(record.letters.nth(0).locator('.phr-gp-record-date')).toHaveText('03-Jun-2025');
  await expect(record.letters.nth(2)).toContainText(
    'Outpatient clinic letter - Cardiology (no attachment content to view)',
  );
  // A letter without an attachment is plain text, with nothing to press.
  await expect(record.letters.nth(2).getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'GP letters');
  await page.screenshot({ path: `${SHOTS}/letters.png` });

  // Both waits are set up before the click, because the window and the request may come in either
  // order and at once.
  const popup = context.waitForEvent('page');
  const attachment = page.waitForRequest((request) => request.url().includes('/api/gp/load/attachments/'));
  await record.letters
    .nth(1)
    .getByRole('button', { name: /Discharge summary/ })
    .click();
  const sent = await attachment;
  const headers = await sent.allHeaders();
  expect(new URL(sent.url()).pathname).toBe('/api/gp/load/attachments/KLM-DOC-58817');
  // The token has to be present in the header, which shows that the fetch was signed in even
  // though the address says nothing of it.
  expect(headers.authorization).toMatch(/^Bearer \S+/);
  expect(headers['x-phr-dataurl']).toBe('true');
  const viewer = await popup;
  await viewer.waitForLoadState();
  windows.push(viewer.url());
  // The viewer shows data the page already holds, under a blob address that means nothing outside
  // this browser.
  expect(viewer.url()).toMatch(/^blob:/);

  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Exactly one call, so the list of addresses below has the letter's window in it and the check
  // cannot pass on an empty list.
  expect(opened).toHaveLength(1);
  const everyAddress = [...requested, ...windows, ...opened, page.url(), viewer.url()];
  // The filter keeps the offending addresses, so a failure prints them instead of a bare true or
  // false.
  expect(everyAddress.filter((address) => /access_token/i.test(address))).toEqual([]);
  await viewer.close();
});

test('consultations: a repeated type shows once; the letter link opens Letters at that date', async ({
  page,
}) => {
  const record = await openRecord(page);
  await record.tile('consultations').click();
  await expect(record.consultations).toHaveCount(3);
  const first = record.consultations.nth(0);
  await expect(first.locator('.phr-gp-entry-date')).toHaveText('14-Nov-2025');
  await expect(first).toContainText('Kirkstall Lane Medical Centre');
  await expect(first).toContainText('Dr Sarah Whitfield');
  // Takes one label for each section row, with an empty text where the row shows none, so
  // positions match the rows.
  const labels = await first
    .locator('.phr-gp-consultation-section')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('.phr-gp-section-type')?.textContent ?? ''));
  // A type is left out only when the row above has the same one. "History" therefore returns in
  // the fifth row, after "Examination" has come between.
  expect(labels).toEqual(['History', '', 'Examination', '', 'History', 'Plan']);
  await expect(first.locator('.phr-gp-no-details')).toHaveText('No further details');
  // The count matters for the click below as well, as Playwright refuses to click a locator that
  // matches several elements.
  await expect(new GpRecordPage(page).infoIcons(first)).toHaveCount(1);
  await expectAccessible(page, 'GP consultations');
  await page.screenshot({ path: `${SHOTS}/consultations.png`, fullPage: true });

  // The coded information of a section.
  await new GpRecordPage(page).infoIcons(first).click();
  const legacy = new LegacyLayer(page);
  await expect(legacy.messageBox).toContainText('Links to information about');
  await legacy.messageBox.getByRole('button', { name: 'OK' }).click();

  const link = record.letterLink(record.consultations.nth(1));
  await expect(link).toHaveText('Referral to physiotherapy (Tap to View)');
  await link.click();
  await expect(record.view('letters')).toBeVisible();
  // The link passes the view to return to and the letter's full date and time; Letters picks out
  // its entry by the latter.
  expect(await legacy.currentView()).toMatchObject({
    id: 'views/gprecordletters.html',
    params: { from: 'views/gprecordconsultations.html', scrollToDate: '2025-06-03T11:15:00' },
  });
  const chosen = record.view('letters').locator('.phr-gp-letter-selected');
  await expect(chosen).toContainText('Referral to physiotherapy');
  await expect(chosen).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/letters-from-consultation.png` });

  // Far down a long list, the letter of that date is scrolled to within the list; the header stays.
  const many = Array.from({ length: 30 }, (_, index) => ({
    datestart: `2020-01-${String(index + 1).padStart(2, '0')}T09:00:00`,
    display: `Letter ${index + 1}`,
  }));
  // Replaces the seeded letters for one read. The thirty dates run from 1 to 30 January, so index
  // 24 is "Letter 25", dated 2020-01-25T09:00:00, the very date asked for below.
  await server.nextReply({
    method: 'GET',
    path: '/api/gp/load/letters',
    status: 200,
    body: JSON.stringify({ success: true, contenttype: 'JSON', document: many }),
  });
  // The slash and colons are encoded, as these values are parameters inside the view's own
  // address.
  await legacy.navigate(
    'views/gprecordletters.html?from=views%2Fgprecordconsultations.html&scrollToDate=2020-01-25T09%3A00%3A00',
  );
  await expect(chosen).toContainText('Letter 25');
  await expect(chosen).toBeInViewport();
  // If the whole view had been scrolled and not just the list, the title would have left the
  // screen along with its back button.
  await expect(record.view('letters').locator('.phr-view-title')).toBeInViewport();
  // Going back leads to the view named in "from", here the consultations.
  await record.view('letters').locator('.phr-back-button').click();
  await expect(record.consultations).toHaveCount(3);
});

test('medication: three lists with dates and comments; the menu opens the personal record', async ({
  page,
}) => {
  await watchOpenedAddresses(page);
  const record = await openRecord(page);
  await record.tile('medication').click();
  const view = record.view('medication');
  await expect(view.locator('.phr-gp-list-heading')).toHaveText([
    'Acute Medications (Short-term prescriptions)',
    'Repeat Medications (Long-term prescriptions)',
    'Previous Prescriptions',
  ]);
  const amoxicillin = record.medicationPart('acute').locator('.phr-gp-medication').first();
  await expect(amoxicillin.locator('.phr-gp-drug')).toHaveText('Amoxicillin 500mg capsules');
  // The two spaces after "Date Started:" make no difference, as toHaveText treats a run of white
  // space as one space.
  await expect(amoxicillin.locator('.phr-gp-medication-date')).toHaveText([
    'Date Started:  14 Nov 2025 10:35',
    'Last Issue Date: 14 Nov 2025 10:35',
  ]);
  await expect(amoxicillin.locator('.phr-gp-medication-comment')).toHaveText([
    'Complete the whole course.',
    'Space the doses evenly through the day.',
  ]);
  await expect(record.medicationPart('repeat').locator('.phr-gp-medication')).toHaveCount(2);
  // A start date that is the empty text gives no line.
  await expect(record.medicationPart('past').locator('.phr-gp-medication-date')).toHaveText([
    'Last Issue Date: 08 Feb 2023 12:20',
  ]);
  await expectAccessible(page, 'GP medication');
  await page.screenshot({ path: `${SHOTS}/medication.png`, fullPage: true });

  // The drug-information icon opens the drug's search, up to its strength, outside the app.
  await new GpRecordPage(page).drugInfoIcons(amoxicillin).click();
  // The address is recorded some time after the click, so the list is polled until it holds
  // exactly one that names the drug.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringContaining('Amoxicillin')]);
  // "Amoxicillin 500mg capsules" has to be cut before "500mg", so the strength may not appear in
  // the address.
  expect(
    (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))[0],
  ).not.toContain('500mg');

  await view.locator('.phr-header .phr-toolbar-button').click();
  await page.getByRole('button', { name: 'View Personal Record' }).click();
  await expect(page.locator('#medicationlistview')).toBeVisible();
  // The personal list is told where it was opened from, so the way back to the GP record is kept.
  expect(await new LegacyLayer(page).currentView()).toMatchObject({
    id: 'views/medications.html',
    params: { from: 'views/gprecordmedication.html' },
  });
});

test.describe('hostile input', () => {
  // The sanitiser parses the payloads' handlers in an inert document; the policy reports the refusals.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile texts in letters, consultations, medication, their HTML and attachment errors never run', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // Set up before signing in, so that the first page is already watched when it loads.
    await watchHostileInput(page);
    const record = await openRecord(page);
    const legacy = new LegacyLayer(page);
    // Wraps a document the way the sections' replies are wrapped. With contenttype "JSON" the
    // document is data; the next line sends the same envelope with "HTML" and a ready-made text.
    const json = (document: unknown) => JSON.stringify({ success: true, contenttype: 'JSON', document });
    const html = JSON.stringify({ success: true, contenttype: 'HTML', document: XSS_PAYLOADS.join('<br>') });
    let tried = 0;

    // One record of each section holding every payload in every shown field, then the same as HTML.
    const letters = XSS_PAYLOADS.map((payload, index) => ({
      datestart: payload,
      display: payload,
      remote_id: index % 2 ? `KLM-DOC-${index}` : payload,
    }));
    // A single consultation with a real date and one section for each payload. The two flags ask
    // for the letter link and the information icon, so the payloads pass through those as well.
    const consultations = [
      {
        datestart: '2025-06-03T11:15:00',
        location: { display: XSS_PAYLOADS[0] },
        undercareof: XSS_PAYLOADS[1],
        sections: XSS_PAYLOADS.map((payload) => ({
          type: payload,
          display: payload,
          has_letter: true,
          has_info: true,
          coding: { code: payload },
        })),
      },
    ];
    // The comment comes once as it is and once inside bold tags, so a payload is tried both alone
    // and within markup.
    const entries = XSS_PAYLOADS.map((payload) => ({
      drugname: { display: payload },
      dosage: payload,
      datestarted: payload,
      dateissue: payload,
      comment: [payload, `<b>${payload}</b>`],
    }));
    // Errors arrive in two forms: as an entry inside the list for repeat, and as an object in
    // place of the list for past.
    const medication = {
      acute: entries,
      repeat: [{ Error: XSS_PAYLOADS[2] }],
      past: { Error: XSS_PAYLOADS[3] },
    };
    // "as const" keeps each pair's first part as an exact section name, which the page object's
    // methods can take; otherwise it would widen to a mixed type.
    const sections = [
      ['letters', letters],
      ['consultations', consultations],
      ['medication', medication],
    ] as const;
    for (const [section, document] of sections) {
      for (const body of [json(document), html]) {
        // Queued before the reload, which makes the read that uses it up; each pass therefore
        // needs its own reply.
        await server.nextReply({ method: 'GET', path: `/api/gp/load/${section}`, status: 200, body });
        await record.reload(section);
        await expect(record.content(section)).toBeVisible();
        // Waits for the inserted content to settle before looking for traces, since a payload may
        // act only after it is on the page.
        const report = await settleInserted(record.view(section));
        expect(report.traces).toEqual([]);
        tried += XSS_PAYLOADS.length;
      }
    }
    await expect(record.view('medication').locator('.phr-gp-record-error')).toHaveText([
      XSS_PAYLOADS[2],
      XSS_PAYLOADS[3],
    ]);

    // The attachment's error text, shown as text.
    await record.reload('letters');
    // Nothing is queued for this reload, so the seeded letters are back and the first one has an
    // attachment to ask for again.
    await expect(record.letters).toHaveCount(3);
    for (const payload of XSS_PAYLOADS) {
      // The status is 200 although the body holds an error, so the app has to notice the error in
      // the body itself.
      await server.nextReply({
        method: 'GET',
        path: '/api/gp/load/attachments/KLM-DOC-61024',
        status: 200,
        body: JSON.stringify({ error: payload }),
      });
      await record.letters.nth(0).getByRole('button').click();
      // Compares the first 20 characters, enough to recognise the payload as text in the message.
      await expect(legacy.messageBox.locator('.modal-body, .phr-message-text').first()).toContainText(
        payload.slice(0, 20),
      );
      // An open message would lie over the letters and stop the next click, so it is closed in
      // each round.
      await legacy.messageBox.getByRole('button', { name: 'OK' }).click();
      tried += 1;
    }
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    // Three sections in two forms make six tries for a payload, and the attachment's error is the
    // seventh. With 10 payloads that would be 60 and 10, so 70.
    expect({ tried, executed }).toEqual({ tried: XSS_PAYLOADS.length * 7, executed: 0 });
    test.info().annotations.push({ type: 'hostile input', description: `${tried} payloads, 0 executed` });
  });
});

test('malformed replies to the three sections and the attachment crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  const record = await openRecord(page);
  const legacy = new LegacyLayer(page);
  const blocker = page.locator('#loadingBlocker');
  let tried = 0;
  // The order matters: isVisible answers at once without waiting, so the loading cover must be
  // gone before asking whether a message is there. Some shapes may bring none, and then nothing is
  // clicked.
  const settle = async () => {
    await expect(blocker).toBeHidden();
    if (await legacy.messageBox.isVisible()) await legacy.messageBox.getByRole('button').first().click();
  };
  for (const section of ['letters', 'consultations', 'medication'] as const) {
    for (const shape of LEGACY_CALL_SHAPES) {
      // Shapes the reply for the one read that the following reload makes.
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: `/api/gp/load/${section}` }));
      await record.reload(section);
      await settle();
      // The section itself must still be there after the message is closed, whether or not it
      // could show content.
      await expect(record.view(section)).toBeVisible();
      tried += 1;
    }
  }
  // Loads the letters from an ordinary reply, because the last malformed ones were for medication
  // and the loop below needs a letter with a button.
  await record.reload('letters');
  await expect(record.letters).toHaveCount(3);
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.nextReply(
      malformedNextReply(shape, { method: 'GET', path: '/api/gp/load/attachments/KLM-DOC-61024' }),
    );
    // The same letter is pressed for each shape, so a failed attachment must leave its button
    // working for the next round.
    await record.letters.nth(0).getByRole('button').click();
    await settle();
    tried += 1;
  }
  // Still working: the page loads its letters again.
  await record.reload('letters');
  await expect(record.letters).toHaveCount(3);
  // Four rounds of the shapes in all: three for the sections and one for the attachment.
  test.info().annotations.push({ type: 'malformed replies', description: `${tried} replies, 0 crashes` });
});
