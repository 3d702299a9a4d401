import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { loginScreen, openLogin, signInToFrontScreen } from './support/sign-in';
import { FrontScreenPage } from './pages/front-screen.page';

const server = useTestServer();

/**
 * Text at 200 %: the root font size doubles, and since the screens size their text in pixels, every element
 * showing text gets twice its font size as well, as a phone's large-text setting does.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    const sizes = Array.from(document.body.querySelectorAll<HTMLElement>('*')).map(
      (element) => [element, parseFloat(getComputedStyle(element).fontSize)] as const,
    );
    for (const [element, size] of sizes) element.style.fontSize = `${size * 2}px`;
  });
}

/** Elements under `root` whose own text is cut off by their box: clipped, or ended with an ellipsis. */
async function cutOffText(root: Locator): Promise<string[]> {
  return root.evaluate((screen) => {
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const clips = (value: string) => value !== 'visible';
    // Words kept for screen readers only sit in a 1 px box on purpose.
    const spokenOnly = (style: CSSStyleDeclaration) => style.clipPath === 'inset(50%)';
    return Array.from(screen.querySelectorAll<HTMLElement>('*'))
      .filter((element) => ownText(element) && element.getClientRects().length > 0)
      .filter((element) => {
        const style = getComputedStyle(element);
        if (spokenOnly(style)) return false;
        const wide = element.scrollWidth > element.clientWidth + 1 && clips(style.overflowX);
        const tall = element.scrollHeight > element.clientHeight + 1 && clips(style.overflowY);
        return wide || tall;
      })
      .map(
        (element) => `${element.localName}.${element.className}: ${element.textContent?.trim().slice(0, 40)}`,
      );
  });
}

test('at 200 % text the login screen cuts no text off', async ({ page }) => {
  await openLogin(page, server.baseURL);
  await expect(loginScreen(page)).toBeVisible();
  await doubleTextSize(page);
  expect(await cutOffText(page.locator('body'))).toEqual([]);
});

test('at 200 % text the front screen cuts no text off', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await expect(new FrontScreenPage(page).wellnessCard).toBeVisible();
  await doubleTextSize(page);
  expect(await cutOffText(page.locator('body'))).toEqual([]);
});
