/*
 * Checks how the legacy layer opens documents and photos, and how it prints e-mail addresses that
 * carry markup. Documents are followed through a viewer window and the "phrcache" cache, and the
 * photo through the viewer inside the app. The hostile cases start their watcher before the kit
 * page opens, and end by checking that window.__xss was never set.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
useLegacyKit(server);

const NOT_RECOGNISED = "This document type isn't recognised and can't be opened by your device.";

/** The names of the files in the "phrcache" cache. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so this gives [] and not an error
    // before any document has been opened.
    const cache = await caches.open('phrcache');
    return (await cache.keys()).map((request) =>
      decodeURIComponent(new URL(request.url).pathname.split('/').pop()!),
    );
  });

async function openViewers(page: Page, section = 'viewers'): Promise<LegacyKitPage> {
  const kit = new LegacyKitPage(page);
  await kit.open({ section, session: await serverSignIn(server.baseURL) });
  return kit;
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test.describe('documents of data addresses', () => {
  for (const [button, extension] of [
    ['pdf', 'pdf'],
    ['text', 'plain'],
  ] as const) {
    test(`the ${button} document opens in a viewer window from "phrcache", and leaves it when the window closes`, async ({
      page,
    }) => {
      const kit = await openViewers(page);
      const popup = page.waitForEvent('popup');
      await kit.part(`legacy-kit-viewers-${button}`).click();
      const viewer = await popup;
      expect(viewer.url()).toMatch(/^blob:/);
      // Exactly one file is expected, named by thirteen digits and the extension, such as
      // "1700000000000.pdf". The text document gets the extension "plain".
      expect(await cachedFiles(page)).toEqual([
        expect.stringMatching(new RegExp(`^\\d{13}\\.${extension}$`)),
      ]);
      await viewer.close();
      // The page can drop the file only after the other window has gone, so the cache is polled
      // until it is empty.
      await expect.poll(() => cachedFiles(page)).toEqual([]);
    });
  }

  test('markup and drawings are not opened: the type is not recognised and nothing runs', async ({
    page,
  }) => {
    await watchHostileInput(page);
    const kit = await openViewers(page);
    // Popups are counted because none is expected: waiting for an event that should not come could
    // only end in a timeout.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    for (const button of ['html', 'svg']) {
      await kit.part(`legacy-kit-viewers-${button}`).click();
      const box = kit.skeleton('messageBox2');
      await expect(box.getByText(NOT_RECOGNISED)).toBeVisible();
      // The box is closed in each round. If it stayed open, the message left by "html" would pass
      // for the one "svg" should bring up.
      await box.getByRole('button', { name: 'OK' }).press('Enter');
    }
    expect(popups).toBe(0);
    expect(await cachedFiles(page)).toEqual([]);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('a file-store photo shows full screen in the app, fetched with the header, and closes', async ({
  page,
}) => {
  const kit = await openViewers(page, 'viewers,photos');
  await kit.part('legacy-kit-viewers-photo').click();
  const viewer = kit.imageViewer;
  await expect(viewer.getByRole('img', { name: 'Image' })).toBeVisible();
  expect(await viewer.getByRole('img').getAttribute('src')).toMatch(/^blob:/);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  // Closing gives the focus back to the button that opened the viewer, so a keyboard user carries
  // on from the same place.
  await expect(kit.part('legacy-kit-viewers-photo')).toBeFocused();
});

test(`the e-mail helper shows each of the ${XSS_PAYLOADS.length} hostile addresses as text, and none runs`, async ({
  page,
}) => {
  skipAccessibilityCheck('the message box ends on a hostile address');
  await watchHostileInput(page);
  await openViewers(page);
  const shown = await page.evaluate(async (payloads) => {
    // The calls run one after the other because they share one message box, and its text is read
    // before the next call replaces it. Reading textContent shows whether markup was taken as
    // text: "<b>x</b>" put in as HTML would read back as just "x".
    const launchEmail = window.AppData!.helpers!.launchEmail as (fields: { to: string }) => Promise<void>;
    const texts: string[] = [];
    for (const to of payloads) {
      await launchEmail({ to });
      texts.push(document.getElementById('mb2text')!.textContent ?? '');
    }
    return texts;
  }, XSS_PAYLOADS);
  // Whole sentences are compared in the order of the payloads, so a character that was dropped or
  // changed in an address fails the test.
  expect(shown).toEqual(
    XSS_PAYLOADS.map(
      (to) =>
        `You do not have an email client configured on this device, please email ${to} from your computer`,
    ),
  );
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
