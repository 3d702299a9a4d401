/*
 * Browser tests for adding health measurements in the legacy views: a chooser of tiles and the
 * edit form it opens. They run through the signed-in app against the test server, so most of them
 * begin with openLegacy, which gets the legacy views showing before a test navigates between them.
 * One test follows a waist and hip entry from the chooser to the saved request and back to the
 * tile. The others cover an invalid value, a missing entry, hostile texts and malformed replies,
 * the last two by queueing the server's next reply before the view that reads it is opened.
 */
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { EventPages } from './pages/events.page';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { watchHostileInput, endsSession } from './support/hostile-input';
import { useTestServer } from './support/server';
import { loginScreen, signInToFrontScreen, submitSignIn } from './support/sign-in';
import type { Page } from '@playwright/test';

const server = useTestServer();
const SHOTS = 'test-results/events';
const RISK = /A waist to hip ratio of more than 1\.0 for men and 0\.85 for women/;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Signs in, waits until the page body carries the legacy id, and only then taps the card, whose
 * address brings the legacy views up. The tests navigate by the returned object, so this has to
 * come first.
 */
async function openLegacy(page: Page): Promise<LegacyLayer> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The legacy views show once a legacy address is on the router.
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  return legacy;
}

test('the chooser lists the measurement kinds; waist:hip opens its form, shows the ratio and advice, and saves', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const events = new EventPages(page);
  // The health record board, as its entrance on the records screen opens it.
  await legacy.navigate('views/tiles-subpage.html?p=records&from=react/records-list');
  // The tile is picked by the heading inside it, as the board's tiles share one class.
  const measurements = page.locator('.phr-tile', {
    has: page.getByRole('heading', { name: 'Measurements' }),
  });
  await expect(measurements).toContainText('Record your body measurements such as weight, blood pressure');
  await measurements.click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/event.html');
  await expect(page.getByRole('heading', { name: 'Select Item to Add' })).toBeVisible();
  // The whole array is compared, so a missing kind, an extra one or another order fails. It is
  // polled because the tiles arrive after the view's own heading.
  await expect
    .poll(() => events.tileTitles())
    .toEqual(['Blood Pressure', 'Height', 'Waist:Hip Ratio', 'Weight']);
  const waistHip = events.tile('Waist:Hip Ratio');
  await expect(waistHip.getByText('None Recorded')).toBeVisible();
  await waistHip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/chooser.png` });

  await waistHip.locator('.phr-content').click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  // Only the named parameters are compared; others may be present. The `from` value is what later
  // takes the form back to the chooser.
  expect((await legacy.currentView())?.params).toMatchObject({
    eventtype: 'waisthip',
    from: 'views/event.html',
  });
  await expect(events.form).toBeVisible();
  await expect(events.title).toHaveText('Waist:Hip Ratio');

  // Typed key by key: a stray comma is dropped from the value, and the number pad's digits count.
  await events.field('Waist (cm)').pressSequentially('9,5');
  await expect(events.field('Waist (cm)')).toHaveValue('95');
  // With the hip still missing there is no ratio to show.
  await expect(events.fieldArea('whr')).toHaveText('\u00a0');
  await events.field('Hip (cm)').focus();
  // With the number lock off Playwright's pad keys are arrows; shifted they are the pad's digits.
  for (const key of ['Numpad1', 'Numpad0', 'Numpad0']) await page.keyboard.press(`Shift+${key}`);
  await expect(events.field('Hip (cm)')).toHaveValue('100');
  // 95 / 100 gives 0.95, which lies between the two limits named in the advice, 0.85 and 1.0.
  await expect(events.fieldArea('whr')).toHaveText('0.95');
  await expect(events.form.getByText(RISK)).toBeVisible();
  await expect(events.form.getByText('You could consider making lifestyle changes')).toBeVisible();
  await events.field('Hip (cm)').fill('120');
  // 95 / 120 is 0.7917, shown as 0.79. That is under both limits, so the advice must go again.
  await expect(events.fieldArea('whr')).toHaveText('0.79');
  await expect(events.form.getByText(RISK)).toHaveCount(0);
  // Back to 100, because the request and the tile checked further down expect the ratio 0.95.
  await events.field('Hip (cm)').fill('100');
  await page.screenshot({ path: `${SHOTS}/form.png` });

  // "Only me" is kept with the entry.
  const privacy = events.form.locator('.phr-privacy-field');
  await privacy.click();
  await events.form.locator('.phr-sharing-option').filter({ hasText: 'ONLY ME' }).click();
  await expect(privacy).toContainText('ONLY ME');

  // The log is emptied just before the save, so the POST found below can only come from this click
  // or later.
  await server.clearRequests();
  await events.save.click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/event.html');
  expect((await legacy.currentView())?.params).toMatchObject({ eventtype: 'waisthip' });
  // The query string is cut off and the rest compared in full, so a POST to `/api/eventtype` would
  // not be taken for the save.
  const posted = (await server.requests()).find(
    (entry) => entry.method === 'POST' && entry.url.split('?')[0] === '/api/event',
  );
  const body = posted?.body as Record<string, unknown>;
  // The measures travel as strings, just as typed, and the chosen "ONLY ME" arrives as the tag
  // `private`. If no POST was found, the body is undefined and this check fails.
  expect(body).toMatchObject({
    document: { waist: '95', hip: '100', whr: '0.95' },
    eventtype: { internalname: 'waisthip', tags: [] },
    display: '0.95 (waist 95cm, hip 100cm)',
    values: { whr: '0.95' },
    tags: ['private'],
  });
  // The start time may lie up to ten minutes, 600,000 ms, to either side of now. A missing date
  // parses to NaN, which is less than nothing and so fails too.
  expect(Math.abs(Date.parse(String(body.datestart)) - Date.now())).toBeLessThan(10 * 60_000);

  // Fresh from the server, the tile tells of the new entry.
  // A phone signed in on before opens on the login screen.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The reload has dropped the legacy address, so the way in through the card is taken a second
  // time.
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  await legacy.navigate('views/event.html?from=react');
  const tile = new EventPages(page).tile('Waist:Hip Ratio');
  // The words have to match the age of an entry saved moments ago, which tells it from older
  // entries of the same kind.
  await expect(tile.locator('.phr-timeago')).toHaveText(/just now/i);
  await expect(tile).toContainText('0.95 (waist 95cm, hip 100cm)');
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/after-save.png` });
});

test('opened from the timeline’s add button, every tile opens the form, which returns to the chooser', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const events = new EventPages(page);
  await legacy.navigate('views/event.html?from=views/timeline.html&skiptimeline=true');
  const weight = events.tile('Weight');
  // A weight is already there in the seeded data, so this tile shows an age where an unused one
  // shows "None Recorded".
  await expect(weight.locator('.phr-timeago')).toHaveText(/ago/);
  await weight.locator('.phr-content').click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  // The chooser puts its own address in `from`, in place of the timeline's, but hands
  // `skiptimeline` on unchanged.
  expect((await legacy.currentView())?.params).toMatchObject({
    eventtype: 'weight',
    from: 'views/event.html',
    skiptimeline: 'true',
  });
  await expect(events.field('Weight (kg)')).toBeVisible();
  await expect(events.form.getByRole('switch', { name: 'After a meal?' })).not.toBeChecked();
});

test('an invalid value stops the save with the warning, and nothing is sent', async ({ page }) => {
  const legacy = await openLegacy(page);
  const events = new EventPages(page);
  await legacy.navigate('views/eventedit.html?eventtype=waisthip&from=views/event.html');
  await expect(events.form).toBeVisible();
  await events.field('Waist (cm)').fill('400');
  // Cleared after the form is up, so that POSTs made while signing in are not held against the
  // save.
  await server.clearRequests();
  await events.save.click();
  await expect(
    page.getByText('Unable to save - Please review the form and correct the errors in red'),
  ).toBeVisible();
  await expect(events.form.getByText('Enter your waist in centimetres')).toBeVisible();
  // Only POSTs are looked at; reads may go on in the meantime without breaking the rule.
  expect((await server.requests()).filter((entry) => entry.method === 'POST')).toEqual([]);
});

test('opened to edit with no entry held, the form goes back with a message', async ({ page }) => {
  const legacy = await openLegacy(page);
  // The chooser is opened first so that the form has a view to go back to.
  await legacy.navigate('views/event.html?from=react');
  await expect(page.getByRole('heading', { name: 'Select Item to Add' })).toBeVisible();
  await legacy.navigate('views/eventedit.html?eventtype=weight&loadfromvm=1');
  await expect(legacy.messageBox.getByRole('heading')).toHaveText('Event edit');
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/event.html');
  // The box is closed last, since the return to the chooser has to happen without waiting for a
  // tap.
  await legacy.messageBox.getByRole('button').first().click();
});

test('type names, labels, placeholders, captions, choices and calculated results from the server go in as text', async ({
  page,
}) => {
  skipAccessibilityCheck('the fields carry hostile labels');
  // Called before signing in, so the watch is in place ahead of the first page load.
  await watchHostileInput(page);
  const legacy = await openLegacy(page);
  const events = new EventPages(page);
  // Each payload yields five fields, one of each kind, with the index in the name to keep the
  // names apart. For the calculated kind JSON.stringify turns the payload into a quoted string, so
  // the calculation itself stays valid code and its result is the hostile text.
  const fields = XSS_PAYLOADS.flatMap((payload, index) => [
    {
      name: `n${index}`,
      label: payload,
      type: 'number',
      placeholder: payload,
      validation: { message: payload },
    },
    { name: `s${index}`, label: payload, type: 'switch', switchon: payload, switchoff: payload },
    { name: `t${index}`, label: payload, type: 'text', placeholder: payload },
    {
      name: `l${index}`,
      label: payload,
      type: 'lookups',
      lookupvalues: [{ _id: 'a', display: payload }],
      default: 'a',
    },
    {
      name: `c${index}`,
      label: payload,
      type: 'calculated',
      calculation: `return ${JSON.stringify(payload)};`,
    },
  ]);
  const type = {
    _id: 'eventtype-hostile',
    display: XSS_PAYLOADS.join(' '),
    internalname: 'hostile',
    model: { fields },
  };
  // Queued before the form is opened, because it answers the next read of the type list.
  await server.nextReply({
    method: 'GET',
    path: '/api/eventtype',
    status: 200,
    body: { Count: 1, Result: [type] },
  });
  await legacy.navigate('views/eventedit.html?eventtype=hostile&from=views/event.html');
  await expect(events.form).toBeVisible();
  // The calculated field of the last payload stands at the end of the list, and its text is the
  // calculation's result, so this also shows that the calculation was carried out.
  await expect(events.fieldArea(`c${XSS_PAYLOADS.length - 1}`)).toHaveText(
    XSS_PAYLOADS[XSS_PAYLOADS.length - 1],
  );

  // The chooser's tiles take their names from the type list.
  const types = XSS_PAYLOADS.map((payload, index) => ({
    _id: `t${index}`,
    display: payload,
    internalname: `hostile${index}`,
  }));
  // The form's read has used up the first queued reply, so the chooser needs one of its own.
  await server.nextReply({
    method: 'GET',
    path: '/api/eventtype',
    status: 200,
    body: { Count: types.length, Result: types },
  });
  await legacy.navigate('views/event.html?from=react');
  await expect(events.tiles).toHaveCount(XSS_PAYLOADS.length);
  // Read after both views have been drawn, so that a mark left by the form or by the chooser
  // counts.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // The 14 places are three each for the number and switch fields, two each for text, lookup and
  // calculated, then the type's name on the form and the tile's name. Adding a field property
  // above changes this number.
  test.info().annotations.push({
    type: 'xss',
    description: `${XSS_PAYLOADS.length} payloads through 14 places each tried, 0 executed`,
  });
});

const MALFORMED_TARGETS = [
  ['the form’s type read', 'views/eventedit.html?eventtype=weight&from=views/event.html', '/api/eventtype'],
  ['the chooser’s type read', 'views/event.html?from=react', '/api/eventtype'],
  ['the chooser tiles’ event reads', 'views/event.html?from=react', '/api/event'],
] as const;

for (const [target, address, path] of MALFORMED_TARGETS) {
  test(`malformed replies to ${target} leave the chooser and the form standing`, async ({ page }) => {
    // One navigation per reply shape: many steps, each quick.
    test.slow();
    skipAccessibilityCheck('ends on whatever the last malformed reply left');
    const legacy = await openLegacy(page);
    // Dropped replies and delays of 5 s or more are left out, a missing delay counting as 0. So
    // are replies that hand out a new access token or end the session, as their effect would reach
    // into the rounds after them.
    const replies = MALFORMED_REPLIES.filter(
      (shape) =>
        !shape.drop &&
        (shape.delayMs ?? 0) < 5_000 &&
        !shape.headers?.['x-phr-new-access-token'] &&
        !endsSession(shape),
    );
    for (const shape of replies) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      await legacy.navigate(address);
      // Any of these views will do: the point is that a known view still stands. The shape's name
      // goes along as the message, so a failure tells which reply caused it.
      await expect
        .poll(async () => (await legacy.currentView())?.id, shape.name)
        .toMatch(/^views\/(event|eventedit|blank|medications)\.html$/);
      // Not each shape brings up a message, and `isVisible` answers at once without waiting. An
      // open box is closed so that it does not lie over the next round.
      if (await legacy.messageBox.isVisible()) await legacy.messageBox.getByRole('button').first().click();
    }
    // The app still works: a sound read draws the form.
    await legacy.navigate('views/eventedit.html?eventtype=weight&from=views/event.html');
    await expect(new EventPages(page).field('Weight (kg)')).toBeVisible();
    test
      .info()
      .annotations.push({ type: 'malformed replies', description: `${replies.length} tried, 0 crashes` });
  });
}
