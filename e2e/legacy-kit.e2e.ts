import { expect, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';

const server = useTestServer();
useLegacyKit(server);

test('the legacy widget page starts the legacy layer with its skeleton and binds a section to its model', async ({
  page,
}) => {
  const kit = new LegacyKitPage(page);
  await kit.open({ section: 'smoke', params: { greeting: 'Good morning' } });
  expect(await page.evaluate(() => document.body.id)).toBe('phr');
  for (const id of ['loadingBlocker', 'messageBox2', 'helpModal', 'contextMenuDimmer'])
    await expect(kit.skeleton(id), id).toBeHidden();
  await expect(kit.part('legacy-kit-smoke-greeting')).toHaveText('Good morning');
  await kit.part('legacy-kit-smoke-tap').click();
  await kit.part('legacy-kit-smoke-tap').click();
  await expect(kit.part('legacy-kit-smoke-taps')).toHaveText('2');
  expect((await kit.model('smoke')).taps).toBe(2);
  await expect(kit.part('legacy-kit-smoke-checkbox').getByText('Remember me')).toBeVisible();
  // Signed out, the repository holds no session.
  expect(await page.evaluate(() => window.AppData?.repository?.access_token ?? null)).toBeFalsy();
  await page.screenshot({ path: 'test-results/legacy-kit/smoke.png' });
});

test('a signed-in legacy widget page reads the stand-in server through the legacy repository', async ({
  page,
}) => {
  const session = await serverSignIn(server.baseURL);
  const kit = new LegacyKitPage(page);
  await kit.open({ section: 'smoke', session });
  // The session reached the layer, and left no trace in the page's address or window.
  expect(page.url()).not.toContain(session.access_token);
  expect(await page.evaluate(() => 'legacyKitSession' in window)).toBe(false);
  const reply = await page.evaluate(async () => {
    const repository = window.AppData!.repository as unknown as {
      baseRestUrl: string;
      currentUser: { email?: string } | null;
      executeRESTCall(options: { url: string }): Promise<{ Count: number }>;
    };
    const found = await repository.executeRESTCall({ url: `${repository.baseRestUrl}medication` });
    return { count: found.Count, email: repository.currentUser?.email };
  });
  expect(reply.email).toBe(DEMO_EMAIL);
  expect(reply.count).toBeGreaterThan(0);
});
