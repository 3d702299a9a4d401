/*
 * Types into the legacy type-ahead picker and follows one pick through the lookup request, the
 * suggestions, the field and the kit's model. The request listener is added before the first
 * letter is typed, so no search can be missed.
 */
import { expect, expectAccessible, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';

const server = useTestServer();
useLegacyKit(server);

test('the type-ahead picker asks the lookup from the third letter, lists it and holds the pick in the model', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 740 });
  const kit = new LegacyKitPage(page);
  await kit.open({ section: 'pick-appender', session: await serverSignIn(server.baseURL) });
  const searches: (string | undefined)[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query on the lookup's address does not matter. The typed
    // words are taken from a header.
    if (new URL(request.url()).pathname === '/api/lu_condition')
      searches.push(request.headers()['x-phr-search']);
  });
  const field = kit.part('legacy-kit-pick-appender-picker').getByRole('combobox', { name: 'Condition' });
  await expect(field).toHaveAttribute('placeholder', 'Start typing to see suggestions...');

  await field.pressSequentially('hy');
  await field.pressSequentially('p');
  await expect(kit.part('legacy-kit-pick-appender-count')).toHaveText('2');
  // The count above shows that the reply has arrived. A lookup at two letters would have made this
  // list ['hy', 'hyp'].
  expect(searches).toEqual(['hyp']);
  const options = page.getByRole('option');
  await expect(options).toHaveText(['Hypertension', 'Hypothyroidism']);
  await expectAccessible(page, 'type-ahead picker with suggestions');
  await page.screenshot({ path: 'test-results/legacy-kit/pick-appender.png' });

  await options.nth(1).click();
  await expect(field).toHaveValue('Hypothyroidism');
  const picked = await kit.model('pick-appender');
  expect(picked.name).toBe('Hypothyroidism');
  expect(picked.id).toBe('lu-condition-40930008');

  // Typing on past the pick leaves free text: the model keeps the words with no value.
  await field.fill('Hypothyroidism, congenital');
  // Leaving the field ends the typing. The model is then polled until it has the new words, after
  // which the id can be read once.
  await field.press('Tab');
  await expect.poll(async () => (await kit.model('pick-appender')).name).toBe('Hypothyroidism, congenital');
  expect((await kit.model('pick-appender')).id).toBe('');
});
