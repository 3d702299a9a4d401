/*
 * Calls the legacy repository from inside the running page and checks the replies, without going
 * through the GP screens. Both tests sign in, wait for the legacy layer and hand a list of calls
 * to one helper, which runs them in order in the same session, so later calls build on what
 * earlier ones left behind. Failures come back as data and can be checked beside the calls that
 * succeed.
 */
import { expect, test } from './support/checks';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { DEMO_GP_LETTER, GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

// The legacy repository's GP calls in the running app, against the stand-in GP system.

const server = useTestServer();

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

type Call = [name: string, ...args: unknown[]];

/** Runs repository calls in turn in the page; each outcome is the reply or the failure's status and body. */
function repositoryCalls(page: import('@playwright/test').Page, calls: Call[]) {
  // The list is serialised on its way into the browser, so arguments must be plain values.
  // Outcomes keep the order of the calls, which lets callers take them apart by position.
  return page.evaluate(async (list) => {
    const repository = window.AppData!.repository as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    const outcomes: unknown[] = [];
    for (const [name, ...args] of list) {
      try {
        outcomes.push({ reply: await repository[name](...args) });
      } catch (failure) {
        // Catching the rejection lets the remaining calls run. Only two plain fields are copied,
        // and these can be sent back from the page.
        const { status, responseText } = failure as { status: number; responseText: string };
        outcomes.push({ status, responseText });
      }
    }
    return outcomes;
  }, calls);
}

test('the demo user links by her letter: refused login, practice check, registration, consent, then a GP session', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  // The helper reads the repository from window.AppData without a check, so the legacy layer must
  // be up before the first call.
  await expect.poll(() => legacy.bodyId()).toBe('phr');

  const letter = {
    source: 'manual',
    practicecode: DEMO_GP_LETTER.ods,
    olr: false,
    accountid: DEMO_GP_LETTER.accountId,
    pin: DEMO_GP_LETTER.linkageKey,
    surname: DEMO_GP_LETTER.surname,
    dateofbirth: DEMO_GP_LETTER.dateOfBirth,
  };
  // The order matters: gp_login is refused with 401 while the account is unlinked, the wrong pin
  // gives 400 and must not spoil the correct attempt after it, and consent comes before the second
  // gp_login, which opens the session.
  const [login, check, wrong, registered, consent, session] = (await repositoryCalls(page, [
    ['gp_login'],
    ['gp_checkPractice', 'B86042'],
    ['gp_register', { ...letter, pin: 'AAAAAAAAAAAAA' }],
    ['gp_register', letter],
    ['apiRoad', { method: 'PUT', path: 'termsandconditions/consent/gpregistration', body: {}, text: true }],
    ['gp_login'],
  ])) as Record<string, unknown>[];
  expect(login).toMatchObject({ status: 401 });
  expect(check).toMatchObject({ reply: { active: true, valid: true } });
  expect(wrong.status).toBe(400);
  expect(JSON.parse(String(wrong.responseText))).toMatchObject({
    messageType: 'PIN',
    validation: { PIN: 'Invalid' },
  });
  expect(registered).toMatchObject({ reply: { code: 1, login: { ods: 'B86042', gpLinked: 1 } } });
  expect(consent).toEqual({ reply: 'OK' });
  expect(session).toMatchObject({
    reply: { gpLinked: 1, registered: true, gadgets: { core: { messages: true } } },
  });
});

test('a linked account downloads its record, and the notification names what changed', async ({ page }) => {
  const legacy = new LegacyLayer(page);
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect.poll(() => legacy.bodyId()).toBe('phr');

  const [login, download, sections] = (await repositoryCalls(page, [
    ['gp_login'],
    ['gp_recordUpdate', 'medication'],
    ['gp_sectionsAvailable'],
  ])) as Record<string, unknown>[];
  expect(login).toMatchObject({ reply: { gpLinked: 1, ods: 'B86042' } });
  expect(download).toMatchObject({ reply: { sections: { medication: true } } });
  expect(sections).toMatchObject({ reply: { summary: true, letters: true } });
  // Asked for in a second batch, after the download has been answered, so that the notification
  // about it can be among the replies.
  const notifications = (await repositoryCalls(page, [['restCall', 'notifications/']]))[0] as {
    reply: { category?: string; payload?: { changes?: unknown[] } }[];
  };
  const update = notifications.reply.find((each) => each.category === 'gprecordupdate');
  expect(update?.payload?.changes).toHaveLength(6);
});
