/*
 * Drives the legacy widget page in a browser, from its start and its view navigation to its
 * toolbar, menu, hostile titles and stacked layers. A test opens the page through LegacyKitPage
 * with a section, and with a session, a view or parameters where it needs them, then checks what
 * is drawn or what the legacy layer holds. The page is answered on the test server's origin by a
 * route set up before each test, while its API requests go on to the server itself.
 */
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';

const server = useTestServer();
// Called at the top level because it registers hooks: one has the page built before the tests, the
// other routes it for each new browser page. openLegacyKit throws for a page that was not routed.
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
  // The drawn text and the model are both read, so a count that changed on only one side of the
  // binding fails here.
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
  // Tested with "in", so a key left on the window with an undefined value would fail too.
  expect(await page.evaluate(() => 'legacyKitSession' in window)).toBe(false);
  const reply = await page.evaluate(async () => {
    // The cast names just the members used below; nothing checks it at run time, so it has to be
    // kept in step with the repository by hand.
    const repository = window.AppData!.repository as unknown as {
      baseRestUrl: string;
      currentUser: { email?: string } | null;
      executeRESTCall(options: { url: string }): Promise<{ Count: number }>;
    };
    const found = await repository.executeRESTCall({ url: `${repository.baseRestUrl}medication` });
    // Only plain values can come back from the browser, so the count and the email are picked out
    // there instead of returning the repository.
    return { count: found.Count, email: repository.currentUser?.email };
  });
  expect(reply.email).toBe(DEMO_EMAIL);
  expect(reply.count).toBeGreaterThan(0);
});

test('a view of the widget page alone shows through the legacy navigation, and back goes to the view before', async ({
  page,
}) => {
  const kit = new LegacyKitPage(page);
  // The view's own query stays encoded here. openLegacyKit encodes the whole address once more, so
  // "%20" travels as "%2520", becomes "%20" when the page reads its parameter, and "kit page" when
  // the view reads "from".
  await kit.open({ section: 'smoke', view: 'views/kitsmoke.html?from=kit%20page' });
  await expect(kit.view('kitSmokeView')).toBeVisible();
  await expect(kit.part('legacy-kit-smoke-from')).toHaveText('kit page');
  await kit.navigate('views/blank.html');
  await expect(kit.view('kitSmokeView')).toBeHidden();
  await kit.navigate('#:back');
  await expect(kit.view('kitSmokeView')).toBeVisible();
  // The first opening and the return by "#:back" make 2; a view built afresh with a new count
  // would not get there.
  await expect(kit.part('legacy-kit-smoke-shows')).toHaveText('2');
});

const SHOTS = 'test-results/legacy-kit';

test.describe('view toolbar and menu', () => {
  test('the toolbar goes back, opens its menu at the right over the dimmer, and an entry closes the menu', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'toolbar' });
    const view = kit.part('legacy-kit-toolbar-view');
    const toolbar = view.locator('.phr-toolbar');
    await expect(toolbar.locator('.phr-view-title')).toHaveText('My medicines');
    expect(await toolbar.evaluate((element) => getComputedStyle(element).height)).toBe('48px');
    await toolbar.getByRole('button', { name: 'Back' }).click();
    await expect(kit.part('legacy-kit-toolbar-back-taps')).toHaveText('1');

    const menu = kit.part('legacy-kit-toolbar-menu');
    const dimmer = kit.skeleton('contextMenuDimmer');
    await toolbar.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
    await expect(dimmer).toBeVisible();
    const box = (await menu.boundingBox())!;
    // A right edge of 390 less a width of 220 puts the menu's left edge at 170, so the tap at x =
    // 20 further down falls outside it.
    expect({ right: box.x + box.width, width: box.width }).toEqual({ right: 390, width: 220 });
    expect(await menu.evaluate((element) => getComputedStyle(element).zIndex)).toBe('2100');
    await page.screenshot({ path: `${SHOTS}/menu-open.png` });

    // A tap beside the menu lands on the dimmer and closes it.
    await page.mouse.click(20, 600);
    await expect(menu).toBeHidden();
    await expect(dimmer).toBeHidden();

    await toolbar.getByRole('button', { name: 'Menu' }).click();
    await menu.getByText('Share').click();
    await expect(kit.part('legacy-kit-toolbar-chosen')).toHaveText('Share');
    await expect(menu).toBeHidden();
    // Matches entries whose class attribute is present and not empty, so no mark may stay on an
    // entry after the menu has closed.
    await expect(menu.locator('li[class]:not([class=""])')).toHaveCount(0);
    // The holder of long-job notices left the skeleton for the page's end, fixed across the bottom, and the
    // view's content keeps clear of it (empty, by nothing).
    expect(
      await page.evaluate(() => {
        const holder = document.getElementById('progressNotifications')!;
        const style = getComputedStyle(holder);
        // The margin is read from the element's inline style, not its computed one. An untouched
        // element would give an empty string, so "0px" shows that a script has set it.
        const content = document.querySelector<HTMLElement>('#legacyKitToolbarView [data-role="content"]')!;
        return {
          parent: holder.parentElement === document.body,
          position: `${style.position} ${style.bottom} ${style.width}`,
          margin: content.style.marginBottom,
        };
      }),
    ).toEqual({ parent: true, position: 'fixed 0px 390px', margin: '0px' });
  });

  test('the five boards colour the toolbar’s top border; any other page leaves it plain', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'toolbar' });
    // The parameter is a board's name and hides the browser page of the same name inside this
    // function.
    const border = (page: string) =>
      kit
        .part(`legacy-kit-toolbar-board-${page}`)
        .locator('.phr-toolbar')
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
        });
    // Compared as one object, so a failure shows all the boards together. The plain toolbar
    // reports 0px because a border of style "none" has a computed width of zero.
    expect({
      records: await border('records'),
      documentmanager: await border('documentmanager'),
      enterevents: await border('enterevents'),
      myaccount: await border('myaccount'),
      dna: await border('dna'),
      other: await border('other'),
    }).toEqual({
      records: '5px solid rgb(173, 107, 141)',
      documentmanager: '3px solid rgb(248, 212, 77)',
      enterevents: '5px solid rgb(244, 108, 65)',
      myaccount: '5px solid rgb(80, 104, 131)',
      dna: '5px solid rgb(105, 192, 172)',
      other: '0px none rgb(255, 255, 255)',
    });
    await kit.section('toolbar').screenshot({ path: `${SHOTS}/toolbars.png` });
  });
});

test.describe('hostile toolbar titles', () => {
  // The sanitiser parses hostile markup in a page of its own, whose handlers the policy refuses.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile titles show as text, and as markup only what the sanitiser leaves; none runs', async ({
    page,
  }) => {
    skipAccessibilityCheck('a page of hostile titles');
    // Has to come before the page opens, since the titles are drawn while it loads and a payload
    // could run then.
    await watchHostileInput(page);
    const kit = new LegacyKitPage(page);
    // Parameters are strings in the address, so the list of payloads travels as JSON.
    await kit.open({ section: 'toolbar', params: { payloads: JSON.stringify(XSS_PAYLOADS) } });
    const section = kit.section('toolbar');
    const report = await settleInserted(section);
    expect(report.stuck).toEqual([]);
    expect(report.traces).toEqual([]);
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      // Without innerText the comparison uses textContent, so the payload must stand in the title
      // as characters, whatever the styles do to its display.
      await expect(kit.part(`legacy-kit-toolbar-text-${index}`).locator('.phr-view-title')).toHaveText(
        payload,
        {
          useInnerText: false,
        },
      );
    }
    const holders = kit.toolbarHolders(section);
    // Each payload has two holders, one for the title as text and one for it as markup. The count
    // is checked first, because finding no holders would also give 0 executed payloads.
    expect(await holders.count()).toBe(XSS_PAYLOADS.length * 2);
    expect(await executedPayloads(holders)).toBe(0);
  });
});

test.describe('layers', () => {
  const topmost = (kit: LegacyKitPage, x: number, y: number) => kit.topmostAt(x, y);

  test('the blocker lies over the toast, the toast over the message box, the message box over the help dialog', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'layers', params: { layers: 'help,message,toast,blocker' } });
    const under = (await kit.part('legacy-kit-layers-under').boundingBox())!;
    const toast = (await kit.part('legacy-kit-layers-toast').boundingBox())!;
    // The centre of the toast; "as const" keeps it a pair, so it can be spread into the x and y of
    // topmost.
    const toastPoint = [toast.x + toast.width / 2, toast.y + toast.height / 2] as const;
    await page.screenshot({ path: `${SHOTS}/layers-blocker.png` });

    // A tap through the blocker reaches nothing.
    expect(await topmost(kit, ...toastPoint)).toBe('loadingBlocker');
    // Clicked by coordinates, because a locator's click would wait for the covered button to
    // become reachable and time out.
    await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
    await expect(kit.part('legacy-kit-layers-taps')).toHaveText('0');

    await page.evaluate(() => window.AppData?.phrLoadingHide?.());
    expect(await topmost(kit, ...toastPoint)).toBe('legacy-kit-layers-toast');
    // This point, halfway across a screen 390 px wide, lies away from the toast, so the layer
    // beneath it can be seen there.
    expect(await topmost(kit, 195, 700)).toBe('messageBox2');
    await page.screenshot({ path: `${SHOTS}/layers-message.png` });

    await page.evaluate(() => {
      // Hidden directly on the element, which uncovers the help dialog without going through the
      // message box's own closing.
      document.getElementById('messageBox2')!.hidden = true;
    });
    expect(await topmost(kit, 195, 700)).toBe('helpModal');
    const levels = await page.evaluate(() =>
      ['loadingBlocker', 'messageBox2', 'helpModal'].map(
        (id) => getComputedStyle(document.getElementById(id)!).zIndex,
      ),
    );
    // Together with the toast's 20000 below, the order is 999999, 20000, 11000, 1050, the same as
    // the hit tests found. Computed values are strings, hence the quotes.
    expect(levels).toEqual(['999999', '11000', '1050']);
    expect(
      await kit.part('legacy-kit-layers-toast').evaluate((element) => getComputedStyle(element).zIndex),
    ).toBe('20000');
  });

  test('on a screen 450 px wide the appointments leave out their session column; at 451 px it shows', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    // Set before opening, so the first layout is already narrow. The later change to 451 happens
    // without a reload, so the column has to follow a resize as well.
    await page.setViewportSize({ width: 450, height: 844 });
    await kit.open({ section: 'layers' });
    await expect(kit.part('legacy-kit-layers-session')).toBeHidden();
    await page.setViewportSize({ width: 451, height: 844 });
    await expect(kit.part('legacy-kit-layers-session')).toBeVisible();
  });
});
