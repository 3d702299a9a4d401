/*
 * Drives the GP record screens in a browser against the test server: the section list, single
 * sections, the failure panel, coded information, leaflets and a pull-down update. A test signs in
 * through one of two opening helpers, which hand back a page object for the record, and works on
 * its views. Where the seeded data cannot give a wanted answer, a reply is queued on the server
 * before the section is opened, because opening it starts the load. The last two tests send
 * hostile text and malformed replies through the same views and check that nothing runs and the
 * screen stays usable.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { BottomBar } from './pages/bottom-bar.page';
import { GpHomePage } from './pages/gp-home.page';
import { GpRecordPage } from './pages/gp-record.page';
import { RecordsSelectionPage } from './pages/records-selection.page';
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
const SHOTS = 'test-results/gp-record';

// The tests share one server handle and change what lies behind it, such as queued replies and the
// way downloads end. Both calls are awaited so that no test signs in while the data is still being
// put back.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signs in and opens the GP record's section list from the GP home. */
async function openRecord(page: Page, email = GP_LINKED_EMAIL, password = GP_LINKED_PASSWORD) {
  await signIn(page, server.baseURL, email, password);
  // Waits for sign-in to end on the front screen before the GP home is opened from it.
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('View Medical Record').getByRole('button').click();
  const record = new GpRecordPage(page);
  // Callers may click a section tile straight after the helper returns, because the list is known
  // to be on screen by then.
  await expect(record.sections).toBeVisible();
  return record;
}

/** The road a user takes: the front screen's "Records", "GP Records", then the GP home's record tile. */
async function openRecordThroughRecordsList(page: Page) {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const records = new RecordsSelectionPage(page);
  // Just after sign-in the front screen may still draw itself again over a first tap.
  await expect(async () => {
    await new BottomBar(page).button('records').click();
    // The short limit makes a lost tap fail quickly, and toPass then repeats the tap together with
    // this check. A long wait here would hold up the next tap.
    await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
  }).toPass();
  await records.gpTile.click();
  const home = new GpHomePage(page);
  await expect(home.view).toBeVisible();
  await home.tile('View Medical Record').getByRole('button').click();
  const record = new GpRecordPage(page);
  await expect(record.sections).toBeVisible();
  return record;
}

/** Tells the stand-in GP system how record downloads end, or ends the one it holds. */
async function gpSystemControl(body: { downloadMs: number | null } | 'deliver'): Promise<void> {
  // The string 'deliver' picks the longer path and sends neither body nor content type. An object
  // goes to the base path as JSON, so a downloadMs of null is posted as {"downloadMs":null}.
  const deliver = body === 'deliver';
  const reply = await fetch(`${server.baseURL}/__test/gp-system${deliver ? '/deliver' : ''}`, {
    method: 'POST',
    headers: deliver ? {} : { 'content-type': 'application/json' },
    body: deliver ? undefined : JSON.stringify(body),
  });
  // fetch resolves for 4xx and 5xx replies too, so without this check a refused control call would
  // show up only later, as a notice that never comes.
  expect(reply.ok).toBe(true);
}

/** Opens a section page by its address, as the section list does. */
async function openSection(page: Page, section: string) {
  // The arrow function runs in the browser, so the address is passed in as an argument; it cannot
  // be closed over. The void drops what navigate returns, so evaluate does not wait for the
  // section to load and callers must wait for what it shows. For 'results' the address begins with
  // views/gprecordresults.html.
  await page.evaluate(
    (address) => void window.AppData!.app!.navigate(address),
    `views/gprecord${section}.html?from=views/gpviewrecord.html`,
  );
}

/**
 * Gives back the promise of nextReply, which callers await before they open the section; otherwise
 * the load could reach the server ahead of the queued reply. The HTTP status is fixed at 200, so a
 * failing section is expressed in the body, by success and reason.
 */
const sectionReply = (section: string, body: unknown, times = 1) =>
  server.nextReply({
    method: 'GET',
    path: `/api/gp/load/${section}`,
    status: 200,
    body: JSON.stringify(body),
    times,
  });

test('the summary, its coded information and a leaflet, a record update by pull-down, results and immunisations', async ({
  page,
}) => {
  // Only this test takes the longer road through the records list; the others in the file start
  // from the GP home.
  const record = await openRecordThroughRecordsList(page);
  await record.sectionTile('summary').click();
  const { summary } = record;
  await expect(summary).toBeVisible();
  await expect(summary.locator('.phr-view-title')).toHaveText('GP - Summary');
  const conditions = record.part(summary, 'gp-summary-problems');
  // An array given to toHaveText checks the number and the order of the matches as well as their
  // text. Three dates face the four names checked next, so a date is not repeated for each
  // condition.
  await expect(conditions.locator('.phr-gp-record-date')).toHaveText([
    '08-Feb-2023',
    '14-May-2019',
    '21-Jul-1994',
  ]);
  await expect(conditions.locator('.phr-gp-record-display')).toHaveText([
    'Prolapsed lumbar intervertebral disc',
    'Essential hypertension',
    'Asthma',
    'Appendicectomy',
  ]);
  // Remarks only where the notes say more than the name.
  await expect(conditions.locator('.phr-gp-record-remarks')).toHaveText([
    'Remarks: L4/5. Referred to physiotherapy.',
    'Remarks: Mild intermittent. Uses reliever before exercise.',
  ]);
  // Three icons against four conditions: one condition offers no information to ask for. Asthma
  // and Appendicectomy, pressed further down, both have an icon.
  await expect(record.infoIcons(conditions)).toHaveCount(3);
  await expect(record.part(summary, 'gp-summary-allergies')).toContainText('Penicillin V');
  // Name, value and unit are separate pieces of the entry with no white space between them in the
  // text, hence the run-together 'Serum cholesterol5.8mmol/L'.
  await expect(record.part(summary, 'gp-summary-recent-results')).toContainText('Serum cholesterol5.8mmol/L');
  const medication = record.part(summary, 'gp-summary-medication');
  await expect(record.drugInfoIcons(medication)).toHaveCount(3);
  await expect(record.part(summary, 'gp-summary-recent-record')).toContainText(
    'Seen by Dr Sarah Whitfield: cough',
  );
  await expect(
    record.part(summary, 'gp-summary-family-history').locator('.phr-gp-record-display'),
  ).toHaveText(['Family history of ischaemic heart disease', 'Family history of type 2 diabetes mellitus']);
  await expect(record.banner(summary)).not.toBeEmpty();
  await expectAccessible(page, 'GP record summary');
  await page.screenshot({ path: `${SHOTS}/summary.png`, fullPage: true });

  // An info icon lists the leaflets; a leaflet opens in the message box.
  await conditions.getByRole('button', { name: 'Information about Asthma' }).click();
  await expect(record.messageTitle).toHaveText('Links to information about Asthma');
  await expectAccessible(page, 'GP coded information');
  await page.screenshot({ path: `${SHOTS}/info-links.png` });
  await record.messageText.getByRole('link', { name: 'Asthma' }).click();
  // The leaflet takes the place of the link list in the same message box. The locator is looked up
  // again at each try, so this check also waits for the leaflet to load.
  await expect(record.messageText).toContainText('Asthma is a common lung condition');
  await expect(record.messageText.getByRole('link', { name: 'Read more on the NHS website' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/leaflet.png` });
  // The link list, the leaflet and the error notice share one box, so it is closed before the next
  // icon is pressed.
  await record.messageBox.getByRole('button', { name: 'OK' }).click();
  // A coded item without leaflets says so.
  await conditions.getByRole('button', { name: 'Information about Appendicectomy' }).click();
  await expect(record.messageTitle).toHaveText('Oops...');
  await expect(record.messageText).toHaveText(
    'We were unable to retrieve any information at this time. Please try again.',
  );
  await record.messageBox.getByRole('button', { name: 'OK' }).click();

  // A pull-down updates the record; its end shows the section again.
  // The download is held until the first notice has been seen, so the two notices come in turn.
  await gpSystemControl({ downloadMs: null });
  // The pull-down must follow the accepted null setting. A download begun under the earlier
  // setting could end before the first notice had been checked.
  await record.pullDown(summary);
  await expect(page.getByText('Getting your record...')).toBeVisible();
  await gpSystemControl('deliver');
  // The app hears of the download's end at its next look for notifications.
  await expect(page.getByText('Your GP record is up-to-date!')).toBeVisible({ timeout: 15_000 });
  // Replaces the null set before the pull-down, so later downloads no longer wait for a 'deliver'
  // call.
  await gpSystemControl({ downloadMs: 0 });
  // The first condition is the same as before the update, so this shows that the section has its
  // content on screen, not that the content changed.
  await expect(conditions.locator('.phr-gp-record-display').first()).toHaveText(
    'Prolapsed lumbar intervertebral disc',
  );
  await page.screenshot({ path: `${SHOTS}/updated.png` });

  // Back to the section list, then the results the practice sends as a page.
  await summary.locator('.phr-back-button').click();
  await expect(record.sections).toBeVisible();
  await record.sectionTile('results').click();
  const { results } = record;
  await expect(results.locator('.phr-view-title')).toHaveText('GP - Results');
  const html = record.part(results, 'gp-record-html');
  await expect(html.locator('table')).toHaveCount(2);
  await expect(html).toContainText('Haemoglobin');
  // This section arrives as ready markup, so tables, text and links are checked in place of the
  // entry classes used for the summary. The one-item array also demands that exactly one link is
  // present.
  await expect(html.locator('a')).toHaveText(['info...']);
  await expectAccessible(page, 'GP record results');
  await page.screenshot({ path: `${SHOTS}/results.png`, fullPage: true });

  await results.locator('.phr-back-button').click();
  await record.sectionTile('immunisations').click();
  const { immunisations } = record;
  await expect(immunisations.locator('.phr-view-title')).toHaveText('GP - Immunisations');
  // The pattern asks for the drawn form of a date, such as 14-May-2019, without tying the test to
  // one seeded day.
  await expect(immunisations.locator('.phr-gp-record-group').first()).toContainText(
    /\d{2}-[A-Z][a-z]{2}-\d{4}/,
  );
  await expect(record.infoIcons(immunisations).first()).toBeVisible();
  await expectAccessible(page, 'GP record immunisations');
  await page.screenshot({ path: `${SHOTS}/immunisations.png`, fullPage: true });
  await record.infoIcons(immunisations).first().click();
  await expect(record.messageTitle).toContainText('Links to information about ');
});

test('an empty section, a section the practice does not release and one that failed', async ({ page }) => {
  // This account replaces the helper's default one because its empty section comes from the seed,
  // so no reply has to be queued for it.
  const record = await openRecord(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  // Priya's record holds no immunisations.
  await record.sectionTile('immunisations').click();
  const empty = record.emptyPanel(record.immunisations);
  await expect(empty).toContainText(
    "This bit of your record is empty because your GP doesn't hold any information of this type in your record.",
  );
  // An empty section is not a failure: it has a panel of its own, and the scroller that would hold
  // the entries gives way to it.
  await expect(record.part(record.immunisations, 'gp-record-scroller')).toBeHidden();
  await expectAccessible(page, 'GP record empty section');
  await page.screenshot({ path: `${SHOTS}/empty.png` });

  // A section the practice has stopped offering: the failure panel, its message chosen by the reason.
  await page.evaluate(() =>
    (
      window as unknown as { GpHelpers: { updateLocalUserGadgetSingle(change: object): void } }
    ).GpHelpers.updateLocalUserGadgetSingle({ key: 'results', value: false }),
  );
  // The failure travels in the body of a 200 reply. With results switched off in the local list
  // and this reason, the panel says that the practice has not made the section available, and the
  // Update Record button stays hidden.
  await sectionReply('results', { success: false, reason: 'no_external_data_found' });
  await openSection(page, 'results');
  // One locator serves three openings of the section, since it is looked up afresh at each check:
  // two failures that show the panel and a good reply that must hide it.
  const fail = record.failPanel(record.results);
  await expect(fail).toContainText('This bit of your record is empty :-(');
  await expect(fail).toContainText('this is probably because your GP has not made this available to you.');
  await expect(fail.getByRole('button', { name: 'Update Record' })).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/not-released.png` });

  // Only the reason in the reply differs from the step before. A timeout brings another message
  // and shows the Update Record button.
  await sectionReply('results', { success: false, reason: 'gp_system_timeout' });
  await openSection(page, 'results');
  await expect(fail).toContainText('asked for it – maybe your GP has only just made this section available');
  await expect(fail.getByRole('button', { name: 'Update Record' })).toBeVisible();
  await expect(fail).toContainText('choose "Help" from the main menu.');
  await expectAccessible(page, 'GP record failure panel');
  await page.screenshot({ path: `${SHOTS}/failed.png` });

  // A later good reply hides the panel again.
  await sectionReply('results', {
    success: true,
    contenttype: 'JSON',
    document: [
      {
        datestart: '2025-11-10',
        type: { remotename: 'Serum ferritin' },
        values: { value: '12' },
        unit: 'ug/L',
      },
    ],
  });
  await openSection(page, 'results');
  await expect(record.part(record.results, 'gp-results-list')).toContainText('Serum ferritin12ug/L');
  await expect(fail).toBeHidden();
});

// test.use applies to a whole describe block, so the expected page error is limited to this test
// and is not accepted in the rest of the file.
test.describe('hostile record text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile texts of every section, the coded information and leaflets show as text or sanitised and never run', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The watch is set before sign-in, so it is in place by the time the first hostile text is
    // drawn.
    await watchHostileInput(page);
    const record = await openRecord(page);
    // Gives each payload a valid date whose year runs from 2010 to 2024 and then starts again:
    // index 0 becomes 2010-01-02, index 14 becomes 2024-01-02 and index 16 would become
    // 2011-01-02.
    const entries = XSS_PAYLOADS.map((payload, index) => ({ payload, date: `20${10 + (index % 15)}-01-02` }));
    const summary = {
      problems: entries.map(({ payload, date }) => ({
        datestart: date,
        condition: { display: payload, has_info: true, coding: { code: '195967001' } },
        notes: `${payload} `,
      })),
      allergies: entries.map(({ payload, date }) => ({ datestart: date, allergen: { display: payload } })),
      recent_results: entries.map(({ payload, date }) => ({
        datestart: date,
        type: { remotename: payload },
        values: { value: payload },
        unit: payload,
        notes: payload,
      })),
      medication: {
        acute_medication: entries.map(({ payload, date }) => ({
          datestart: date,
          drugname: { display: payload },
          dosage: payload,
        })),
        repeat_medication: { Error: XSS_PAYLOADS[0] },
      },
      recent_record: entries.map(({ payload, date }) => ({ datestart: date, display: payload })),
      family_history: entries.map(({ payload }) => ({ datestart: '', display: payload })),
    };
    await sectionReply('summary', { success: true, contenttype: 'JSON', document: summary });
    await record.sectionTile('summary').click();
    // Waits until the list is drawn in full, and shows that no payload made an entry vanish,
    // before the view is searched for traces.
    await expect(
      record.part(record.summary, 'gp-summary-allergies').locator('.phr-gp-record-display'),
    ).toHaveCount(XSS_PAYLOADS.length);
    expect((await settleInserted(record.summary)).traces).toEqual([]);
    // Each payload stands in 11 texts of the summary: two in a problem, one in an allergy, four in
    // a result, two in a medicine, one in the recent record and one in the family history. The
    // extra 1 is the Error text of the repeat medication, so 10 payloads would count as 111.
    let tried = XSS_PAYLOADS.length * 11 + 1;

    // The summary and the results as pages, and the immunisations.
    const pages = [
      { section: 'summary', view: record.summary, part: 'gp-record-html', contenttype: 'HTML' },
      { section: 'results', view: record.results, part: 'gp-record-html', contenttype: 'HTML' },
      {
        section: 'immunisations',
        view: record.immunisations,
        part: 'gp-immunisations-list',
        contenttype: 'JSON',
      },
    ];
    for (const { section, view, part, contenttype } of pages) {
      // The document's shape follows contenttype: one string with the payloads parted by rules for
      // HTML, or an array of dated entries for JSON.
      const document =
        contenttype === 'HTML'
          ? XSS_PAYLOADS.join('<hr>')
          : entries.map(({ payload, date }) => ({
              datestart: date,
              vaccination: { display: payload, has_info: false },
            }));
      await sectionReply(section, { success: true, contenttype, document });
      await openSection(page, section);
      // The summary view is already on screen from the step above, so the wait is for the part
      // that the new reply fills and not for the view.
      await expect(record.part(view, part)).toBeVisible();
      expect((await settleInserted(view)).traces).toEqual([]);
    }
    await expect(record.immunisations.locator('.phr-gp-record-group')).toHaveCount(XSS_PAYLOADS.length);
    // Each of the three pages held the whole list once, so 10 payloads would add 30.
    tried += XSS_PAYLOADS.length * 3;

    // Coded information: the definition and titles as text; the leaflets sanitised.
    await sectionReply('summary', {
      success: true,
      contenttype: 'JSON',
      document: { problems: summary.problems.slice(0, 1) },
    });
    await openSection(page, 'summary');
    // The summary now holds a single problem, so this locator matches one icon. With several
    // matches the click below would fail, as Playwright refuses to choose between them.
    const info = record.infoIcons(record.part(record.summary, 'gp-summary-problems'));
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      // Both replies are queued before the first click: pressing the icon asks for the
      // information, and pressing the link then asks for the leaflet.
      await server.nextReply({
        method: 'GET',
        path: '/api/gp/load/info',
        status: 200,
        body: JSON.stringify({ definition: payload, articles: [{ id: `a${index}`, title: payload }] }),
      });
      await server.nextReply({
        method: 'GET',
        path: '/api/gp/load/leaflet',
        status: 200,
        body: payload,
        headers: { 'content-type': 'text/html' },
      });
      await info.click();
      // A payload parsed as markup would lose its tags from the text, so the title and the link
      // match only when it is shown literally.
      await expect(record.messageTitle).toHaveText(`Links to information about ${payload}`);
      await expect(record.messageText.getByRole('link')).toHaveText(payload);
      await record.messageText.getByRole('link').click();
      // The title changes when the leaflet takes over from the link list. Without this wait the
      // box could be searched before the leaflet is in it.
      await expect(record.messageTitle).toHaveText('');
      expect((await settleInserted(record.messageBox)).traces).toEqual([]);
      await record.messageBox.getByRole('button', { name: 'OK' }).click();
      // Each round sends the payload three times: as definition, as article title and as leaflet
      // body.
      tried += 3;
    }
    const executed = await executedPayloads(page.locator('#gpRecordSummaryView, #messageBox2'));
    // The hit list may never have been created in the page, and then counts as 0. Comparing both
    // numbers in one object puts both into the report when either is wrong.
    expect({ executed, hits: await page.evaluate(() => window.__xssHits?.length ?? 0) }).toEqual({
      executed: 0,
      hits: 0,
    });
    test.info().annotations.push({ type: 'hostile input', description: `${tried} payloads, 0 executed` });
  });
});

test('malformed replies to a section, the coded information and a leaflet crash nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const record = await openRecord(page);
  await record.sectionTile('summary').click();
  await expect(record.part(record.summary, 'gp-summary-problems')).toBeVisible();
  // Installed once the summary has loaded in real time. From here on the page's timers can be run
  // ahead with runFor.
  await page.clock.install();
  // Closes the message box if one is open and does nothing otherwise, because a malformed reply
  // need not raise it. A normal Playwright click would wait for a button that may not appear.
  const closeBox = () =>
    page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2:not([hidden]) button')?.click());
  let tried = 0;
  for (const shape of LEGACY_CALL_SHAPES) {
    for (const target of ['summary', 'info', 'leaflet']) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: `/api/gp/load/${target}` }));
      // Calls the view model directly, so a round does not depend on an icon or link being on
      // screen. The void leaves the promise unawaited; a call that hangs on its reply therefore
      // cannot block evaluate.
      await page.evaluate((which) => {
        const model = (
          window as unknown as {
            AppData: {
              helpers: { getCurrentViewModel: () => Record<string, (value?: string) => Promise<void>> };
            };
          }
        ).AppData.helpers.getCurrentViewModel();
        if (which === 'summary') void model.load();
        else if (which === 'info') void model.getInfoLinks('195967001');
        else void model.getLeaflet('asthma');
      }, target);
      // Runs 31 seconds of page time at once, so timeouts up to that length have fired before the
      // checks, without a real wait.
      await page.clock.runFor(31_000);
      await expect(record.summary, `${shape.name} ${target}`).toBeVisible();
      await closeBox();
      // A visible view is not enough, since a blocker left over it would keep the user from going
      // on. The label names the shape and the endpoint, as the same line runs for each pair.
      await expect(page.locator('#loadingBlocker'), `${shape.name} ${target}`).toBeHidden();
      tried += 1;
    }
  }
  test.info().annotations.push({ type: 'hostile input', description: `${tried} replies, 0 crashes` });
});
