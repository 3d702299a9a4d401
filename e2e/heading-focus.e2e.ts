/*
 * Checks where the keyboard focus lands when the screen changes: it stays on the body at the first
 * screen, and moves to the single h1 after a route change or a new view in the legacy layer. Both
 * tests start from reseeded data and share expectFocusOnTopHeading, which they call after each
 * step has changed the screen.
 */
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { openRecordsBoard, signInToLegacy } from './support/records-board';
import { BottomBar } from './pages/bottom-bar.page';
import { LandingPage } from './pages/landing.page';
import { LegacyLayer } from './pages/legacy.page';
import { ScreenStructure } from './pages/screen-structure.page';
import { TileBoards } from './pages/tile-boards.page';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** The screen's one h1 has the focus, and it holds it (nothing later takes it away). */
async function expectFocusOnTopHeading(screen: ScreenStructure, text: string): Promise<void> {
  const heading = screen.topHeadings;
  // Given as a list, the text also fixes the count: a second h1 fails here, even one with the same
  // words.
  await expect(heading).toHaveText([text]);
  await expect(heading).toBeFocused();
  await expect.poll(() => screen.focused()).toEqual({ tag: 'h1', text });
}

test('the first screen keeps the focus on the page; after a route change the new screen’s h1 has it, unscrolled', async ({
  page,
}) => {
  const screen = new ScreenStructure(page);
  await new LandingPage(page).open(server.baseURL);
  await expect(screen.topHeadings).toHaveCount(1);
  expect((await screen.focused()).tag).toBe('body');

  await signInToLegacy(page, server.baseURL);
  const bar = new BottomBar(page);
  // Tap and address check are retried as a pair: if the address has not changed after two seconds,
  // toPass taps again.
  await expect(async () => {
    await bar.button('more').click();
    await expect(page).toHaveURL(/#homescreen\/more$/, { timeout: 2_000 });
  }).toPass();
  await expectFocusOnTopHeading(screen, 'More');
  expect(await screen.scrolled()).toBe(0);

  await bar.button('home-screen').click();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expectFocusOnTopHeading(screen, 'Eleanor Hughes');
  expect(await screen.scrolled()).toBe(0);
});

test('in the legacy layer each view shown takes the focus to its toolbar title: from the newer layer, a tile and back', async ({
  page,
}) => {
  const screen = new ScreenStructure(page);
  await signInToLegacy(page, server.baseURL);
  await openRecordsBoard(page);
  await expectFocusOnTopHeading(screen, 'Health Record');

  await new TileBoards(page).tile('allergies').click();
  await expect(page).toHaveURL(/#views\/allergies\.html/);
  await expectFocusOnTopHeading(screen, 'Allergies (Current)');

  await new LegacyLayer(page).viewBack.click();
  // The old title must go first. It still has the focus from the step before, so the focus check
  // alone could pass on the view being left.
  await expect(screen.topHeadings).not.toHaveText('Allergies (Current)');
  await expect(screen.topHeadings).toBeFocused();
});
