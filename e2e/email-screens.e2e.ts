/*
 * Browser tests for the e-mail screens and the consent page, drawn on a kit page. Each test opens
 * the kit with the sections it needs and then works on named parts of it. The first two check
 * texts and a log of the actions the screens hand on. The last two come from the WIDTHS table:
 * they measure boxes on either side of the layout switch and keep a full-page picture.
 */
import type { Page, TestInfo } from '@playwright/test';
// The viewed profile's address on the kit page's e-mail section.
const KIT_CONFIRMATION_EMAIL = 'onboarding.kit.sam@quenby.example';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { expect, test } from './support/checks';

useKit();

// The phone rules hold up to 1023 px wide, the tablet rules from 1024 px.
const WIDTHS = [
  ['phone', { width: 1023, height: 900 }],
  ['tablet', { width: 1024, height: 900 }],
] as const;

/**
 * Waiting for the fonts keeps a fallback font out of the picture. One capture serves twice: as a
 * file in the test's output folder and, with the same bytes, as an attachment in the report.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

test('the e-mail screens show their texts, and only their Continue buttons hand on "continue"', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await page.setViewportSize({ width: 1200, height: 900 });
  await kit.open({ section: 'email-screens' });
  const confirmation = kit.part('kit-email-confirmation');
  await expect(confirmation.getByText('A verification link has been emailed to:')).toBeVisible();
  await expect(confirmation.getByRole('heading', { name: KIT_CONFIRMATION_EMAIL })).toBeVisible();
  await expect(confirmation.getByAltText('Image checking inbox for confirmation')).toBeVisible();
  // The wrong-address text is tapped before Continue because the log keeps its earlier entries: an
  // empty log at this point shows that this tap hands on nothing.
  await kit.part('conf-wrongemail-text').click();
  await expect(kit.part('kit-email-actions')).toHaveText('');
  await kit.part('conf-continue-button').click();
  await expect(kit.part('kit-email-actions')).toHaveText('confirmation:continue');

  await expect(kit.part('kit-email-verification')).toHaveText('Email Verification Screen');

  const update = kit.part('kit-email-update');
  await expect(update.getByRole('heading', { name: 'Update your email address' })).toBeVisible();
  const field = kit.emailUpdateField(update);
  await field.fill('not an address');
  // The class is matched by a part of its name, so what stands before or after that part does not
  // matter.
  await expect(update.locator('[class*="inputInvalid"]')).toHaveCount(1);
  await field.fill('sam@quenby.example');
  await expect(update.locator('[class*="inputInvalid"]')).toHaveCount(0);
  await field.fill('');
  // Continue works with an empty address, and sends nothing.
  await kit.part('updateemail-continue-button').click();
  await expect(kit.part('kit-email-actions')).toHaveText('confirmation:continue update:continue');
});

test('with no viewed profile the confirmation shows an empty address heading', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'email-screens', profile: 'none' });
  const confirmation = kit.part('kit-email-confirmation');
  await expect(confirmation.getByText('A verification link has been emailed to:')).toBeVisible();
  // Looked up by level, since an empty heading has no name to find it by.
  await expect(confirmation.getByRole('heading', { level: 1 })).toHaveText('');
});

for (const [kind, size] of WIDTHS) {
  test(`the e-mail screens and the consent page at ${size.width} px follow the ${kind} rules`, async ({
    page,
  }, testInfo) => {
    const kit = new KitPage(page);
    await page.setViewportSize(size);
    await kit.open({ section: 'email-screens,consent' });
    const tablet = kind === 'tablet';

    // The confirmation frame is a phone's width, so its own rules follow the page's width.
    const update = kit.part('updateemail-continue-button');
    const frame = (await kit.part('kit-email-update').boundingBox())!;
    const button = (await update.boundingBox())!;
    // The gap between the lower edges of button and frame. With the frame ending at 900 and the
    // button at 850 it is 50, the least allowed at both widths; rounding lets 49.6 pass.
    expect(Math.round(frame.y + frame.height - (button.y + button.height))).toBeGreaterThanOrEqual(50);

    const terms = kit.part('kit-consent').locator('li');
    const [first, second] = [(await terms.nth(0).boundingBox())!, (await terms.nth(1).boundingBox())!];
    // Equal tops mean the terms stand side by side; on the phone the second starts lower.
    if (tablet) expect(second.y).toBe(first.y);
    else expect(second.y).toBeGreaterThan(first.y);
    const [accept, decline] = [
      (await kit.part('consent-accept-button').boundingBox())!,
      (await kit.part('consent-decline-button').boundingBox())!,
    ];
    // With Accept at y 500 and 48 high, Decline must start at 564 or lower on the phone.
    if (tablet) expect(decline.y).toBe(accept.y);
    else expect(decline.y - (accept.y + accept.height)).toBeGreaterThanOrEqual(16);
    await shoot(page, testInfo, `email-and-consent-${size.width}`);
  });
}
