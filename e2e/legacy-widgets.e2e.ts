/*
 * Works the legacy form widgets on the kit page, from date fields and privacy levels to notes,
 * dialogs and one-time hints. Most checks act on a widget and then compare what it shows with
 * kit.model, the data it writes. Steps within a test build on each other, as change counts, notes
 * and open panels carry over from one to the next. The last group opens several sections again for
 * each line of a shared payload file, and checks that the text stays text.
 */
import { readFileSync } from 'node:fs';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { SHARER_PROFILE_ID } from '../server/seed/sharing';

const server = useTestServer();
useLegacyKit(server);
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Blank lines, such as the one left after a final line break, are dropped because they would test
 * nothing. The other lines are not trimmed, so spaces that belong to a payload stay in it.
 */
const PAYLOADS = readFileSync(new URL('../../shared/fixtures/xss-payloads.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '');

test.describe('date fields', () => {
  test('Ok, Clear and Cancel each write the model once and call change once', async ({ page }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'date-time' });
    const start = page.locator('#kitStart_date');
    const dialog = kit.skeleton('phrDateTimeModal');
    await expect(page.locator('#kitWhen_date')).toHaveValue('4 March 2024 09:05');
    // An empty date field is marked by a class. It goes when Ok writes a date, as checked below.
    await expect(start).toHaveClass(/phr-datetime-empty/);

    await start.click();
    await expect(dialog).toBeVisible();
    // This field takes a date only, so the dialog hides its time part, and the focus starts on Ok.
    await expect(page.locator('#phrDateTimeModalTimeContainer')).toBeHidden();
    await expect(page.locator('#phrDateTimeModalBtnOk')).toBeFocused();
    await page.screenshot({ path: 'test-results/legacy-widgets/date-dialog.png' });
    await page.locator('#phrDateTimeModalBtnOk').click();
    await expect(dialog).toBeHidden();
    await expect(kit.part('legacy-kit-date-changes')).toHaveText('1');
    const afterOk = await kit.model('date-time');
    const chosen = new Date(String(afterOk.start));
    // Ok is pressed without choosing a day and still writes a date. With no time to choose, the
    // start date gets the beginning of its day, 00:00:00.
    expect([chosen.getHours(), chosen.getMinutes(), chosen.getSeconds()]).toEqual([0, 0, 0]);
    await expect(start).not.toHaveClass(/phr-datetime-empty/);

    await start.click();
    await page.locator('#phrDateTimeModalBtnClear').click();
    // The counter is never set back, so each step expects the running total: 1 after Ok, 2 after
    // Clear.
    await expect(kit.part('legacy-kit-date-changes')).toHaveText('2');
    expect((await kit.model('date-time')).start).toBe('');
    await expect(start).toHaveValue('');

    await start.click();
    await page.locator('#phrDateTimeModalBtnCancel').click();
    await expect(dialog).toBeHidden();
    // Cancel adds nothing to the count. The total of 3 at the end bears this out: Ok, Clear and Ok
    // make three, and a Cancel that counted would make it 4.
    await expect(kit.part('legacy-kit-date-changes')).toHaveText('2');

    // The end date may not be cleared, and its day ends at 23:59.
    await page.locator('#kitEnd_date').click();
    await expect(page.locator('#phrDateTimeModalBtnClear')).toBeHidden();
    await page.locator('#phrDateTimeModalBtnOk').click();
    const end = new Date(String((await kit.model('date-time')).end));
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 0]);
    await expect(kit.part('legacy-kit-date-changes')).toHaveText('3');
  });
});

test.describe('privacy level', () => {
  test('on the own profile lists every level with its count and writes the one picked', async ({ page }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'privacy', session: await serverSignIn(server.baseURL) });
    const field = kit.part('legacy-kit-privacy').locator('.phr-privacy-field');
    await expect(field).toBeEnabled();
    await expect(field).toContainText('GP RECORD');
    await field.click();
    const options = kit.part('legacy-kit-privacy').locator('.phr-sharing-option');
    await expect(options).toHaveCount(5);
    await expect(options.first()).toContainText('Everyone I share with');
    // The number depends on the seeded shares, so any of three forms will do: "(Nobody)", "(One
    // other person)" or a figure, as in "(3 other people)".
    await expect(options.first().locator('.phr-privacy-option-count')).toHaveText(
      /^\((Nobody|One other person|\d+ other people)\)$/,
    );
    await page.screenshot({ path: 'test-results/legacy-widgets/privacy-own.png' });
    await options.filter({ hasText: 'ONLY ME' }).click();
    await expect(field).toContainText('ONLY ME');
    // The whole record is compared, so the picked level must be its one tag, with nothing left of
    // the level shown before.
    expect((await kit.model('privacy')).record).toEqual({ tags: ['private'] });
  });

  test('on a shared profile names its owner and offers only what is shared with the user', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({
      section: 'privacy',
      session: await serverSignIn(server.baseURL),
      params: { viewing: SHARER_PROFILE_ID },
    });
    const field = kit.part('legacy-kit-privacy').locator('.phr-privacy-field');
    await expect(field).toBeEnabled();
    await field.click();
    // Only visible options are taken here, so a level that is in the page but hidden does not
    // count as offered.
    const options = kit.part('legacy-kit-privacy').locator('.phr-sharing-option:visible');
    // Margaret shares her wellness score and GP record with the demo user, not her mental health records.
    await expect(options).toHaveText([/^NORMAL/, /^GP RECORD/, /^WELLNESS SCORE/]);
    await expect(options.first()).toContainText('Everyone Margaret Hughes shares with');
    await expect(options.nth(1)).toContainText('Only people Margaret Hughes shares the GP record with');
    await page.screenshot({ path: 'test-results/legacy-widgets/privacy-shared.png' });
  });
});

test.describe('form widgets', () => {
  test('notes, the add row, the delete dialogs, the accordion, the password eye and the tick box', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'form-widgets' });

    await kit.part('legacy-kit-remember').click();
    // The tick box writes a real boolean to the model, and not a text such as "on".
    expect((await kit.model('form-widgets')).remember).toBe(true);

    const add = kit.part('legacy-kit-add');
    await expect(add).toHaveClass(/empty/);
    await expect(add).toHaveText('Click here to add a Medication.');

    await kit.part('legacy-kit-notes').locator('.phr-note-preview').click();
    const noteDialog = page.locator('.phr-note-modal');
    await expect(noteDialog).toBeVisible();
    await noteDialog.locator('textarea').fill('Second dose\nwith water');
    await noteDialog.getByRole('button', { name: 'Ok' }).click();
    await expect(noteDialog).toBeHidden();
    const notes = (await kit.model('form-widgets')).record as { notes: { note: string }[] };
    // The dialog adds a note after the one already there and does not replace it. The line break
    // typed into it is kept as it is.
    expect(notes.notes.map((entry) => entry.note)).toEqual(['Took with food', 'Second dose\nwith water']);
    // Two notes are stored and the field shows one of them, which leaves "1 previous entry" for
    // the count.
    await expect(kit.part('legacy-kit-notes').locator('.phr-note-count')).toHaveText(
      /\(and 1 previous entry/,
    );
    // The single line break in "Second dose\nwith water" becomes one br element on the page.
    await expect(kit.part('legacy-kit-notes').locator('.phr-note-text br')).toHaveCount(1);

    // The dialog's height goes with its number of choices: 400 pixels for two and 250 for one, at
    // the same width of 280.
    for (const [button, height, choices] of [
      ['legacy-kit-remove-both', 400, 2],
      ['legacy-kit-remove-one', 250, 1],
    ] as const) {
      await kit.part(button).click();
      // Limited to the visible dialog, so another one that is in the page but hidden cannot be
      // matched by mistake.
      const dialog = page.locator('.phr-delete-dialog:visible');
      await expect(dialog.locator('.phr-delete-choice')).toHaveCount(choices);
      const box = await dialog.locator('.modal-content').boundingBox();
      // boundingBox gives null when the element is not visible. The optional access then yields
      // undefined, and the comparison fails with a readable difference.
      expect([box?.width, box?.height]).toEqual([280, height]);
      await page.screenshot({ path: `test-results/legacy-widgets/delete-${height}.png` });
      await dialog.locator('#medicationDelete').click();
      await expect(kit.part('legacy-kit-removed')).toHaveText('deleted');
      // The first dialog must be gone before the next round, or the locator could match two
      // dialogs at once.
      await expect(page.locator('.phr-delete-dialog:visible')).toHaveCount(0);
    }

    const accordion = kit.part('legacy-kit-accordion');
    const items = accordion.locator('.phr-accordion__item');
    await accordion.getByRole('button', { name: 'Letters' }).click();
    await accordion.getByRole('button', { name: 'Results' }).click();
    // One item is open at a time: opening "Results" has closed "Letters". Below, a second click on
    // the open item closes it and leaves none open.
    await expect(items.nth(0)).not.toHaveClass(/--open/);
    await expect(items.nth(1)).toHaveClass(/--open/);
    await expect(accordion.getByText('Blood test')).toBeVisible();
    await accordion.getByRole('button', { name: 'Results' }).click();
    await expect(items.nth(1)).not.toHaveClass(/--open/);

    const password = page.locator('#kitPassword');
    await password.fill('Secret#2024');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Showing the password changes the input's type in place. The text and the focus must survive
    // that, so the user can go on typing.
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('Secret#2024');
    await expect(password).toBeFocused();
    expect((await kit.model('form-widgets')).password).toBe('Secret#2024');
    // The button's name follows its state, so finding "Hide password" also shows that the label
    // has changed.
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('Secret#2024');
    await page.screenshot({ path: 'test-results/legacy-widgets/form-widgets.png', fullPage: true });
  });
});

test.describe('one-time hints', () => {
  test('a hint with a key shows until "OK, Got it!", also after a reload; one without shows every time', async ({
    page,
  }) => {
    const kit = new LegacyKitPage(page);
    await kit.open({ section: 'hints' });
    const hint = kit.skeleton('helpModal');
    await kit.part('legacy-kit-hint-keyed').click();
    await expect(hint).toBeVisible();
    await expect(hint).toContainText('Tap a medication to set up reminders.');
    await page.screenshot({ path: 'test-results/legacy-widgets/hint.png' });
    await hint.getByRole('button', { name: 'OK, Got it!' }).click();
    await expect(hint).toBeHidden();

    // Opening the kit again loads the page afresh in the same browser, so the hint stays away only
    // if its dismissal was stored outside the page's memory.
    await kit.open({ section: 'hints' });
    await kit.part('legacy-kit-hint-keyed').click();
    await expect(hint).toBeHidden();
    // Two rounds are needed, since a single showing would not tell a hint without a key from one
    // that is remembered. They also show that the dialog still opens after the keyed hint stayed
    // hidden.
    for (let shown = 0; shown < 2; shown++) {
      await kit.part('legacy-kit-hint-plain').click();
      await expect(hint).toContainText('Messages are read by the practice team.');
      await hint.getByRole('button', { name: 'OK, Got it!' }).click();
      await expect(hint).toBeHidden();
    }
  });
});

test.describe('hostile text', () => {
  // The sanitiser parses a hint's markup in a document of its own, under the page's policy, which refuses and
  // reports what is in it there; anything blocked in the page itself still fails the test.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('payloads in hints, notes and the shared owner’s name stay inert', async ({ page }) => {
    // One test goes through the whole payload file and opens the kit page anew for each line, so
    // the time limit has to cover them all.
    test.setTimeout(240_000);
    skipAccessibilityCheck('the sections show hostile markup');
    // The watcher is set up once, before the first page opens, so that it is in place when a
    // payload is first put on a page.
    await watchHostileInput(page);
    const kit = new LegacyKitPage(page);
    // One session serves every round, which saves a sign-in for each payload.
    const session = await serverSignIn(server.baseURL);
    let tried = 0;
    // Each payload goes into the note, the hint and the owner's name at the same time, so one page
    // load tries all three places.
    for (const payload of PAYLOADS) {
      await kit.open({
        section: 'form-widgets,hints,privacy',
        session,
        params: { note: payload, hint: payload, owner: payload, viewing: SHARER_PROFILE_ID },
      });
      // The hint is never confirmed with "OK, Got it!" in this test. Doing so would mark it as
      // seen, and the next round would wait in vain for the dialog.
      await kit.part('legacy-kit-hint-keyed').click();
      await expect(kit.skeleton('helpModal')).toBeVisible();
      await kit.part('legacy-kit-notes').locator('.phr-note-text').first().waitFor();
      // The note shows the payload itself, as text.
      expect(
        await kit
          .part('legacy-kit-notes')
          .locator('.phr-note-text')
          .first()
          .evaluate((element) => element.textContent),
      ).toBe(payload);
      // The list of levels has not been opened, so the option need only be in the page, not
      // visible. That is enough for the owner's name to have been put in.
      await kit
        .part('legacy-kit-privacy')
        .locator('.phr-sharing-option')
        .first()
        .waitFor({ state: 'attached' });
      const report = await settleInserted(page.locator('body'));
      // The payload is passed as the message, so a failure names the text that caused it.
      expect([report.stuck, report.traces], payload).toEqual([[], []]);
      // If the page has no list of hits at all, that counts as zero.
      expect(await page.evaluate(() => window.__xssHits?.length ?? 0), payload).toBe(0);
      // Counted only after a payload has passed all its checks, so the note added to the test
      // result gives the number that really went through.
      tried++;
    }
    test.info().annotations.push({ type: 'payloads', description: `${tried} tried, 0 executed` });
  });
});
