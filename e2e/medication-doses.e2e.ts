import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import {
  DoseAdhocPage,
  DoseSlotPage,
  adhocAddress,
  navigations,
  recordNavigations,
  slotAddress,
} from './pages/medication-doses.page';

const server = useTestServer();
const SHOTS = 'test-results/medication-doses';

const SALBUTAMOL = '65f1c0a2e4b0d1a7c3e92001';
const CETIRIZINE = '65f1c0a2e4b0d1a7c3e92002';
const MEDICATIONS = [SALBUTAMOL, CETIRIZINE];
const BREAKFAST = { display: 'breakfast', time: '08:00', index: 0 };
// A day without answers in the demo data.
const DAY = 'Tue Mar 10 2026 08:00:00 GMT+0000';
const DIARY = 'views/drugadmindiary.html';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openLegacy(page: Page): Promise<LegacyLayer> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The legacy views show once a legacy address is on the router.
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  await recordNavigations(page);
  return legacy;
}

async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter(
    (request) => request.url.split('?')[0] === path && (!method || request.method === method),
  );
}

function header(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The answers sent, by medication id, as the server read them from the headers. */
async function answersSent(): Promise<Record<string, Record<string, string | undefined>>> {
  const sent: Record<string, Record<string, string | undefined>> = {};
  for (const request of await server.requests()) {
    const match = /^\/api\/medicationtaken\/([^/?]+)/.exec(request.url);
    if (!match || request.method !== 'PUT') continue;
    sent[decodeURIComponent(match[1]!)] = {
      taken: header(request, 'phr-taken'),
      empty: header(request, 'phr-empty'),
      timeslot: header(request, 'phr-timeslot'),
      date: header(request, 'phr-date'),
      display: header(request, 'phr-medication-display'),
    };
  }
  return sent;
}

test('the breakfast slot from the diary: Save waits for an answer, sends one per medication and returns to the diary on that day', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  await server.nextReply({
    method: 'GET',
    path: '/api/medicationtaken',
    status: 200,
    body: { Count: 0, Result: [] },
  });
  await legacy.navigate(
    slotAddress({ timeslot: BREAKFAST, relatedids: MEDICATIONS, date: DAY, from: DIARY }),
  );
  await expect(slot.title).toHaveText('Take Medication');
  await expect(slot.header).toContainText('Tue, 10 Mar 2026');
  await expect(slot.header).toContainText('08:00');
  await expect(slot.slotName).toHaveText('(Breakfast)');
  await expect(slot.rows).toHaveCount(MEDICATIONS.length);
  await expect(slot.save).toBeDisabled();
  for (let index = 0; index < MEDICATIONS.length; index++) {
    await expect(slot.row(index)).toContainText('Not Recorded');
  }
  await expectAccessible(page, 'dose view');
  await page.screenshot({ path: `${SHOTS}/slot.png` });

  await slot.row(0).click();
  await expect(slot.row(0)).toContainText('Taken');
  await expect(slot.save).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/slot-answered.png` });

  for (const id of MEDICATIONS) {
    await server.nextReply({ method: 'PUT', path: `/api/medicationtaken/${id}`, status: 200, body: {} });
  }
  await slot.save.click();
  await expect
    .poll(() => navigations(page))
    .toContain(`${DIARY}?viewdate=${encodeURIComponent(new Date(DAY).toString())}`);
  const sent = await answersSent();
  expect(Object.keys(sent).sort()).toEqual([...MEDICATIONS].sort());
  const rowNames = await Promise.resolve(Object.values(sent).map((answer) => answer.display));
  expect(rowNames.every(Boolean)).toBe(true);
  const answers = Object.values(sent);
  expect(answers.filter((answer) => answer.taken === 'true')).toHaveLength(1);
  expect(answers.filter((answer) => answer.empty === 'true')).toHaveLength(MEDICATIONS.length - 1);
  for (const answer of answers) {
    expect(answer.timeslot).toBe('{"display":"Breakfast","time":"08:00","index":0}');
    expect(answer.date).toBe('Tue, 10 Mar 2026');
  }
});
