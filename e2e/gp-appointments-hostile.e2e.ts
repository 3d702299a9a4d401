/*
 * Feeds damaged replies and script payloads to the GP appointments calls and checks that the app
 * stays usable and runs nothing. Both tests open the list through openAppointments, then call
 * members of the current view model directly instead of pressing the views' buttons. That is why
 * the matching view has to be open before a call. Booking also depends on a slot picked on the
 * grid beforehand, which then serves all the booking rounds. Figures are collected along the way
 * and reported near the end of each test.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { answerCalendar, type GpAppointmentsPage, openAppointmentsFrom } from './pages/gp-appointments.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import {
  executedPayloads,
  REST_SHAPES_TIME_LIMITED_LAST,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import {
  callViewModel,
  closeMessages,
  feedShapes,
  isRefusalShape,
  reportFigures,
  reportShapes,
} from './support/hostile-figures';
import type { MalformedReply } from '../server/scenario/malformed-replies';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

const server = useTestServer();
/**
 * The list and the free slots read the same address, so a scripted reply goes to whichever of them
 * asks; the view that is open decides which one that is.
 */
const LOAD = '/api/gp/load/appointments';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Returns only after the calendar question has been answered, so a test starts with that step
 * behind it.
 */
async function openAppointments(page: Page): Promise<GpAppointmentsPage> {
  const appointments = await openAppointmentsFrom(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await answerCalendar(appointments, false);
  return appointments;
}

test('every malformed reply to the list, the cancelling, the free slots and the booking, the dropped and late ones too, crashes nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const appointments = await openAppointments(page);
  const legacy = new LegacyLayer(page);
  const box = appointments.messageBox;
  let round = 0;
  // Each entry pairs a view model member with the request it sends and the view that must be open
  // for it. The optional fields are handed over with the call, as the cancelling needs an
  // appointment to work on.
  const calls: {
    member: string;
    method: string;
    path: string;
    view: string;
    fields?: Record<string, unknown>;
    /**
     * Stricter rule for when the message box must appear; an entry without it falls back to
     * isRefusalShape.
     */
    fails?: (shape: MalformedReply) => boolean;
  }[] = [
    { member: 'appointmentsHome', method: 'GET', path: LOAD, view: 'views/gpviewappointments.html' },
    {
      member: 'confirmCancelAppointment',
      method: 'DELETE',
      path: '/api/gp/delete/appointments/B86042-B2',
      view: 'views/gpviewappointments.html',
      fields: { cancellationData: { id: 'B86042-B2', isodate: '2030-01-01', time: '09:00 AM' } },
      // Only the practice's confirmation cancels: every other reply is told as a failure.
      fails: () => true,
    },
    {
      member: 'getAvailableAppointmentsV2',
      method: 'GET',
      path: LOAD,
      view: 'views/gpappointmentsavailable.html',
    },
  ];
  // The calls run one after another because they share one page and one server, and a scripted
  // reply could otherwise reach the wrong call.
  const runs = [];
  for (const call of calls) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        method: call.method,
        path: call.path,
        // The round number gives every opening its own address: now=1, now=2 and so on across all
        // the calls. Leftover messages are closed here, so a box seen later belongs to this shape.
        before: async () => {
          await legacy.navigate(`${call.view}?now=${++round}`);
          await expect(page.locator('#loadingBlocker')).toBeHidden();
          await closeMessages(page);
        },
        send: () => callViewModel(page, call.member, call.fields),
        answered: async (shape) => {
          await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
          // For the cancelling the box is required after every shape, even one with status 200;
          // for the two loads only after a refusal.
          if ((call.fails ?? isRefusalShape)(shape))
            await expect(box, `${call.member} ${shape.name}`).toBeVisible();
          // Asks only that some view is still on screen, since a blank page is the failure looked
          // for here.
          await expect(page.locator('[data-role="view"]:visible').first()).toBeVisible();
        },
        after: () => closeMessages(page),
      }),
    );
  }
  // The booking: the slot picked on the grid stays picked while each reply comes back.
  await legacy.navigate('views/gpappointmentsavailable.html');
  // The booking address carries no slot, so the pick has to be made before the first booking
  // round.
  await appointments.firstMorning.click();
  await appointments.firstSurgerySlot.getByRole('button', { name: 'Select' }).click();
  runs.push(
    await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
      method: 'POST',
      path: '/api/gp/send/appointments',
      before: async () => {
        await legacy.navigate(
          `views/gpappointmentsbooking.html?from=views/gpappointmentssession.html&now=${++round}`,
        );
        await expect(appointments.booking).toBeVisible();
      },
      send: () => callViewModel(page, 'confirm'),
      answered: async (shape) => {
        await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
        if (isRefusalShape(shape)) await expect(box, `booking ${shape.name}`).toBeVisible();
      },
      after: () => closeMessages(page),
    }),
  );
  reportShapes('appointments', 'list, cancel, free slots and booking calls', runs);
});

test.describe('hostile practice texts in toasts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('the list’s warning, the cancelling’s and the booking’s messages are sanitised in their toasts and run nothing', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    skipAccessibilityCheck('the toasts hold the hostile payloads, images without alt text among them');
    await watchHostileInput(page);
    const appointments = await openAppointments(page);
    const legacy = new LegacyLayer(page);
    let tried = 0;
    let traces: string[] = [];
    // Each message starts with a plain label of its own, so the test finds its toast among the others.
    const shown = async (label: string) => {
      // The mark after the number keeps labels apart: "Practice note 1:" is not found inside
      // "Practice note 11:".
      const toast = appointments.toast.filter({ hasText: label });
      await expect(toast).toBeVisible();
      // The toast has to be examined before closeMessages takes it away.
      traces = [...traces, ...(await settleInserted(toast)).traces];
      await closeMessages(page);
      tried += 1;
    };
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await legacy.navigate(`views/gpviewappointments.html?now=${index}`);
      // Opening the list reads the same address as the call below, so its own load has to finish
      // before the reply is scripted, or it would use that reply up.
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      await server.nextReply({
        method: 'GET',
        path: LOAD,
        status: 200,
        body: { error: `Practice note ${index}: ${payload}`, current: [] },
      });
      await callViewModel(page, 'appointmentsHome');
      await shown(`Practice note ${index}:`);

      await server.nextReply({
        method: 'DELETE',
        path: '/api/gp/delete/appointments/B86042-B2',
        status: 200,
        body: { message: `Your appointment has been cancelled (${index}). ${payload}` },
      });
      // The id has to equal the end of the scripted path, otherwise the request would go elsewhere
      // and miss its reply.
      await callViewModel(page, 'confirmCancelAppointment', {
        cancellationData: { id: 'B86042-B2', isodate: '2030-01-01', time: '09:00 AM' },
      });
      await shown(`Your appointment has been cancelled (${index}).`);
      await expect(page.locator('#loadingBlocker')).toBeHidden();
    }
    // A booking needs a slot picked on the grid; it stays picked for each booking view shown after.
    await legacy.navigate('views/gpappointmentsavailable.html');
    await expect(appointments.grid).toBeVisible();
    await expect(page.locator('#loadingBlocker')).toBeHidden();
    await appointments.firstMorning.click();
    await appointments.firstSurgerySlot.getByRole('button', { name: 'Select' }).click();
    // The third message per payload. With 8 payloads the first loop brings tried to 16 and this
    // one to 24.
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await legacy.navigate(
        `views/gpappointmentsbooking.html?from=views/gpappointmentssession.html&now=${index}`,
      );
      await expect(appointments.booking).toBeVisible();
      await server.nextReply({
        method: 'POST',
        path: '/api/gp/send/appointments',
        status: 200,
        body: { message: `Booked (${index}). ${payload}` },
      });
      await callViewModel(page, 'confirm');
      await shown(`Booked (${index}).`);
    }
    const executed = await executedPayloads(appointments.toast);
    // Reported before the checks below, so the figures are recorded even when one of those fails.
    reportFigures('appointments', 'list warning, cancel and booking messages in toasts', {
      payloadsTried: tried,
      executed,
    });
    expect(traces).toEqual([]);
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xssHits?.length ?? 0)).toBe(0);
  });
});
