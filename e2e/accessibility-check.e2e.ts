import type { Page } from '@playwright/test';
import { expect, expectAccessible, findingsInBothLooks, test } from './support/checks';
import { useTestServer } from './support/server';
import { loginScreen, openLogin } from './support/sign-in';

const server = useTestServer();

/**
 * Puts a notice of white text on the given background (a colour or a gradient) at the top of the login screen;
 * `fadeMs` fades it in.
 */
async function addNotice(page: Page, colour: string, fadeMs: number): Promise<void> {
  await page.evaluate(
    ({ colour, fadeMs }) => {
      const notice = document.createElement('div');
      notice.id = 'check-notice';
      notice.textContent = 'Your record is up to date';
      Object.assign(notice.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        right: '0',
        padding: '16px',
        color: '#ffffff',
        background: colour,
        fontSize: '14px',
        zIndex: '20000',
      });
      document.body.append(notice);
      if (fadeMs > 0) notice.animate([{ opacity: 0.1 }, { opacity: 1 }], { duration: fadeMs });
    },
    { colour, fadeMs },
  );
}

test.describe('the screen check', () => {
  test('reads contrast at rest: a notice caught fading in is judged on its settled look', async ({
    page,
  }) => {
    await openLogin(page, server.baseURL);
    await expect(loginScreen(page)).toBeVisible();
    // Dark green under white text passes once in; at a tenth of its opacity it would not.
    await addNotice(page, '#1b5e20', 1500);
    await expectAccessible(page, 'login screen with a notice fading in');
  });

  test('still fails a notice whose settled contrast is too low', async ({ page }) => {
    await openLogin(page, server.baseURL);
    await expect(loginScreen(page)).toBeVisible();
    await addNotice(page, '#cfd8dc', 600);
    await expect(expectAccessible(page, 'login screen with a pale notice')).rejects.toThrow(
      /color-contrast: #check-notice/,
    );
    await page.evaluate(() => document.getElementById('check-notice')?.remove());
  });

  // White 14 px text, so under high contrast it needs 4.5:1; the paler band decides.
  const gradients: [band: string, ratio: string, failsByDefault: boolean, failsUnderHighContrast: boolean][] =
    [
      ['#cfd8dc', '1.4:1', true, true],
      ['#388e3c', '4.1:1', false, true],
      ['#2e7d32', '5.1:1', false, false],
    ];
  for (const [band, ratio, failsByDefault, failsUnderHighContrast] of gradients)
    test(`judges text on a gradient by the worst pixel behind it: dark green into ${band} (${ratio})`, async ({
      page,
    }) => {
      await openLogin(page, server.baseURL);
      await expect(loginScreen(page)).toBeVisible();
      await addNotice(page, `linear-gradient(90deg, #1b5e20 0 40px, ${band} 40px 100%)`, 0);
      // The check's own verdicts in each look, whether or not its contrast findings fail a test yet.
      const { byDefault, highContrast } = await findingsInBothLooks(page);
      const sampled = (findings: string[]) =>
        findings.some((finding) => /^(high contrast: )?sampled-contrast: #check-notice/.test(finding));
      expect([sampled(byDefault), sampled(highContrast)]).toEqual([failsByDefault, failsUnderHighContrast]);
      await page.evaluate(() => document.getElementById('check-notice')?.remove());
    });
});
