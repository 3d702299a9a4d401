import { expect, test } from './support/checks';
import type { Page } from '@playwright/test';
import { GpAppointmentsPage } from './pages/gp-appointments.page';
import { GpHomePage } from './pages/gp-home.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PASSWORD,
  GP_LINKED_EMAIL,
  GP_LINKED_PASSWORD,
} from '../server/seed/gp-patients';

const server = useTestServer();
const SHOTS = 'test-results/gp-appointments';
const REASON = 'Sore knee (left) - 3 weeks?';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signs in, opens the GP home from the front screen and its Appointments tile. */
async function openAppointments(page: Page, email: string, password: string) {
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('Appointments').getByRole('button').click();
  const appointments = new GpAppointmentsPage(page);
  await expect(appointments.list).toBeVisible();
  return appointments;
}

/** The list asks for calendar access when it first shows: allowed, or declined. */
async function answerCalendar(appointments: GpAppointmentsPage, allow: boolean) {
  await expect(appointments.messageBox).toContainText('We can help you add GP appointments to your calendar.');
  await appointments.page.evaluate(() => {
    window.simulatedCalendar?.offerDownloads(false);
    window.simulatedCalendar?.answerPrompts('allow');
  });
  // Declined for good: the list does not ask again.
  if (!allow) await appointments.messageBox.getByText('Don’t ask me again.').click();
  await appointments.boxButton(allow ? 'Yes, please.' : 'No, thanks.').click();
  await expect(appointments.messageBox).toBeHidden();
}

test('book a morning slot with a reason, add it to the calendar and cancel it', async ({ page }) => {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  const appointments = await openAppointments(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await answerCalendar(appointments, true);
  await expect(appointments.booked).toHaveCount(2);
  // The practice keeps the first one: it has no Cancel, but can go into the calendar.
  await expect(appointments.booked.first().locator('[data-name="gp-appointment-cancel"]')).toHaveCount(0);
  await expect(appointments.booked.first().locator('[data-name="gp-appointment-calendar"]')).toBeVisible();
  await expect(appointments.booked.nth(1)).toContainText('Telephone appointment');
  await page.screenshot({ path: `${SHOTS}/list.png` });

  await appointments.bookNew.click();
  await expect(appointments.messageBox).toContainText('Get the most appropriate care');
  await appointments.boxButton('No, thanks.').click();
  await expect(appointments.grid).toBeVisible();
  await expect(
    appointments.grid.locator('.phr-appt-practice [data-name="gp-appointment-practice-more"]'),
  ).toHaveText('Show more');
  // The day with afternoon slots only has a busy morning.
  await expect(appointments.grid.getByRole('button', { name: 'Busy' }).first()).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/grid.png` });
  await appointments.firstMorning.click();
  await expect(appointments.session).toBeVisible();
  await expect(appointments.session.locator('.phr-appt-heading')).toContainText('Morning appointments on');
  await page.screenshot({ path: `${SHOTS}/session.png` });
  const slot = appointments.firstSurgerySlot;
  const time = await slot.locator('.phr-appt-time').textContent();
  await slot.getByRole('button', { name: 'Select' }).click();
  await expect(appointments.booking).toBeVisible();
  await expect(appointments.booking).toContainText(time ?? '');
  await appointments.reason.fill(REASON);
  await page.screenshot({ path: `${SHOTS}/booking.png` });
  await server.clearRequests();
  await appointments.book.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(appointments.toast.filter({ hasText: 'Your booking was successful!' })).toBeVisible();
  await expect(appointments.list).toBeVisible();
  await expect(appointments.booked).toHaveCount(3);
  await expect(appointments.messageBox).toContainText(
    'Would you like to add this appointment to your calendar?',
  );
  await appointments.boxButton('Yes').click();
  await expect.poll(() => page.evaluate(() => window.simulatedCalendar?.entries() ?? [])).toHaveLength(1);
  const [entry] = await page.evaluate(() => window.simulatedCalendar?.entries() ?? []);
  expect(entry).toMatchObject({ notes: REASON, title: expect.stringMatching(/^GP appointment with /) });

  const requests = await server.requests();
  const posts = requests.filter((each) => each.method === 'POST' && each.url.startsWith('/api/gp/send/'));
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ bookingReason: REASON });
  // The reason travels only in the booking itself: no address or analytics event carries it.
  const others = requests
    .filter((each) => each !== posts[0])
    .map((each) => `${each.url} ${JSON.stringify(each.body ?? '')}`);
  for (const text of [...others, ...seen]) {
    expect(text).not.toContain('Sore knee');
    expect(text).not.toContain(encodeURIComponent('Sore knee'));
  }

  const mine = appointments.booked
    .filter({ hasText: time ?? '' })
    .filter({ has: page.locator('[data-name="gp-appointment-cancel"]') });
  await mine.first().locator('[data-name="gp-appointment-cancel"]').click();
  await expect(appointments.messageBox).toContainText('Are you sure you want to cancel this appointment?');
  await appointments.boxButton('Yes').click();
  await expect(
    appointments.toast.filter({ hasText: 'The appointment was deleted from your calendar' }),
  ).toBeVisible();
  await expect(appointments.booked).toHaveCount(2);
  expect(await page.evaluate(() => window.simulatedCalendar?.entries() ?? [])).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/cancelled.png` });
});

test('the second account: the offer names its provider; "don’t show me this again" goes straight to the grid; Retry after a failure', async ({
  page,
}) => {
  const appointments = await openAppointments(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await answerCalendar(appointments, false);
  await appointments.bookNew.click();
  await expect(appointments.messageBox).toContainText(
    'Would you like to use Stanmere Online Consult before booking an appointment again?',
  );
  await page.screenshot({ path: `${SHOTS}/offer.png` });
  await appointments.messageBox.getByText("don't show me this again").click();
  await appointments.boxButton('No, thanks.').click();
  await expect(appointments.grid).toBeVisible();
  await appointments.grid.locator('.phr-back-button').click();
  await expect(appointments.list).toBeVisible();

  await server.nextReply({ method: 'GET', path: '/api/gp/load/appointments', status: 500, body: '{}' });
  await appointments.bookNew.click();
  await expect(appointments.grid).toBeVisible();
  await expect(
    appointments.grid.getByText('Something went wrong. Tap the button below to try again.'),
  ).toBeVisible();
  await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
  await appointments.grid.getByRole('button', { name: 'Retry' }).click();
  await expect(appointments.firstMorning).toBeVisible();
  await expect(appointments.grid.locator('#gpAppointmentsError')).toBeHidden();
});
