/*
 * Walks the askmyGP registration from the choice of method to the GP section, and tries its
 * details form with refused, hostile and malformed replies. Continue on that form makes a chain of
 * calls: the details are saved, the profile is read and the registration is posted, so a failure
 * early in the chain must stop the rest. Tests steer a step by queuing a reply for its address
 * just before the click, and read the server's request log to prove that no registration was sent.
 * Hostile profile texts go in through the app's store instead of the server.
 */
import type { Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, test } from './support/checks';
import { executedPayloads, LEGACY_CALL_SHAPES, watchHostileInput } from './support/hostile-input';
import {
  AskmygpRegisterPage,
  openAskmygpDetailsForm,
  openAskmygpMethods,
} from './pages/askmygp-register.page';
import { AppFrame } from './pages/app-frame.page';
import { PageHeader } from './pages/page-header.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { useTestServer } from './support/server';
import { dispatch, probeStore } from './support/store-probe';
import { AskmygpRequestsPage } from './pages/askmygp-requests.page';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/askmygp-register';
const DEMOGRAPHICS = '/api/askmygp/demographics';
const REGISTER = '/api/askmygp/register';

test.use({ viewport: { width: 375, height: 740 } });

// Registering changes the demo user's data, and several tests queue replies, so both are put back
// each time.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

const openMethods = (page: Page, practiceName?: string) =>
  openAskmygpMethods(page, server.baseURL, practiceName);
const openDetailsForm = (page: Page, practiceName?: string) =>
  openAskmygpDetailsForm(page, server.baseURL, practiceName);

test('the unlinked demo user registers with askmyGP from the method choice and lands on the GP section', async ({
  page,
}) => {
  const practice = await openMethods(page);
  await practice.askmygpCard.getByRole('button').click();

  const journey = new AskmygpRegisterPage(page);
  const header = new PageHeader(page);
  await expect(page).toHaveURL(/#askmygpregister$/);
  await expect(header.title).toHaveText('Ask my GP Registration');
  await expect(journey.question.getByRole('heading')).toHaveText('Do you have an askmyGP account?');
  await expect(journey.yes).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await expectAccessible(page, 'AskmyGP registration question');

  await journey.no.click();
  await expect(page).toHaveURL(/#askmygpmoredetails$/);
  await expect(journey.moreDetails.getByRole('heading')).toHaveText('We need a few more details');
  await page.screenshot({ path: `${SHOTS}/more-details.png` });
  await expectAccessible(page, 'AskmyGP more details');

  await journey.moreDetailsContinue.click();
  await expect(page).toHaveURL(/#askmygpdetailsinput$/);
  await expect(header.title).toHaveText('Your details');
  await expect(journey.field('forename')).toHaveValue('Eleanor');
  await expect(journey.field('gender')).toHaveValue('Female');
  await expect(journey.field('dob')).toHaveValue('1986-04-12');
  await expect(journey.field('postcode')).toHaveValue('LS6 1AN');
  // No telephone number on the profile: Continue waits for one.
  await expect(journey.field('mobile')).toHaveValue('');
  // Continue is held back by the empty number alone; the other details are filled from the
  // profile.
  await expect(journey.continueButton).toBeDisabled();

  // A landline is refused by the save: the field says why, and nothing is registered.
  await journey.field('mobile').fill('0113 496 0000');
  // The log is emptied just before the click, so what it holds afterwards was caused by this
  // attempt.
  await server.clearRequests();
  await journey.continueButton.click();
  await expect(journey.fieldError('mobile')).toHaveText('Enter a UK mobile number, like 07700 900123.');
  await expect(journey.formError).toBeVisible();
  // The form is usable again after the refusal, which shows that the attempt is over before the
  // log is read.
  await expect(journey.continueButton).toBeEnabled();
  expect((await server.requests()).some((request) => request.url.startsWith(REGISTER))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/details-refused.png`, fullPage: true });
  await expectAccessible(page, 'AskmyGP details form, refused');

  await journey.field('mobile').fill('07700 900123');
  // Typing a new number takes the old message away before anything is sent again.
  await expect(journey.fieldErrors).toHaveCount(0);
  // The wait for the popup starts together with the click, because a window that opened before
  // anyone listened would be missed.
  const [webApp] = await Promise.all([page.waitForEvent('popup'), journey.continueButton.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  // The app's own page moves on as well while the web app opens in the other window.
  await expect(page).toHaveURL(/#askmygp-gp-section-pfslink$/);
  await expect(new AskmygpRequestsPage(page).gpSectionWithOnlineServices).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gp-section.png` });
});

/** The payloads dealt out over the six fields the register call names, several to a field. */
function payloadLists(names: readonly string[]): Record<string, string[]> {
  const lists: Record<string, string[]> = Object.fromEntries(names.map((name) => [name, []]));
  // Deals the payloads out in turn: with six names, payloads 0 and 6 go to the first name and 1
  // and 7 to the second. Each name gets a message only if there are at least as many payloads as
  // names.
  XSS_PAYLOADS.forEach((payload, index) => lists[names[index % names.length]].push(payload));
  return lists;
}

test('validation messages and profile texts from the server stay text', async ({ page }) => {
  test.setTimeout(120_000);
  await watchHostileInput(page);
  // The store probe is put in before the first load, so that dispatch can reach the store later in
  // the test.
  await probeStore(page);
  const journey = await openDetailsForm(page);
  await journey.field('mobile').fill('07700 900123');

  // A registration refused with hostile messages under every field it names.
  const registerNames = ['forenames', 'surname', 'gender', 'dob', 'phone_number', 'postcode'];
  // The registration's names differ from the form's: "forenames" must show under the forename
  // field and "phone_number" under mobile. This reply has the lists at its top level, while the
  // save's reply below wraps them in "errors".
  await server.nextReply({ method: 'POST', path: REGISTER, status: 422, body: payloadLists(registerNames) });
  await journey.continueButton.click();
  // Six names were sent, so six fields must show an error; a name that the form failed to match
  // would lower the count.
  await expect(journey.fieldErrors).toHaveCount(6);
  await expect(journey.fieldError('forename')).toContainText(XSS_PAYLOADS[0]);
  await expect(journey.continueButton).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/hostile-validation.png`, fullPage: true });
  let tried = XSS_PAYLOADS.length;

  // A save refused with hostile messages.
  const saveNames = ['forename', 'surname', 'sexAtBirth', 'dateofbirth', 'mobile', 'postcode'];
  await server.nextReply({
    method: 'PUT',
    path: DEMOGRAPHICS,
    status: 422,
    body: { errors: payloadLists(saveNames) },
  });
  await journey.field('surname').fill('Hughes-Ward');
  await journey.continueButton.click();
  // Surname is second in the list of names, so payload 1 is the first message under it.
  await expect(journey.fieldError('surname')).toContainText(XSS_PAYLOADS[1]);
  await expect(journey.formError).toBeVisible();
  tried += XSS_PAYLOADS.length;

  // Hostile profile texts as the form's start values, four at a time.
  for (let start = 0; start < XSS_PAYLOADS.length; start += 4) {
    // The index wraps round at the end, so every round has four texts. With 10 payloads the last
    // round would start at 8 and take 8, 9, 0 and 1.
    const [forename, surname, mobile, postcode] = [0, 1, 2, 3].map(
      (offset) => XSS_PAYLOADS[(start + offset) % XSS_PAYLOADS.length],
    );
    const profile = {
      _id: '65f1c0a2e4b0d1a7c3e90002',
      displayname: forename,
      document: {
        forename,
        surname,
        sex: 'Female',
        dateofbirth: '1986-04-12',
        address: { telephone_number: mobile, postcode },
      },
    };
    // Both the logged-on and the viewed profile are replaced, so the form gets the hostile texts
    // whichever of the two it reads.
    await dispatch(page, { type: 'PROFILE/UPDATE_LOGGEDON', payload: { profile } });
    await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile } });
    // The form takes its start values when it opens, so the test steps back to the page before and
    // goes in again after each change of the store.
    await new AppFrame(page).pressBack();
    await expect(journey.moreDetails).toBeVisible();
    await journey.moreDetailsContinue.click();
    await expect(journey.field('forename')).toHaveValue(forename);
    // White space at the end of a postcode is not kept by the form, so the expected text is
    // trimmed the same way.
    await expect(journey.field('postcode')).toHaveValue(postcode.trimEnd());
    // Counts fields filled, not different payloads, so texts that came round again are counted
    // again.
    tried += 4;
  }
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // The 0 is a fixed figure; the two checks just above are what make it true.
  reportFigures('AskmyGP', 'registration errors and profile start values', {
    payloadsTried: tried,
    executed: 0,
  });
});

test('malformed replies to the details save, the profile read and the registration crash nothing', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const journey = await openDetailsForm(page);
  await journey.field('mobile').fill('07700 900123');
  // In the order in which Continue calls them, so each target is reached only if the calls before
  // it succeed.
  const targets = [
    { method: 'PUT', path: DEMOGRAPHICS },
    { method: 'GET', path: `/api/profile/65f1c0a2e4b0d1a7c3e90002` },
    { method: 'POST', path: REGISTER },
  ];
  let tried = 0;
  for (const target of targets) {
    for (const shape of LEGACY_CALL_SHAPES) {
      // Queued replies of the last round go; a registration that gets past a malformed save or profile
      // read is refused, so the form stays for the next round.
      await server.reset();
      await server.nextReply(malformedNextReply(shape, target));
      if (target.path !== REGISTER) {
        await server.nextReply({ method: 'POST', path: REGISTER, status: 500, body: { message: 'down' } });
      }
      // Set up before the click, since a quick reply could otherwise be over before the wait
      // began. Path and method must both match, and a query is ignored. A shape that brought no
      // response at all would hang here.
      const answered = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === target.path && response.request().method() === target.method,
      );
      await journey.continueButton.click();
      await answered;
      // The button coming back shows that the app has finished with the reply and that the next
      // round can press it.
      await expect(journey.continueButton, shape.name).toBeEnabled();
      // Either kind of message will do, one for the whole form or one at a field, as long as the
      // failure is shown.
      await expect(journey.formError.or(journey.fieldErrors.first()), shape.name).toBeVisible();
      await expect(journey.field('forename'), shape.name).toHaveValue('Eleanor');
      tried += 1;
    }
  }
  // The address is still that of the form after all rounds, so no malformed reply was taken for a
  // success.
  expect(page.url()).toMatch(/#askmygpdetailsinput$/);
  reportFigures('AskmyGP', 'details save, profile read and registration', { shapesTried: tried, crashes: 0 });
});

test('the confirm step by its address: a wrong password registers nothing, the right one registers', async ({
  page,
}) => {
  await openMethods(page);
  // The confirm step is opened by pushing its route through the search, not by walking through the
  // registration.
  await pushRouteThroughSearch(page, server, '/askmygpconfirm', {
    term: 'Confirm askmyGP',
    intentarea: 'gp',
  });
  const journey = new AskmygpRegisterPage(page);
  await expect(journey.confirm.getByRole('heading')).toHaveText('Confirm registration');
  await expect(journey.confirmButton).toBeDisabled();
  await journey.password.fill('not-my-password');
  // Emptied after the practice and search steps, so a registration found in the log could only
  // come from the wrong password.
  await server.clearRequests();
  await journey.confirmButton.click();
  // The refusal is awaited before the log is read; reading it straight after the click could miss
  // a late request.
  await expect(journey.confirmError).toBeVisible();
  // The refused password is not left in the field, so the second attempt starts from an empty one.
  await expect(journey.password).toHaveValue('');
  expect((await server.requests()).some((request) => request.url.startsWith(REGISTER))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/confirm-wrong.png` });
  await expectAccessible(page, 'AskmyGP confirm registration');

  // The demo profile has no telephone number: AskmyGP asks for it through the details form.
  await journey.password.fill('Quenby-Demo-2026!');
  await journey.confirmButton.click();
  await expect(page).toHaveURL(/#askmygpdetailsinput$/);
  // The message stands at the field on arrival, without Continue having been pressed on this form.
  await expect(journey.fieldError('mobile')).toHaveText('The phone number is required.');
});

test('at a practice on askmyGP only, registration ends on the askmyGP-only GP section', async ({ page }) => {
  // The practice decides where the journey ends: the same steps at the default practice lead to
  // the GP section with online services.
  const journey = await openDetailsForm(page, 'Fenwick Green Surgery');
  await journey.field('mobile').fill('07700 900123');
  // As in the first test, the popup is listened for before the click can open it.
  const [webApp] = await Promise.all([page.waitForEvent('popup'), journey.continueButton.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  // The ending of the address tells the two GP sections apart, and the section itself is checked
  // as well.
  await expect(page).toHaveURL(/#askmygp-gp-section-askmygp-only$/);
  await expect(new AskmygpRequestsPage(page).gpSectionAskmygpOnly).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/askmygp-only.png` });
});
