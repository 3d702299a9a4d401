/*
 * Runs reply shapes that include dropped connections and replies that never end against the
 * askmyGP registration form and the requests screens, and checks that the user is told of the
 * failure. Each run gives the shared feeder a target address, the click that sends the request and
 * the checks to make once the app has given up. The screen must be back where that click is
 * possible before the next shape, so the runs depend on where the one before left the page.
 */
import { expect, test } from './support/checks';
import { openAskmygpDetailsForm } from './pages/askmygp-register.page';
import { AskmygpRequestsPage, openRequestPicker } from './pages/askmygp-requests.page';
import { useTestServer } from './support/server';
import { REST_SHAPES_TIME_LIMITED_LAST, waitsForTimeLimit } from './support/hostile-input';
import { feedShapes, reportShapes } from './support/hostile-figures';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';

const server = useTestServer();
const REGISTER = '/api/askmygp/register';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('every malformed reply to the details save, the profile read and the registration, the dropped and late ones too, leaves the form with its failure', async ({
  page,
}) => {
  // Some shapes are waited out to the app's time limit, hence five minutes for this test.
  test.setTimeout(300_000);
  const journey = await openAskmygpDetailsForm(page, server.baseURL);
  await journey.field('mobile').fill('07700 900123');
  const runs = [];
  for (const target of [
    { method: 'PUT', path: '/api/askmygp/demographics' },
    { method: 'GET', path: '/api/profile/65f1c0a2e4b0d1a7c3e90002' },
    { method: 'POST', path: REGISTER },
  ]) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        ...target,
        // A registration that gets past a malformed save or profile read is refused, so the form stays.
        before: async () => {
          // Clears what the last round left queued, so a reply that was never fetched cannot
          // answer this round.
          await server.reset();
          // Left out when registration itself is the target, where the malformed shape has to be
          // the reply it gets.
          if (target.path !== REGISTER)
            await server.nextReply({
              method: 'POST',
              path: REGISTER,
              status: 500,
              body: { message: 'down' },
            });
        },
        send: () => journey.continueButton.click(),
        answered: async (shape) => {
          await expect(journey.continueButton, shape.name).toBeEnabled();
          await expect(journey.formError.or(journey.fieldErrors.first()), shape.name).toBeVisible();
          // The form must keep its values through a failure; Eleanor is the forename it started
          // with.
          await expect(journey.field('forename'), shape.name).toHaveValue('Eleanor');
        },
      }),
    );
  }
  expect(page.url()).toMatch(/#askmygpdetailsinput$/);
  reportShapes('AskmyGP', 'details save, profile read and registration, to their time limits', runs);
});

test('a users/me or threads read that never ends, or ends in a dropped connection, says so at the time limit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRequestPicker(page, server.baseURL, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  const requests = new AskmygpRequestsPage(page);
  const alert = page.getByRole('alert');
  // Just the shapes that run to the time limit are used here.
  const lost = REST_SHAPES_TIME_LIMITED_LAST.filter(waitsForTimeLimit);
  const runs = [
    await feedShapes(page, server, lost, {
      method: 'GET',
      path: '/api/askmygp/users/me',
      // The page starts on the picker. Choosing a person leaves it, and the picker button then
      // goes back, which is the step that reads the account.
      before: () => requests.person('Myself').click(),
      send: () => requests.pickerButton.click(),
      answered: async (shape) => {
        // Both people must still be offered although the account could not be read.
        await expect(requests.rows, shape.name).toHaveCount(2);
        await expect(alert, shape.name).toContainText('couldn’t load your askmyGP account');
      },
    }),
    await feedShapes(page, server, lost, {
      method: 'GET',
      path: '/api/askmygp/threads',
      send: () => requests.person('Myself').click(),
      answered: async (shape) => {
        await expect(requests.messagesCount, shape.name).toHaveText("You're all up to date");
        await expect(alert, shape.name).toContainText('couldn’t load the requests');
      },
      // Goes back to the picker, because the next shape starts with choosing a person again.
      after: () => requests.pickerButton.click(),
    }),
  ];
  reportShapes('AskmyGP', 'users/me and threads, to their time limits', runs);
});
