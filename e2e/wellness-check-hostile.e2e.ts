import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { SLEEP_CHECK } from '../server/seed/questionnaires';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import {
  executedPayloads,
  LIST_READ_SHAPES,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { feedShapes, reportFigures, reportShapes } from './support/hostile-figures';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();
const SLEEP = SLEEP_CHECK.internalname;
const FETCH = `/api/questionnaire/${SLEEP}`;
const STATUS = `${FETCH}/status`;

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await probeStore(page);
});

async function requestCheck(page: Page, name: string) {
  await dispatch(page, {
    type: 'UI/UPDATE_SHOW_QUESTIONNAIRE',
    payload: { name, options: { section: null, retake: false } },
  });
}

test.describe('hostile texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile texts of a check and the user’s name are shown as text or clean markup and never run', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the payloads’ own markup (images without text) is what is under test');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const text = XSS_PAYLOADS.join(' ');
    const markup = XSS_PAYLOADS.map((payload) => `<div data-payload>${payload}</div>`).join('');
    // The display name fills "[NAME]" in every text the engine writes.
    await page.evaluate((name) => {
      type State = { userinfo: { profile_logged_on: Record<string, unknown> } };
      window.__storeProbe!.dispatch({
        type: 'PROBE/PATCH',
        patch: (state: Record<string, unknown>) => {
          const { userinfo } = state as unknown as State;
          return {
            ...state,
            userinfo: {
              ...userinfo,
              profile_logged_on: { ...userinfo.profile_logged_on, displayname: name },
            },
          };
        },
      } as never);
    }, text);
    const hostile = {
      ...SLEEP_CHECK,
      conversation_session_id: 'hostile-run',
      introduction1: `[NAME] ${markup}`,
      header_incomplete: text,
      display: text,
      questions: SLEEP_CHECK.questions.slice(0, 2).map((question) => ({
        ...question,
        question: `[NAME] ${markup}`,
        supplementarytext: markup,
        values: XSS_PAYLOADS.slice(0, 12).map((payload, index) => ({ display: payload, score: index % 3 })),
      })),
    };
    const dialog = new WellnessCheckDialog(page);
    let tried = 0;
    let executed = 0;
    const look = async (root = dialog.root) => {
      const report = await settleInserted(root);
      expect(report.traces, 'handlers left in the dialog').toEqual([]);
      tried += XSS_PAYLOADS.length;
      executed += await executedPayloads(root);
    };

    await server.nextReply({ method: 'GET', path: FETCH, status: 200, body: [hostile], times: 2 });
    await requestCheck(page, SLEEP);
    await expect(dialog.start).toBeVisible();
    await look(); // intro, title and the name
    await dialog.start.click();
    await expect(dialog.counter).toHaveText('Question 1 of 2');
    await look(); // question, instructions, tiles and the name
    await dialog.root.locator('.phr-question-answer').filter({ hasText: /\w/ }).first().click();
    await dialog.next.click();
    await expect(dialog.counter).toHaveText('Question 2 of 2');
    await dialog.close.click();
    await expect(dialog.root).toHaveCount(0);

    // Another check while the hostile one is in progress: the resume text names the saved check.
    await requestCheck(page, 'wellness-check-mood');
    await expect(dialog.question).toHaveText('Hang on...');
    await look();
    reportFigures('wellness check', 'check texts, tile texts, resume text and display name', {
      payloadsTried: tried,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('malformed replies to the availability, the fetch and the deferral leave the app working', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signInToFrontScreen(page, server.baseURL);
  const dialog = new WellnessCheckDialog(page);
  const settled = async () => {
    // The opening has ended, with or without a message, or it shows the intro.
    await expect
      .poll(
        async () =>
          (await dialog.start.isVisible()) ||
          (await dialog.unavailable.isVisible()) ||
          ((await storeSlice(page, 'ui'))?.showQuestionnaire as { name: string }).name === '',
      )
      .toBe(true);
  };
  // What an opening leaves is closed; the deferral's real write would take the check off the list.
  const closeAny = async () => {
    await server.nextReply({ method: 'PUT', path: STATUS, status: 200, body: {} });
    await requestCheck(page, '');
    await expect(dialog.root).toHaveCount(0);
    await server.reset();
    await page.evaluate(() => localStorage.clear());
  };
  const runs = [
    await feedShapes(page, server, LIST_READ_SHAPES, {
      method: 'GET',
      path: FETCH,
      send: () => requestCheck(page, SLEEP),
      answered: settled,
      after: closeAny,
    }),
    await feedShapes(page, server, LIST_READ_SHAPES, {
      method: 'GET',
      path: FETCH,
      // The availability is answered as the server would; the shape goes to the fetch after it.
      before: () => server.nextReply({ method: 'GET', path: FETCH, status: 200, body: [{ ...SLEEP_CHECK }] }),
      send: () => requestCheck(page, SLEEP),
      answered: settled,
      after: closeAny,
    }),
    await feedShapes(page, server, LIST_READ_SHAPES, {
      method: 'PUT',
      path: STATUS,
      before: async () => {
        await requestCheck(page, SLEEP);
        await expect(dialog.later).toBeVisible();
      },
      send: () => dialog.later.click(),
      answered: () => expect(dialog.root).toHaveCount(0),
      after: closeAny,
    }),
  ];
  reportShapes('wellness check', 'availability, fetch and deferral', runs);
});
