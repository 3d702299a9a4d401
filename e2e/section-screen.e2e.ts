import { AppFrame } from './pages/app-frame.page';
import { PageHeader } from './pages/page-header.page';
import { SectionPage } from './pages/section.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/section-screen';
const NAME = 'Eleanor Hughes';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

test('the Food section shows its overview and tabs, and a completed check opens its card', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const section = new SectionPage(page);
  await section.arrive('/section-food-todo', undefined);
  await expect(page).toHaveURL(/#section-food-todo$/);
  await expect(section.viewProgress).toBeVisible();
  await expect(section.tab('To do')).toHaveAttribute('aria-selected', 'true');
  await expect(section.recordsButton).toHaveCount(0);
  await expectAccessible(page, 'the Food section’s To do');
  await page.screenshot({ path: `${SHOTS}/todo.png`, fullPage: true });

  await section.tab('Completed').click();
  await expect(page).toHaveURL(/#section-food-completed$/);
  const row = page.getByText(`Five a day, ${NAME}`);
  await expect(row).toBeVisible();
  // The monitor request is in no tab.
  await expect(page.getByText(`Water each day, ${NAME}`)).toHaveCount(0);
  await expectAccessible(page, 'the Food section’s Completed');
  await page.screenshot({ path: `${SHOTS}/completed.png`, fullPage: true });

  await row.click();
  await expect(page).toHaveURL(/#section-food-questionnaire-result-food-five-a-day$/);
  await expect(new PageHeader(page).title).toHaveText(`Five a day, ${NAME}`);
  await expect(section.card).toBeVisible();
  await expectAccessible(page, 'a completed check’s card');
  await page.screenshot({ path: `${SHOTS}/card.png`, fullPage: true });

  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#section-food$/);
  await expect(section.tab('To do')).toBeVisible();
});
