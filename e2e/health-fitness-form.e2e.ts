/*
 * Drives the health-and-fitness form on its kit page with event type definitions that the tests
 * alter. connectServer forwards the page's API calls to the test server, seededType reads a real
 * definition there, withFields changes a copy of it, and serveType queues that copy as the answer
 * to the next read. A definition must therefore be queued before kit.open(), which makes the form
 * read it. The tests then judge the form by its report count, its last report and the drawn
 * fields.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { FormKit } from './pages/health-fitness-form-kit.page';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

useKit();
const server = useTestServer();

const SHOTS = 'test-results/health-fitness-form';
test.use({ viewport: { width: 375, height: 740 } });

type Json = Record<string, unknown>;

/**
 * Filled at the first need by connectServer or seededType, then shared by the later tests in the
 * same worker. The tests rely on it staying valid through the reseed and reset before each of
 * them.
 */
let token = '';

/** The kit's API calls go to the stand-in server as the demo user's. */
async function connectServer(page: Page): Promise<void> {
  token ||= (await serverSignIn(server.baseURL)).access_token;
  // The pattern matches API calls to whatever host the page uses. Only path and query are kept, so
  // a call to /api/eventtype?x=1 goes to that same path and query on the test server.
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    const { pathname, search } = new URL(request.url());
    // Playwright sends this request itself, so the browser's cross-origin rules do not apply to
    // it. The page's headers are spread first and have lower-case names, so the demo user's
    // authorization replaces one the page sent.
    const response = await route.fetch({
      url: `${server.baseURL}${pathname}${search}`,
      headers: { ...request.headers(), authorization: `Bearer ${token}` },
    });
    await route.fulfill({ response });
  });
}

/** The seeded definition of an event type, as the server gives it. */
async function seededType(internalname: string): Promise<Json> {
  token ||= (await serverSignIn(server.baseURL)).access_token;
  const query = `filter[filters][0][field]=internalname&filter[filters][0][operator]=eq&filter[filters][0][value]=${internalname}`;
  const reply = await fetch(`${server.baseURL}/api/eventtype?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // An unknown name gives an empty list and so undefined here; the test then fails in withFields,
  // when it reads the model.
  return ((await reply.json()) as { Result: Json[] }).Result[0];
}

/** The next read of the event types answers with this one definition. */
async function serveType(type: unknown): Promise<void> {
  await server.nextReply({
    method: 'GET',
    path: '/api/eventtype',
    status: 200,
    body: { Count: 1, Result: [type] },
  });
}

/**
 * Copies the type and its model around the new field list, so the definition passed in can be used
 * again. The casts check nothing: the type must have a model with a list of fields.
 */
function withFields(type: Json, change: (fields: Json[]) => Json[]): Json {
  const model = type.model as Json;
  return { ...type, model: { ...model, fields: change(model.fields as Json[]) } };
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test.afterEach(async ({ page }) => {
  // Forwarded calls can still be under way when a test ends. Their handlers would then fail on a
  // closing page, and this option swallows those errors instead of failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('the health-and-fitness form on the kit page', () => {
  test('the seeded weight form with a computed box: typing updates the box and the reports; Enter reloads nothing', async ({
    page,
  }) => {
    await connectServer(page);
    const weight = await seededType('weight');
    await serveType(
      withFields(weight, (fields) => [
        ...fields,
        {
          name: 'pounds',
          label: 'In pounds',
          type: 'calculated',
          calculation: 'return KgToPounds(this.weight);',
        },
      ]),
    );
    const kit = new FormKit(page);
    await kit.open();
    // One report comes from opening the form, before anything is typed.
    await expect(kit.count).toHaveText('1');
    expect(await kit.report()).toMatchObject({ valid: false, document: { weight: '' } });
    const input = page.getByLabel('Weight (kg)');
    await input.pressSequentially('70');
    // Typing key by key matters here: the opening report plus one for each of the two digits makes
    // 3, where fill would enter the value in one go.
    await expect(kit.count).toHaveText('3');
    // 70 kg is about 154.32 pounds, shown with one decimal.
    await expect(kit.input('pounds')).toHaveText('154.3');
    // The document keeps the text as typed, while values holds the number: '70' against 70.
    expect(await kit.report()).toMatchObject({
      valid: true,
      document: { weight: '70', pounds: '154.3' },
      values: { weight: 70 },
    });
    await page.getByRole('switch', { name: 'After a meal?' }).click();
    await expect(kit.count).toHaveText('4');
    expect(await kit.report()).toMatchObject({ document: { afterfood: 'true' } });

    // A reload would wipe this mark from the window. Finding it after Enter, with the address and
    // the count of 4 unchanged, shows that the form was neither submitted nor reported again.
    await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
    const address = page.url();
    await input.press('Enter');
    await expect(kit.count).toHaveText('4');
    expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
    expect(page.url()).toBe(address);
    await kit.kit.part('kit-health-fitness-form').screenshot({ path: `${SHOTS}/weight.png` });
  });

  test('Chromium’s own checks decide: 70.5 fails with min 0 and no step, passes with the seeded min 1', async ({
    page,
  }) => {
    await connectServer(page);
    const weight = await seededType('weight');
    // Nothing is queued yet, so this first opening reads the seeded definition through the
    // forwarded call.
    const kit = new FormKit(page);
    await kit.open();
    await page.getByLabel('Weight (kg)').fill('70.5');
    await expect(page.getByLabel('Weight (kg)')).toHaveJSProperty('validity.valid', true);
    expect(await kit.report()).toMatchObject({ valid: true });

    // The whole validation record is replaced, not merged, so nothing else from the seeded one
    // remains on the weight field. The other fields pass through unchanged.
    await serveType(
      withFields(weight, (fields) =>
        fields.map((field) =>
          field.name === 'weight' ? { ...field, validation: { min: 0, max: 500 } } : field,
        ),
      ),
    );
    await kit.open();
    const input = page.getByLabel('Weight (kg)');
    await input.fill('70.5');
    // Without a step, a number input counts in ones from its min. From 0, the value 70.5 falls
    // between 70 and 71, so it is refused although it lies within 0 to 500; 20 is on a step and
    // passes.
    expect(await input.evaluate((element: HTMLInputElement) => element.validity.stepMismatch)).toBe(true);
    expect(await kit.report()).toMatchObject({ valid: false, document: { weight: '70.5' } });
    await input.fill('20');
    expect(await kit.report()).toMatchObject({ valid: true });
    await kit.kit.part('kit-health-fitness-form').screenshot({ path: `${SHOTS}/weight-min-0.png` });
  });

  test('a lookup field named by its collection gets that collection’s records as its choices', async ({
    page,
  }) => {
    await connectServer(page);
    await serveType({
      _id: 'eventtype-kit-severity',
      display: 'Severity',
      internalname: 'severity',
      model: {
        fields: [
          { name: 'severity', label: 'How bad is it?', type: 'lookups', lookupto: 'lu_severityscalesmall' },
        ],
        values: { level: 'return this.severity.display;' },
      },
    });
    const kit = new FormKit(page);
    await kit.open();
    const list = page.getByLabel('How bad is it?');
    // This waits for the collection's records to arrive; the text of the second option is read
    // without any check that it is there.
    await expect(list.locator('option')).toHaveCount(5);
    const second = (await list.locator('option').nth(1).textContent()) ?? '';
    await list.selectOption({ index: 1 });
    // The level is worked out from this.severity.display, so it must equal the text of the chosen
    // option and not the record's id.
    expect(await kit.report()).toMatchObject({ values: { level: second }, valid: true });
    await kit.kit.part('kit-health-fitness-form').screenshot({ path: `${SHOTS}/lookup.png` });
  });

  test('hostile text in labels, hints, choices, messages, switch captions and computed results stays text', async ({
    page,
  }) => {
    skipAccessibilityCheck('the fields are named after the hostile payloads');
    await connectServer(page);
    await watchHostileInput(page);
    // Each payload yields four fields, named n, l, s and c with its index. In the computed one,
    // JSON.stringify turns the payload into a string literal, so the calculation returns it as
    // text instead of being broken by its quotes.
    const fields = XSS_PAYLOADS.flatMap((payload, index) => [
      {
        name: `n${index}`,
        label: payload,
        type: 'number',
        placeholder: payload,
        validation: { min: 30, message: payload },
      },
      { name: `l${index}`, label: payload, type: 'lookups', lookupvalues: [{ _id: 1, display: payload }] },
      { name: `s${index}`, label: payload, type: 'switch', switchon: payload, switchoff: payload },
      {
        name: `c${index}`,
        label: payload,
        type: 'calculated',
        calculation: `return ${JSON.stringify(payload)};`,
      },
    ]);
    await serveType({
      _id: 'eventtype-kit-hostile',
      internalname: 'hostile',
      model: { fields, values: {}, display: `return ${JSON.stringify(XSS_PAYLOADS[0])};` },
    });
    const kit = new FormKit(page);
    // Every number field starts at 5, under its min of 30, so its message, which is the payload,
    // shows without any typing.
    const defaults = Object.fromEntries(XSS_PAYLOADS.map((_payload, index) => [`n${index}`, '5']));
    await kit.open({ defaults: JSON.stringify(defaults) });
    await expect(kit.messages).toHaveCount(XSS_PAYLOADS.length);
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await expect(kit.input(`c${index}`)).toHaveText(payload);
    }
    const executed = await executedPayloads(kit.form);
    // Six places per payload: label, hint, choice, message, switch caption and computed result.
    const payloadsTried = XSS_PAYLOADS.length * 6;
    reportFigures('health-and-fitness form', 'labels, hints, choices, messages, switch captions, results', {
      payloadsTried,
      executed,
    });
    expect(executed).toBe(0);
    // executedPayloads was given only the form; this looks at the mark on the window itself.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('malformed definitions draw an empty form or only their sound fields, and nothing crashes', async ({
    page,
  }) => {
    await connectServer(page);
    const weight = await seededType('weight');
    // Each entry holds a name, the definition to serve and the number of fields that must be
    // drawn. The seeded weight form has two fields, so adding the lookup gives 3 even though its
    // choices are unusable, and of the five junk entries only the last one counts.
    const shapes: [string, unknown, number][] = [
      ['no model', { _id: 'm1', internalname: 'weight' }, 0],
      ['fields not a list', { _id: 'm2', model: { fields: 'weight' } }, 0],
      [
        'lookupvalues not a list',
        withFields(weight, (list) => [
          ...list,
          { name: 'by', label: 'By', type: 'lookups', lookupvalues: { a: 1 } },
        ]),
        3,
      ],
      [
        'validation not a record',
        withFields(weight, (list) => list.map((field) => ({ ...field, validation: 'min 1' }))),
        2,
      ],
      [
        'a field list of junk',
        { _id: 'm5', model: { fields: [null, 4, 'x', [], { name: 'ok', type: 'text' }] } },
        1,
      ],
    ];
    const kit = new FormKit(page);
    let crashes = 0;
    page.on('pageerror', () => (crashes += 1));
    for (const [, shape, fieldCount] of shapes) {
      await serveType(shape);
      await kit.open();
      // The first report shows that the form has been set up. Without this wait, the count of 0
      // expected for an empty form would also hold before anything was drawn.
      await expect(kit.count).toHaveText('1');
      await expect(kit.form.locator('form > div')).toHaveCount(fieldCount);
    }
    reportFigures('health-and-fitness form', 'malformed definitions', {
      shapesTried: shapes.length,
      crashes,
    });
    expect(crashes).toBe(0);
  });
});
