import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { SEED_EVENT_TYPES } from '../server/seed/event-types';
import { ACTIVITY_CHECK, SLEEP_CHECK } from '../server/seed/questionnaires';
import type { MalformedReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import {
  endsSession,
  executedPayloads,
  LIST_READ_SHAPES,
  REST_SHAPES_TIME_LIMITED_LAST,
  settleInserted,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import {
  feedShapes,
  isRefusalShape,
  reportFigures,
  reportShapes,
  type ShapeCall,
} from './support/hostile-figures';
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

// ---- The question forms' reads, the answer event and the profile write ---------------------------------

const ACTIVITY = ACTIVITY_CHECK.internalname;
const ACTIVITY_FETCH = `/api/questionnaire/${ACTIVITY}`;
const PROFILE = `/api/profile/${DEMO_PROFILE_ID}`;
const LOOKUP = '/api/lu_severityscalesmall';
const SAVE_FAILURE =
  'We are unable to save your answer right now.  Please check your connection and try again.';
const activityQuestion = (name: string) =>
  ACTIVITY_CHECK.questions.find(({ internalname }) => internalname === name)!;
const TILE_QUESTION = 'activity-active-days';

// Every REST shape but those that end the session; the ones that only end at the time limit come last.
const FORM_SHAPES = REST_SHAPES_TIME_LIMITED_LAST.filter((shape) => !endsSession(shape));

let runs = 0;
/**
 * The activity check cut down to its weight, a tile and its postcode, with no section (it closes where it
 * was asked for) and a run of its own each time.
 */
const formsCheck = () => ({
  ...ACTIVITY_CHECK,
  section: null,
  conversation_session_id: `forms-run-${(runs += 1)}`,
  questions: ['current-weight', TILE_QUESTION, 'activity-postcode'].map((name, index) => ({
    ...activityQuestion(name),
    order: index + 1,
  })),
});

// The weight type with a field whose choices come from a lookup collection.
const WEIGHT_WITH_LOOKUP = (() => {
  const weight = SEED_EVENT_TYPES.find(({ internalname }) => internalname === 'weight')!;
  const model = weight.model as { fields: unknown[] };
  const source = { name: 'severity', label: 'How sure are you?', type: 'lookups', lookupto: LOOKUP.slice(5) };
  return { ...weight, model: { ...model, fields: [...model.fields, source] } };
})();

const shownPostcode = async (page: Page) => {
  const userinfo = (await storeSlice(page, 'userinfo')) as {
    profile_logged_on?: { raw?: { document?: { address?: { postcode?: string } } } };
  };
  return userinfo?.profile_logged_on?.raw?.document?.address?.postcode;
};

/** The check has ended: the dialog is gone and the request cleared. */
async function checkEnded(page: Page, dialog: WellnessCheckDialog) {
  await expect(dialog.root).toHaveCount(0);
  await expect
    .poll(async () => ((await storeSlice(page, 'ui'))?.showQuestionnaire as { name: string }).name)
    .toBe('');
}

interface FormsRoad {
  call: string;
  method: string;
  path: string;
  /** Where the road stands when the shape is queued: past the intro, or further. */
  to: 'intro' | 'tile' | 'postcode';
  /** What the engine sends on, once there. */
  send: (dialog: WellnessCheckDialog) => Promise<unknown>;
  /** How the screen must stand after the reply. */
  answered: (page: Page, dialog: WellnessCheckDialog, shape: MalformedReply) => Promise<unknown>;
  extra?: () => Promise<unknown>;
}

/**
 * The weight question after its preparation: its texts and Skip; a form only from a sound reply (`refused`
 * says which replies take the form away).
 */
async function weightQuestionStands(
  dialog: WellnessCheckDialog,
  shape: MalformedReply,
  refused = isRefusalShape,
) {
  await expect(dialog.question).toHaveText('What do you weigh now?');
  await expect(dialog.skip).toBeVisible();
  if (!refused(shape)) return;
  await expect(dialog.form).toBeEmpty();
  await expect(dialog.next).toHaveAttribute('aria-disabled', 'true');
}

const FORMS_ROADS: FormsRoad[] = [
  {
    call: 'the event type',
    method: 'GET',
    path: '/api/eventtype',
    to: 'intro',
    send: (dialog) => dialog.start.click(),
    answered: (_, dialog, shape) => weightQuestionStands(dialog, shape),
  },
  {
    call: 'a lookup',
    method: 'GET',
    path: LOOKUP,
    to: 'intro',
    extra: () =>
      server.nextReply({
        method: 'GET',
        path: '/api/eventtype',
        status: 200,
        body: { Count: 1, Result: [WEIGHT_WITH_LOOKUP] },
      }),
    send: (dialog) => dialog.start.click(),
    answered: (_, dialog, shape) => weightQuestionStands(dialog, shape),
  },
  {
    call: 'the pre-fill',
    method: 'GET',
    path: '/api/event',
    to: 'intro',
    send: (dialog) => dialog.start.click(),
    answered: async (_, dialog, shape) => {
      // Without a reply the question has no form; a refusal or a reply that is no event leaves it empty.
      await weightQuestionStands(dialog, shape, waitsForTimeLimit);
      if ((await dialog.input('weight').count()) > 0) await expect(dialog.input('weight')).toHaveValue('');
    },
  },
  {
    call: 'the answer event',
    method: 'POST',
    path: '/api/event',
    to: 'tile',
    send: (dialog) => dialog.answer('1 or 2 days'),
    answered: async (page, dialog, shape) => {
      // Not waited for: the check goes on, and its completion sends an answer the server did not take again.
      await expect(dialog.counter).toHaveText('Question 3 of 3');
      await dialog.skip.click();
      await checkEnded(page, dialog);
      const sent = (await server.requests()).filter(
        ({ method, url, body }) =>
          method === 'POST' &&
          url === '/api/event' &&
          (body as { eventtype?: { question?: string } }).eventtype?.question === TILE_QUESTION,
      );
      expect(sent, shape.name).toHaveLength(isRefusalShape(shape) ? 2 : 1);
    },
  },
  {
    call: 'the profile write',
    method: 'PUT',
    path: PROFILE,
    to: 'postcode',
    send: (dialog) => dialog.next.click(),
    answered: async (page, dialog, shape) => {
      await checkEnded(page, dialog);
      if (!isRefusalShape(shape)) return;
      // Refused: said so, and the shown profile keeps what the server holds.
      await expect(page.getByTestId('toast').filter({ hasText: SAVE_FAILURE })).toBeVisible();
      expect(await shownPostcode(page)).toBe('LS6 1AN');
      const reads = (await server.requests()).filter(
        ({ method, url }) => method === 'GET' && url === PROFILE,
      );
      expect(reads).toEqual([]);
    },
  },
  {
    call: 'the profile re-read',
    method: 'GET',
    path: PROFILE,
    to: 'postcode',
    send: (dialog) => dialog.next.click(),
    answered: async (page, dialog, shape) => {
      await checkEnded(page, dialog);
      // The server took the write: whatever the re-read brings, the shown profile is the one written.
      await expect.poll(() => shownPostcode(page), shape.name).toBe(typedPostcode);
      const userinfo = (await storeSlice(page, 'userinfo')) as {
        profile_logged_on?: { profile_id?: unknown };
      };
      expect(userinfo.profile_logged_on?.profile_id).toBe(DEMO_PROFILE_ID);
    },
  },
];

let typedPostcode = '';

/** From the front screen to the road's place in the cut-down check. */
async function formsCheckTo(page: Page, dialog: WellnessCheckDialog, to: FormsRoad['to']) {
  await server.clearRequests();
  await server.nextReply({
    method: 'GET',
    path: ACTIVITY_FETCH,
    status: 200,
    body: [formsCheck()],
    times: 2,
  });
  await requestCheck(page, ACTIVITY);
  await expect(dialog.start).toBeVisible();
  if (to === 'intro') return;
  await dialog.start.click();
  await expect(dialog.input('weight')).toHaveValue('76.8');
  await dialog.skip.click();
  await expect(dialog.counter).toHaveText('Question 2 of 3');
  if (to === 'tile') return;
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/event',
  );
  await dialog.answer('1 or 2 days');
  await answered;
  const postcode = dialog.input('address-postcode');
  // Each run writes a postcode other than the one shown, so a change can be seen.
  typedPostcode = (await postcode.inputValue()) === 'LS2 9JT' ? 'LS6 1AN' : 'LS2 9JT';
  await postcode.fill(typedPostcode);
  await expect(dialog.next).not.toHaveAttribute('aria-disabled');
  await server.clearRequests();
}

for (const road of FORMS_ROADS) {
  test(`malformed replies to ${road.call} of a wellness check leave it working and honest`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await signInToFrontScreen(page, server.baseURL);
    const dialog = new WellnessCheckDialog(page);
    const call: ShapeCall = {
      method: road.method,
      path: road.path,
      before: async () => {
        await formsCheckTo(page, dialog, road.to);
        await road.extra?.();
      },
      send: () => road.send(dialog),
      answered: (shape) => road.answered(page, dialog, shape),
      after: async () => {
        if ((await dialog.root.count()) > 0) await dialog.close.click();
        await expect(dialog.root).toHaveCount(0);
        // A message left by this shape goes before the next.
        for (const toast of await page.getByTestId('toast').all()) await toast.click({ force: true });
        await expect(page.getByTestId('toast')).toHaveCount(0);
        await page.evaluate(() => localStorage.clear());
        await server.reset();
      },
    };
    reportShapes('wellness check', road.call, [await feedShapes(page, server, FORM_SHAPES, call)]);
  });
}
