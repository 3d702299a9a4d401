import { expect, test } from './support/checks';
import { FrontScreenPage } from './pages/front-screen.page';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();

// Addresses a journey from the server may name that are none of the app's own, and payloads that run if
// inserted anywhere as markup.
const HOSTILE_ADDRESSES = [
  '//evil.example/x',
  '/kendo#views/../x',
  '/no-such-route',
  'javascript:window.__xss=1',
  '/onboarding/../frontscreen',
  ...XSS_PAYLOADS.filter((payload) => /javascript:|onerror/i.test(payload)).slice(0, 3),
];

/** The next journey after sign-in: a redirect to the address, as a route or with params. */
async function nextJourneyLeadsTo(continueTo: unknown): Promise<void> {
  await server.nextReply({
    method: 'POST',
    path: '/api/onboarding/post',
    status: 200,
    body: {
      postredirect: { component: 'redirect', path: '/onboarding/post', actions: { continue: continueTo } },
    },
  });
}

test.beforeEach(async ({ page }) => {
  await watchHostileInput(page);
});

for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
  test(`a journey step leading to hostile address ${index + 1} is passed over on the way to the front screen`, async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await nextJourneyLeadsTo(index % 2 === 0 ? address : { route: address, params: { id: 'w1' } });

    await signIn(page, server.baseURL);
    await expect(page).toHaveURL(/#frontscreen$/);
    await expect(new FrontScreenPage(page).screen).toBeVisible();
    expect(await page.evaluate(() => window.__xssHits?.length)).toBe(0);
    expect(logged.some((text) => text.includes('/onboarding/post does not move'))).toBe(true);
    expect(logged.filter((text) => text.includes(address))).toEqual([]);
  });
}
