/*
 * Puts hostile names into the profile held in the page's store and checks that the legacy
 * registration form shows them as plain field values. Each round changes the profile first and
 * opens the form afterwards, because the form is filled from the profile. Whether anything ran is
 * judged once, after the last round.
 */
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { openLegacyRegisterForm } from './pages/gp-legacy-register.page';
import { LegacyLayer } from './pages/legacy.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';
import { useTestServer } from './support/server';
import { dispatch, probeStore, storeSlice } from './support/store-probe';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('hostile names on the profile fill the legacy registration form as text and run nothing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  skipAccessibilityCheck('the form ends holding hostile names');
  await watchHostileInput(page);
  await probeStore(page);
  const form = await openLegacyRegisterForm(page, server.baseURL);
  const legacy = new LegacyLayer(page);
  const viewed = (await storeSlice(page, 'userinfo'))?.profile_being_viewed as
    { profile_id: string; document: object } | undefined;
  expect(viewed?.document).toBeDefined();
  let tried = 0;
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    // The forename takes the payload after the surname's, and the last index wraps to the start:
    // with 5 payloads, index 4 is paired with payload 0. Each payload is thus tried in both
    // fields.
    const forename = XSS_PAYLOADS[(index + 1) % XSS_PAYLOADS.length];
    const profile = {
      ...viewed,
      _id: viewed?.profile_id,
      document: { ...viewed?.document, surname: payload, forename },
    };
    await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile } });
    // The changing n gives each round a different address, so the form is opened anew for the
    // profile just dispatched.
    await legacy.navigate(`views/gpregister.html?n=${index}`);
    await expect(form.view.locator('#gpRegSurname')).toHaveValue(payload);
    await expect(form.view.locator('#gpRegForename')).toHaveValue(forename);
    tried += 2;
  }
  expect((await settleInserted(form.view)).traces).toEqual([]);
  const executed = await executedPayloads(page.locator('body'));
  reportFigures('registration', 'legacy registration form filled from the profile', {
    payloadsTried: tried,
    executed,
  });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
