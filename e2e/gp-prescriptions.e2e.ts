/*
 * Drives the prescription views through a real browser against a test server: ordering a repeat,
 * having it delivered by an online pharmacy, returning from a pharmacy by app address, and meeting
 * hostile or malformed replies. The tests start from openHistory and act through page objects,
 * then judge the result both by what the page shows and by the requests the server logged. Replies
 * queued with nextReply must be in place before the view that reads them opens. Server data is
 * renewed before each test, as placed orders lengthen the history that other tests count.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { openPrescriptionHistory } from './pages/gp-prescriptions.page';
import { LegacyLayer } from './pages/legacy.page';
import { LinkedServicesPage } from './pages/linked-services.page';
import { useTestServer, writesAmong } from './support/server';
import {
  executedPayloads,
  LEGACY_CALL_SHAPES,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MedicationListPage } from './pages/medication-list.page';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/gp-prescriptions';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Leaves the hint on screen; a test presses hintButton itself before it works with the entries.
 */
const openHistory = (page: Page) => openPrescriptionHistory(page, server.baseURL);

/**
 * Filters the server's request log to POSTs whose path, without its query, is exactly the one
 * given. A POST to "/api/prescription_request?x=1" would count for "/api/prescription_request",
 * but one to "/api/prescription_request/rx-1" would not.
 */
const posts = async (path: string) =>
  (await server.requests()).filter((each) => each.method === 'POST' && each.url.split('?')[0] === path);

test('a repeat ordered as usual: ticked, noted, placed once and shown in the history', async ({ page }) => {
  const rx = await openHistory(page);
  await expect(page.locator('#helpText')).toContainText('order your repeat prescriptions');
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
  await expect(rx.entries.first()).toContainText('Prescription Request');
  await expect(rx.entries.first()).toContainText('Awaiting Response');
  // Found by its text, because the first entry is a request still awaiting its response and not
  // the pharmacy's order.
  const order = rx.entries.filter({ hasText: 'Prescription Order' });
  await expect(order).toContainText('Fulfilled by Parcelwise Pharmacy');
  await rx.statusToggle(order).click();
  await expect(order.locator('.phr-rx-marker.green')).toBeVisible();
  await expect(order.locator('.phr-rx-tracking')).toContainText('Tracking code: PW3371GB');
  await rx.needHelp(order).click();
  // Given an array, toHaveText demands exactly these three links in this order, so an extra
  // contact fails too.
  await expect(order.locator('.phr-rx-support a')).toHaveText([
    'https://parcelwise.example/help',
    'help@parcelwise.example',
    '0113 496 0712',
  ]);
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await rx.orderNew.click();
  await expect(rx.order).toBeVisible();
  await expect(rx.items.locator('.phr-rx-item-name')).toHaveText([
    'Ramipril 5mg capsules',
    'Salbutamol 100micrograms/dose inhaler',
  ]);
  // The practice's note starts cut short, ending in dots; opening it turns the button into "-
  // Less".
  await expect(rx.order.locator('.phr-rx-practice-text')).toContainText('...');
  await rx.practiceMore.click();
  await expect(rx.practiceMore).toHaveText('- Less');
  await expect(rx.option('Existing Pharmacy')).toBeChecked();
  await rx.item('Ramipril').locator('input').check();
  await page.screenshot({ path: `${SHOTS}/order.png` });
  await rx.goOn();

  await expect(rx.confirm).toBeVisible();
  await expect(rx.confirm.locator('.phr-rx-count')).toHaveText('1 item');
  await rx.note.fill('Before Friday please');
  await rx.orderButton.click();
  await expect(rx.confirm.getByRole('dialog')).toContainText('Please confirm your order');
  await page.screenshot({ path: `${SHOTS}/confirm.png` });
  // Empties the request log just before the order is placed, so the counts below cover what the
  // double tap sends and nothing from the steps before.
  await server.clearRequests();
  // Two quick taps stand for an impatient user. They must still give one stored request and one
  // order sent to the practice.
  await rx.doubleTap(rx.place);

  await expect(rx.complete.getByText('Prescription order successful')).toBeVisible();
  await expect(rx.complete.locator('.phr-rx-order-items')).toHaveText('Ramipril 5mg capsules');
  await expect(rx.complete).toContainText('Collection or delivery as usual.');
  await expect(rx.complete).toContainText('Before Friday please');
  expect(await posts('/api/prescription_request')).toHaveLength(1);
  const sent = await posts('/api/gp/send/prescriptions');
  expect(sent).toHaveLength(1);
  // The ids prove that the unticked inhaler was not ordered along with the capsules. toMatchObject
  // lets the body carry further fields.
  expect(sent[0].body).toMatchObject({ ids: ['KLM-RX-4401'], note: 'Before Friday please' });
  await page.screenshot({ path: `${SHOTS}/complete.png` });

  await rx.finish.click();
  // The three seeded entries plus the new order make four, and the new one stands first.
  await expect(rx.entries).toHaveCount(4);
  await expect(rx.entries.first()).toContainText('Ramipril 5mg capsules');
});

test('delivered by an online pharmacy: chosen, allowed, confirmed on its page, placed with it and offered next time', async ({
  page,
  context,
}) => {
  const rx = await openHistory(page);
  await rx.hintButton.click();
  await rx.orderNew.click();
  await rx.item('Salbutamol').locator('input').check();
  await rx.option('Online Pharmacy').check();
  await rx.goOn();
  await rx.orderButton.click();
  await rx.place.click();

  const services = new LinkedServicesPage(page);
  // names() gives a plain value and does not wait by itself, so the check polls until the list of
  // pharmacies has arrived.
  await expect.poll(() => services.names()).toEqual(['Medsmith Online Chemist', 'Parcelwise Pharmacy']);
  await services.tile('Parcelwise Pharmacy').getByRole('button', { name: 'See More' }).click();
  await services.understood.check();
  await services.allow.click();
  const legacy = new LegacyLayer(page);
  // The wait starts before the click and is awaited after it. Begun later, it could miss a page
  // that opens at once.
  const popup = context.waitForEvent('page');
  await legacy.messageBox.getByRole('button', { name: 'Sounds good!' }).click();
  const pharmacy = await popup;
  await pharmacy.getByRole('button', { name: 'Allow and return to Quenby Life' }).click();
  await expect(pharmacy.getByRole('heading', { name: 'Parcelwise Pharmacy' })).toBeVisible();
  await pharmacy.screenshot({ path: `${SHOTS}/pharmacy-site.png` });
  // Listening for the close also has to begin before the click, since confirming the delivery
  // makes the pharmacy's page close.
  const closed = pharmacy.waitForEvent('close');
  await pharmacy.getByRole('link', { name: 'Confirm delivery' }).click();
  await closed;

  await expect(rx.complete.getByText('Prescription order successful')).toBeVisible();
  await expect(rx.complete).toContainText('This will be delivered to your door by Parcelwise Pharmacy');
  await expect(rx.complete.locator('.phr-rx-order-items')).toHaveText(
    'Salbutamol 100micrograms/dose inhaler',
  );
  await rx.finish.click();
  await expect(rx.entries.first()).toContainText('Fulfilled by Parcelwise Pharmacy');

  await rx.orderNew.click();
  // After one delivered order the choice changes: "Have It Delivered" is ticked beforehand and
  // names the pharmacy used last, where a first order had "Existing Pharmacy" ticked.
  await expect(rx.option('Have It Delivered')).toBeChecked();
  await expect(rx.order.locator('.phr-rx-option').first()).toContainText(
    'Your delivery will be fulfilled by Parcelwise Pharmacy',
  );
  await page.screenshot({ path: `${SHOTS}/have-it-delivered.png` });
});

test('a pharmacy’s return without a hand-off places nothing; the medication list ticks its drug', async ({
  page,
}) => {
  const rx = await openHistory(page);
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
  // Drops the requests made while opening the history, so that a write found afterwards can come
  // only from the two return addresses.
  await server.clearRequests();
  // Passes the address straight to the page's own handler. No order was handed to a pharmacy in
  // this test, so even a return that reports success has nothing to place.
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://service/prescription?action=confirm_delivery&actionID=success'),
  );
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://service/prescription?action=confirm_delivery&actionID=failed'),
  );
  await expect(rx.history).toBeVisible();
  await expect.poll(async () => writesAmong(await server.requests())).toEqual([]);

  const legacy = new LegacyLayer(page);
  await legacy.navigate('views/medications.html?p=medication');
  const tile = new MedicationListPage(page).tiles.filter({ hasText: 'Ramipril 5mg capsules' });
  await tile.locator('.phr-medication-toggle').click();
  await tile.locator('.phr-medication-menu-item').filter({ hasText: 'Order a Repeat' }).click();
  await expect(rx.order).toBeVisible();
  await expect(rx.item('Ramipril').locator('input')).toBeChecked();
  await expect(rx.item('Salbutamol').locator('input')).not.toBeChecked();
  // With the drug already ticked the order can go on without another choice, so the button must
  // not be disabled.
  await expect(rx.next).not.toHaveClass(/phr-disabled/);
});

test.describe('hostile server text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('drug names, the practice’s note, statuses, responses, pharmacies and contacts show as text and never run', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    skipAccessibilityCheck('hostile markup on the page');
    await watchHostileInput(page);
    // The day runs from 01 to 28 and starts over, which keeps the date valid however many payloads
    // there are: index 27 gives 28, index 28 gives 01 again.
    const requested = XSS_PAYLOADS.map((payload, index) => ({
      Date: `2025-10-${String((index % 28) + 1).padStart(2, '0')}T09:00:00`,
      Drugs: [{ DrugName: payload, RequestStatus: payload, Response: payload }],
    }));
    const orders = XSS_PAYLOADS.map((payload, index) => ({
      orderreferencenumber: payload,
      status: [{ value: payload, date: `2025-11-${String((index % 28) + 1).padStart(2, '0')}T09:00:00Z` }],
      items: [{ name: payload, status: [{ value: payload, reason: payload, date: '2025-11-01T09:00:00Z' }] }],
      fulfilledby: { display: payload, lu_serviceprovider_name: `hostile_${index}` },
      tracking: { url: payload, id: { value: payload } },
    }));
    // The name "hostile_0" is the one the first order gives as its lu_serviceprovider_name, and so
    // on down the list. This match ties an order to a provider whose support contacts are payloads
    // too.
    const providers = XSS_PAYLOADS.map((payload, index) => ({
      _id: `hostile-${index}`,
      name: `hostile_${index}`,
      display: payload,
      services: [
        {
          type: 'prescription',
          ids: [{ type: 'ods', value: `H${index}` }],
          support: { web: payload, email: payload, phone: payload },
        },
      ],
    }));
    // Queues one reply for the next GET of the path; a later read of the same path needs a reply
    // of its own.
    const reply = (path: string, body: unknown) =>
      server.nextReply({ method: 'GET', path, status: 200, body: JSON.stringify(body) });
    // The three replies are queued before the history opens, because the view reads them as it
    // loads.
    await reply('/api/gp/load/prescriptions', { requested });
    await reply('/api/pharmacy/orders', { Result: orders });
    await reply('/api/lu_serviceprovider', { Count: providers.length, Result: providers });
    const rx = await openHistory(page);
    await rx.hintButton.click();
    // One entry for a payload's request and one for its order, so twice the number of payloads.
    await expect(rx.entries).toHaveCount(XSS_PAYLOADS.length * 2);
    // Details are opened for all entries, so that the payloads inside them are put on the page
    // before it is examined.
    for (const toggle of await rx.history.locator('.phr-rx-toggle').all()) await toggle.click();
    // An empty list of drugs would pass the checks below without testing anything, so some text
    // must be there first.
    await expect(rx.entries.locator('.phr-rx-drug').first()).not.toBeEmpty();
    expect((await settleInserted(rx.history)).traces).toEqual([]);
    const inHistory = await executedPayloads(rx.entries);

    // The order view reads the same path as the history, which has used up the first reply, so a
    // second one is queued with the items to order.
    await reply('/api/gp/load/prescriptions', {
      available: XSS_PAYLOADS.map((payload, index) => ({
        ID: `H-${index}`,
        DrugName: payload,
        LastIssued: payload,
      })),
      practice: XSS_PAYLOADS.join(' '),
    });
    await rx.orderNew.click();
    await expect(rx.items).toHaveCount(XSS_PAYLOADS.length);
    // The name has to read as the payload's own characters, which shows that it was put in as text
    // and not parsed as markup.
    await expect(rx.items.first().locator('.phr-rx-item-name')).toHaveText(XSS_PAYLOADS[0]);
    // Sanitised, the note may be short enough to show whole.
    const more = rx.practiceMore;
    if (await more.isVisible()) await more.click();
    expect((await settleInserted(rx.order)).traces).toEqual([]);
    const inOrder = await executedPayloads(rx.items);
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    // Compared as one object, so a failure shows all three counts at once.
    expect({ inHistory, inOrder, executed }).toEqual({ inHistory: 0, inOrder: 0, executed: 0 });
    reportFigures('prescriptions', 'requests, orders, pharmacies, contacts, items, practice note', {
      payloadsTried: XSS_PAYLOADS.length * 14,
      executed,
    });
  });
});

test('malformed replies to every prescription, nomination and order call crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  const rx = await openHistory(page);
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
  // From here on the page's timers run on a clock the test controls. It is installed after the
  // normal opening, which therefore ran in real time.
  await page.clock.install();
  const legacy = new LegacyLayer(page);
  const calls = [
    { method: 'GET', path: '/api/gp/load/prescriptions', view: 'views/gpviewprescriptions.html' },
    { method: 'GET', path: '/api/pharmacy/orders', view: 'views/gpviewprescriptions.html' },
    { method: 'GET', path: '/api/gp/load/prescriptions', view: 'views/gpprescriptionorder.html' },
    { method: 'GET', path: '/api/pharmacy/nomination', view: 'views/gpprescriptionorder.html' },
    {
      method: 'GET',
      path: '/api/prescription_request/rx-1',
      view: 'views/gpprescriptionordercomplete.html?id=rx-1',
    },
  ];
  // Each shape meets one of the calls in turn, so every call meets a share of the shapes.
  let tried = 0;
  for (const [index, shape] of LEGACY_CALL_SHAPES.entries()) {
    // With five calls, shapes 0 and 5 go to the first one and shape 7 to the third, the order
    // view's own read of the prescriptions.
    const call = calls[index % calls.length];
    await server.nextReply(malformedNextReply(shape, { method: call.method, path: call.path }));
    await legacy.navigate(`${call.view}${call.view.includes('?') ? '&' : '?'}now=${tried}`);
    // Moves the page's clock on by 31 seconds and fires the timers due in that span, so the page's
    // own waits run out without the test sitting through them.
    await page.clock.runFor(31_000);
    await expect(
      page.locator('[data-role="view"]:visible').first(),
      `${call.path} ${shape.name}`,
    ).toBeVisible();
    // Clicks through the document and not through a locator, because a locator would wait for a
    // button that many shapes may never bring up. The second click takes a further message, if one
    // follows.
    await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
    await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
    await expect(page.locator('#loadingBlocker'), `${call.path} ${shape.name}`).toBeHidden();
    // Serves both as the count for the report and as the "now" value that makes the next address
    // differ.
    tried += 1;
  }
  reportFigures('prescriptions', 'a share of the shapes to each read', { shapesTried: tried, crashes: 0 });
});
