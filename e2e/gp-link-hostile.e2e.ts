import { expect, test } from './support/checks';
import { openPracticeSearchFrom } from './pages/gp-link-practice.page';
import { useTestServer } from './support/server';
import { REST_SHAPES_TIME_LIMITED_LAST } from './support/hostile-input';
import { feedShapes, isRefusalShape, reportShapes } from './support/hostile-figures';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('every malformed reply to the practice lookup, its check and its AskmyGP status, the dropped and late ones too, crashes nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const practice = await openPracticeSearchFrom(page, server.baseURL);
  const reset = async () => {
    if (await practice.cancel.isVisible()) await practice.cancel.click();
    if (await practice.clear.isVisible()) await practice.clear.click();
  };
  const choose = () => practice.row('Kirkstall Lane Medical Centre').click();
  const runs = [
    await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
      method: 'GET',
      path: '/api/lu_gppractice',
      before: reset,
      send: () => practice.type('Kirkstall'),
      // A failed search finds nothing; a reply that reads as a list shows what it holds.
      answered: (shape) =>
        expect(
          isRefusalShape(shape) ? practice.noResults : practice.rows.first().or(practice.noResults),
          shape.name,
        ).toBeVisible(),
    }),
  ];
  for (const path of ['/api/gp/checkpractice/B86042', '/api/askmygp/provider-status/B86042']) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        method: 'GET',
        path,
        before: async () => {
          await reset();
          await practice.type('Kirkstall');
          await expect(practice.rows.first()).toBeVisible();
        },
        send: choose,
        // A failed practice check says there is no way to connect; the AskmyGP status is one way of two,
        // so without it the practice may still link.
        answered: (shape) =>
          expect(
            isRefusalShape(shape) && path.includes('checkpractice')
              ? practice.couldNotConnect
              : practice.button.and(page.locator(':enabled')).or(practice.couldNotConnect),
            `${path} ${shape.name}`,
          ).toBeVisible(),
      }),
    );
  }
  reportShapes('GP-link', 'practice lookup, practice check and AskmyGP status', runs);
});
