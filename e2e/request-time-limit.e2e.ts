/*
 * Checks that the app gives up on a two-factor code check after 30 seconds, using a held-back
 * reply and a paused clock. The clock stops after sign-in and before the code is entered, so the
 * limit's timer starts on it.
 */
import { expect, test } from './support/checks';
import { TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD } from '../server/seed/two-factor';
import { useTestServer } from './support/server';
import { TwoFactorPage } from './pages/two-factor.page';
import { signIn } from './support/sign-in';
import { pauseClock } from './support/clock';

const server = useTestServer();

const REQUEST_TIME_LIMIT_MS = 30_000;
const INVALID_CODE = 'The code you’ve entered isn’t valid. Please try again.';

test.beforeEach(async () => {
  await server.reseed();
});

test('a code check whose reply comes too late ends its wait with the screen’s error', async ({ page }) => {
  await signIn(page, server.baseURL, TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
  const twoFactor = new TwoFactorPage(page);
  await twoFactor.expectScreen('authenticate');
  await twoFactor.tapSendBySms();
  await twoFactor.expectScreen('receivecode');

  await pauseClock(page);
  await server.nextReply({
    method: 'POST',
    path: '/api/auth/authenticateDevice',
    status: 200,
    body: {},
    delayMs: REQUEST_TIME_LIMIT_MS * 4,
  });
  await twoFactor.enterCode('123456');
  // The request must be out before the clock moves, or the time run below would not count towards
  // its limit.
  await expect
    .poll(async () => (await server.requests()).some((r) => r.url === '/api/auth/authenticateDevice'))
    .toBe(true);

  // Still waiting just inside the limit.
  await page.clock.runFor(REQUEST_TIME_LIMIT_MS - 1_000);
  await expect(twoFactor.codeError).toHaveCount(0);
  await twoFactor.expectScreen('receivecode');

  // 29 000 ms have run; this last second makes 30 000, far short of the reply's 120 000 ms delay.
  await page.clock.runFor(1_000);
  await expect(twoFactor.codeError).toHaveText(INVALID_CODE);
  await twoFactor.expectScreen('receivecode');
});
