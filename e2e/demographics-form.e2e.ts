/*
 * Tests the demographics fields on a kit page, with its REST calls passed on to the test server
 * under the demo user's token. Each field sits beside a printout of its latest report and a count
 * of reports, so the tests compare exact text instead of hooking into callbacks. The flow is to
 * connect the server, open the kit with a profile id or with payloads, change a field and read its
 * printout. Further tests cover the look of empty and filled fields, a profile that cannot be
 * read, and hostile texts as values.
 */
import type { Page } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { DemographicsKit } from './pages/demographics-form.page';
import { reportFigures } from './support/hostile-figures';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';

useKit();
const server = useTestServer();

const SHOTS = 'test-results/demographics-form';

// West of UTC, where a birthday kept at UTC midnight used to show as the day before.
test.use({ viewport: { width: 375, height: 740 }, timezoneId: 'America/Los_Angeles' });

/** The kit's REST calls go to the stand-in server as the demo user's; resolves the user's profile id. */
async function connectServer(page: Page): Promise<string> {
  const { access_token: token, User: user } = await serverSignIn(server.baseURL);
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    const { pathname, search } = new URL(request.url());
    // Only the path and query are kept, and the host is swapped for the test server's. The
    // authorization header comes after the spread, so it replaces whatever the page sent.
    const response = await route.fetch({
      url: `${server.baseURL}${pathname}${search}`,
      headers: { ...request.headers(), authorization: `Bearer ${token}` },
    });
    await route.fulfill({ response });
  });
  return String(user.profile_id);
}

test.beforeEach(async () => {
  // Tests here change the same demo profile's fields, so each starts from fresh seed data.
  await server.reseed();
});

test.afterEach(async ({ page }) => {
  // A request may still be inside the route handler when a test ends; its error would otherwise be
  // blamed on a test that had already passed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * Builds the exact text a field's printout must show. An empty sex gives
 * {"document":{"sex":""},"valid":false}. Key order counts, because the comparison is made on text,
 * not on objects.
 */
const reported = (type: string, value: string) =>
  JSON.stringify({ document: { [type]: value }, valid: value !== '' });

test('shows each item of the signed-in profile from the server, reports it, and reports each change', async ({
  page,
}) => {
  const profile = await connectServer(page);
  const forms = new DemographicsKit(page);
  await forms.open({ profile });

  // The control name and the reported type differ for the postcodes: two separate controls both
  // report as "address.postcode", one flat key with a dot in it, not a nested object.
  const start: [name: string, type: string, shown: string, value: string][] = [
    ['sex', 'sex', 'Female', 'Female'],
    ['dateofbirth', 'dateofbirth', '1986-04-12', '1986-04-12'],
    ['forename', 'forename', 'Eleanor', 'Eleanor'],
    ['surname', 'surname', 'Hughes', 'Hughes'],
    ['address-postcode', 'address.postcode', 'LS6 1AN', 'LS6 1AN'],
    ['earlier-postcode', 'address.postcode', 'LS6 3AG', 'LS6 3AG'],
  ];
  for (const [name, type, shown, value] of start) {
    await expect(forms.control(name)).toHaveValue(shown);
    await expect(forms.report(name)).toHaveText(reported(type, value));
    // One report each, made on loading: the starting value is announced without any typing, and
    // only once.
    await expect(forms.count(name)).toHaveText('1');
  }
  await expect(forms.row('sex').getByLabel('Sex')).toHaveText(/--Select--/);
  await expect(forms.row('dateofbirth').getByLabel('Date of birth')).toHaveAttribute('type', 'date');
  await page.screenshot({ path: `${SHOTS}/from-profile.png`, fullPage: true });

  await forms.control('sex').selectOption({ label: 'Prefer not to say' });
  // The option's label and its reported value differ here, so choosing by label checks the mapping
  // between them.
  await expect(forms.report('sex')).toHaveText(reported('sex', 'Indeterminate'));
  await forms.control('sex').selectOption({ label: '--Select--' });
  // Going back to the placeholder reports an empty, invalid value instead of keeping the last
  // choice.
  await expect(forms.report('sex')).toHaveText(reported('sex', ''));

  await forms.control('dateofbirth').fill('1990-03-12');
  await expect(forms.report('dateofbirth')).toHaveText(reported('dateofbirth', '1990-03-12'));
  // The date is stored at UTC midnight. Los Angeles was eight hours behind on that day, so
  // building it from local midnight would give 08:00 instead of 00:00.
  await expect(forms.dateForProfile).toHaveText('1990-03-12T00:00:00.000Z');

  // Moves the caret behind the existing name first, so the typed text is appended.
  await forms.control('forename').press('End');
  await forms.control('forename').pressSequentially('-Jane');
  await expect(forms.report('forename')).toHaveText(reported('forename', 'Eleanor-Jane'));
  // One report on loading plus one for each of the five characters of "-Jane" makes six.
  await expect(forms.count('forename')).toHaveText('6');

  await forms.control('surname').fill('');
  await expect(forms.report('surname')).toHaveText(reported('surname', ''));

  await forms.control('address-postcode').fill(' LS6 2QT');
  // The leading space is reported as typed, and the value still counts as valid: the field does
  // not trim.
  await expect(forms.report('address-postcode')).toHaveText(reported('address.postcode', ' LS6 2QT'));
  // Enter submits nothing: the form has no submission of its own.
  await forms.control('address-postcode').press('Enter');
  await expect(forms.control('address-postcode')).toHaveValue(' LS6 2QT');
  await page.screenshot({ path: `${SHOTS}/changed.png`, fullPage: true });
});

test('an empty field takes the empty look and a filled one the success border', async ({ page }) => {
  const profile = await connectServer(page);
  const forms = new DemographicsKit(page);
  await forms.open({ profile });
  const surname = forms.control('surname');
  await expect(surname).toHaveCSS('border-top-color', 'rgb(107, 200, 120)');
  await expect(surname).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  await surname.fill('');
  // Clicking a heading takes the focus out of the field, so the colour read next is that of an
  // empty field at rest.
  await page.locator('h2').first().click();
  // Fully transparent, not absent: the success colour goes when the value does.
  await expect(surname).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await expect(forms.control('sex')).toHaveCSS('height', '48px');
});

test('a profile that cannot be read leaves the forms out and says so', async ({ page }) => {
  await connectServer(page);
  const forms = new DemographicsKit(page);
  await forms.open({ profile: '65f1c0a2e4b0d1a7c3e9ffff' });
  await expect(forms.kit.part('kit-demographics-failed')).toBeVisible();
  // The message replaces the fields altogether; blank fields could be mistaken for an empty
  // profile.
  await expect(forms.control('forename')).toHaveCount(0);
});

test('hostile texts as the forename, surname and postcode are shown as text and never run', async ({
  page,
}) => {
  skipAccessibilityCheck('a page of hostile copies, not an app screen');
  await watchHostileInput(page);
  const forms = new DemographicsKit(page);
  // The payloads are passed to the kit as JSON text, and it draws one copy of the form for each,
  // with three inputs per copy.
  await forms.open({ payloads: JSON.stringify(XSS_PAYLOADS) });
  const copies = forms.hostileCopies;
  await expect(copies).toHaveCount(XSS_PAYLOADS.length);
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    const fields = copies.nth(index).locator('input');
    await expect(fields).toHaveCount(3);
    // A text input keeps no line breaks; everything else of the payload is its value.
    const shown = payload.replace(/[\r\n]/g, '');
    for (const at of [0, 1, 2]) await expect(fields.nth(at)).toHaveValue(shown);
  }
  // Inserted content is given time to settle before executions are counted; a count taken too
  // early could miss a payload that runs late.
  const inserted = await settleInserted(page.locator('main'));
  const executed = await executedPayloads(copies);
  // Reported ahead of the assertions, so the figures are on record even when one of them fails.
  reportFigures('demographics form', 'forename, surname and postcode from the profile', {
    payloadsTried: XSS_PAYLOADS.length,
    executed,
  });
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
